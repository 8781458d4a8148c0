/*
 * Implements the updater's file store, installer and downloader on Capacitor plugins. Paths here
 * are names relative to the cache directory, so the operations pass that same directory; a full
 * URI is resolved where the opener or the transfer needs one.
 */
import { FileOpener } from '@capacitor-community/file-opener';
import { FileTransfer } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from './base64_bytes';
import { createNativeDownloader } from './native_update_download';
import type { PackageInstaller, UpdateFileStore, UpdatePlatform } from './update_platform';

const readChunkBytes = 512 * 1024;
const apkType = 'application/vnd.android.package-archive';

const cacheFiles = {
  async create(name) {
    // Writing empty data creates the file or empties an existing one, so appends do not follow old
    // content.
    await Filesystem.writeFile({ path: name, data: '', directory: Directory.Cache });
    return name;
  },
  async append(path, chunk) {
    // The plugin takes binary data as base64 text and decodes it when no encoding is given.
    await Filesystem.appendFile({ path, data: bytesToBase64(chunk), directory: Directory.Cache });
  },
  async *read(path) {
    // Reads one chunk at a time to bound memory. A file of 600,000 bytes gives 524,288, then
    // 75,712, and the short chunk ends the loop.
    for (let offset = 0; ; offset += readChunkBytes) {
      const { data } = await Filesystem.readFile({
        path,
        directory: Directory.Cache,
        offset,
        length: readChunkBytes,
      });
      const bytes =
        typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
      // Reached when the size is an exact multiple of the chunk, or zero: the last read comes back
      // empty and is not yielded.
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
      // True means the open call went through, not that the package was installed. A failed lookup
      // or open becomes false instead of an exception.
      return true;
    } catch {
      return false;
    }
  },
} satisfies PackageInstaller;

const cacheFolder = {
  async uriOf(path: string) {
    return (await Filesystem.getUri({ path, directory: Directory.Cache })).uri;
  },
  async rename(from: string, to: string) {
    await Filesystem.rename({
      from,
      to,
      directory: Directory.Cache,
      toDirectory: Directory.Cache,
    });
  },
  remove: (path: string) => cacheFiles.remove(path),
};

/** The device's cache folder, its package installer, and downloads outside the WebView. */
export const capacitorUpdatePlatform: UpdatePlatform = {
  files: cacheFiles,
  installer: systemInstaller,
  downloader: createNativeDownloader(FileTransfer, cacheFolder),
  allowLoopbackHttp: false,
};
