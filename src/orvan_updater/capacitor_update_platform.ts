import { FileOpener } from '@capacitor-community/file-opener';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from './base64_bytes';
import type { PackageInstaller, UpdateFileStore, UpdatePlatform } from './update_platform';

const readChunkBytes = 512 * 1024;
const apkType = 'application/vnd.android.package-archive';

const cacheFiles = {
  async create(name) {
    await Filesystem.writeFile({ path: name, data: '', directory: Directory.Cache });
    return name;
  },
  async append(path, chunk) {
    await Filesystem.appendFile({ path, data: bytesToBase64(chunk), directory: Directory.Cache });
  },
  async *read(path) {
    for (let offset = 0; ; offset += readChunkBytes) {
      const { data } = await Filesystem.readFile({
        path,
        directory: Directory.Cache,
        offset,
        length: readChunkBytes,
      });
      const bytes =
        typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
      if (bytes.length === 0) return;
      yield bytes;
      if (bytes.length < readChunkBytes) return;
    }
  },
  async remove(path) {
    await Filesystem.deleteFile({ path, directory: Directory.Cache });
  },
} satisfies UpdateFileStore;

const systemInstaller = {
  async open(path) {
    try {
      const { uri } = await Filesystem.getUri({ path, directory: Directory.Cache });
      await FileOpener.open({ filePath: uri, contentType: apkType, openWithDefault: true });
      return true;
    } catch {
      return false;
    }
  },
} satisfies PackageInstaller;

/** The device's cache folder and its package installer. */
export const capacitorUpdatePlatform: UpdatePlatform = {
  files: cacheFiles,
  installer: systemInstaller,
  allowLoopbackHttp: false,
};
