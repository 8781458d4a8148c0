/*
 * Runs the updater end to end against an in-memory platform and two stubbed HTTP clients, one
 * giving the server's JSON answers and one the installer bytes. setup() builds a new updater on
 * each call and returns its spies, so a test first awaits checkForUpdate, then takes the request
 * that showDialog captured and calls its onUpdate to start the download. The digest of the fixed
 * bytes goes into the default reply, which therefore verifies, and a case overrides just the field
 * it is about. The helpers for the decision, the file name and the address rule are called
 * directly, without setup().
 */
import SparkMD5 from 'spark-md5';
import { describe, expect, it, vi } from 'vitest';
import type { PlainHttpClient } from '../core/network/plain_http_client';
import { createMemoryUpdatePlatform } from './memory_update_platform';
import { OrvanUpdater, updateDecision, type UpdateDialogRequest } from './orvan_updater';
import { installerFileName, isAllowedDownloadUrl } from './update_download_service';
import { UpdateException, UpdateUnverifiableException } from './update_exceptions';
import type { UpdateData } from './update_models';

const base: UpdateData = {
  needUpdate: true,
  latestVersion: '1.3.0',
  updateType: 'optional',
  title: 'New',
  description: 'Notes',
  downloadUrl: 'https://cdn.example.com/veltra.apk',
  fileSize: 10,
  checksum: null,
  minSupportVersion: null,
};

describe('update decision', () => {
  // Versions compare by number, part by part: 1.2.10 is newer than 1.2.3 although it sorts lower
  // as text, and a leading "v" is ignored. The minimum version is itself still supported, so 1.2.5
  // against a minimum of 1.2.5 is offered but not forced, while 1.2.3 is forced.
  it.each([
    ['1.2.3', {}, { isForce: false }],
    ['1.2.3', { latestVersion: 'v1.2.10' }, { isForce: false }],
    ['1.2.3', { latestVersion: '1.2.3' }, null],
    ['1.2.3', { needUpdate: false }, null],
    ['1.2.3', { minSupportVersion: '1.2.5' }, { isForce: true }],
    ['1.2.5', { minSupportVersion: '1.2.5' }, { isForce: false }],
    ['1.2.3', { updateType: 'force' as const }, { isForce: true }],
  ])('installed %s with %j', (installed, over, expected) => {
    expect(updateDecision(installed, { ...base, ...over })).toEqual(expected);
  });
});

// Whitespace is dropped before the version is judged, so "1 .3\n" becomes 1.3. A version with path
// separators, a trailing dot or other letters is not cleaned up but replaced as a whole by the
// plain name, which keeps server text from choosing a folder.
it.each([
  ['1.3.0', 'update_v1.3.0.apk'],
  ['1.3.0-rc_1', 'update_v1.3.0-rc_1.apk'],
  ['../../etc/passwd', 'update.apk'],
  ['1.3/../x', 'update.apk'],
  ['1.3.', 'update.apk'],
  ['版本', 'update.apk'],
  ['', 'update.apk'],
  ['1 .3\n', 'update_v1.3.apk'],
])('the installer for version %j is named %s', (version, name) => {
  expect(installerFileName(version)).toBe(name);
});

// "update_v" takes 8 of the 100 characters, leaving 92 for the version: 46 pairs of "a1", or a 1
// and 91 zeros. The 4 of ".apk" come on top, giving 104.
it('caps the installer name at 100 characters before ".apk", whatever the version', () => {
  const name = installerFileName('a1'.repeat(500));
  expect(name).toBe(`update_v${'a1'.repeat(46)}.apk`);
  expect(name.length).toBe(104);
  expect(installerFileName(`1${'0'.repeat(999)}`)).toBe(`update_v1${'0'.repeat(91)}.apk`);
});

// The flag opens plain http for the loopback host alone. The https address needs no flag, and the
// file and relative addresses stay refused even with it set.
it.each([
  ['https://cdn.example.com/a.apk', false, true],
  ['http://cdn.example.com/a.apk', true, false],
  ['http://127.0.0.1:4550/a.apk', false, false],
  ['http://127.0.0.1:4550/a.apk', true, true],
  ['file:///sdcard/a.apk', true, false],
  ['/relative/a.apk', true, false],
])('%s (loopback http allowed: %s) may be downloaded: %s', (url, loopback, allowed) => {
  expect(isAllowedDownloadUrl(url, loopback)).toBe(allowed);
});

const bytes = new TextEncoder().encode('installer bytes, not really an apk');
/**
 * slice() copies the text into a buffer of exactly its own length, so the hash covers these 34
 * bytes and nothing else.
 */
const digest = SparkMD5.ArrayBuffer.hash(bytes.slice().buffer);

/** A download client whose reply body arrives in two pieces. */
function downloadClient(total: string | null): PlainHttpClient {
  // The stream is made inside the call because a stream can be read only once. A null total leaves
  // the length header out, as for a server that does not tell the size.
  const get = vi.fn(async () => ({
    headers: total === null ? {} : { 'content-length': total },
    data: new ReadableStream<Uint8Array>({
      start(c) {
        // Cutting at byte 10 makes the first progress report 10/34 and the second 34/34.
        c.enqueue(bytes.subarray(0, 10));
        c.enqueue(bytes.subarray(10));
        c.close();
      },
    }),
  }));
  return { get } as unknown as PlainHttpClient;
}

function apiClient(reply: { check?: unknown; latest?: unknown; fail?: boolean }): PlainHttpClient {
  // The rejected promise is made when a request is sent, not beforehand, so a caller is there to
  // handle it.
  const answer = (value: unknown) =>
    reply.fail ? Promise.reject(new Error('offline')) : Promise.resolve({ data: value });
  return {
    post: vi.fn(() => answer(reply.check)),
    get: vi.fn(() => answer(reply.latest)),
  } as unknown as PlainHttpClient;
}

/**
 * For the total, undefined and null differ: undefined sends the true length of 34, null sends no
 * length at all.
 */
function setup(
  reply: { check?: unknown; latest?: unknown; fail?: boolean } = {},
  options: { web?: boolean; total?: string | null } = {},
) {
  const platform = createMemoryUpdatePlatform();
  // Resolves at once, as if the dialog had closed, so checkForUpdate finishes while the captured
  // request can still be used.
  const showDialog = vi.fn(async (_r: UpdateDialogRequest) => {});
  const openUrl = vi.fn(async () => true);
  const api = apiClient(reply);
  const updater = new OrvanUpdater({
    serverUrl: 'https://api.example.com',
    installedVersion: () => '1.2.3',
    localeName: () => 'en_US',
    // A null platform is how the updater learns that there is no package installer.
    platform: async () => (options.web ? null : platform),
    openUrl,
    showDialog,
    apiClient: api,
    downloadClient: downloadClient(
      options.total === undefined ? String(bytes.length) : options.total,
    ),
  });
  return { updater, platform, showDialog, openUrl, api };
}

const envelope = (data: unknown) => ({ success: true, code: 0, message: 'ok', data });
/**
 * The server's snake_case form of the data. file_size is 10 although the body has 34 bytes: the
 * updater does not pass it to the download, so the progress fractions do not depend on it.
 */
const wire = (over: Record<string, unknown> = {}) => ({
  need_update: true,
  latest_version: '1.3.0',
  update_type: 'optional',
  title: 'New',
  description: 'Notes',
  download_url: 'https://cdn.example.com/veltra.apk',
  file_size: 10,
  checksum: `md5:${digest}`,
  min_support_version: null,
  ...over,
});

describe('checkForUpdate', () => {
  it('asks with the installed version and offers the installer', async () => {
    const { updater, showDialog, api } = setup({ check: envelope(wire()) });
    await updater.checkForUpdate();
    expect(api.post).toHaveBeenCalledWith('/api/app/update/check', {
      platform: 'android',
      current_version: '1.2.3',
      channel: 'app_store',
      device_id: '',
      language: 'en_US',
    });
    // isApk needs both a platform and an address ending in ".apk"; the default setup has the two.
    expect(showDialog.mock.calls[0]?.[0]).toMatchObject({ isForce: false, isApk: true });
  });

  // Silence is reached in two ways. The offline request rejects and is swallowed by the catch,
  // while a false success, null data or an equal version returns before the platform is asked for.
  it.each([
    ['an unreadable reply', { check: { ...envelope(wire()), message: null } }],
    ['a failed reply', { check: { ...envelope(wire()), success: false } }],
    ['no data', { check: envelope(null) }],
    ['the same version', { check: envelope(wire({ latest_version: '1.2.3' })) }],
    ['no network', { fail: true }],
  ])('shows nothing for %s', async (_name, reply) => {
    const { updater, showDialog } = setup(reply);
    await expect(updater.checkForUpdate()).resolves.toBeUndefined();
    expect(showDialog).not.toHaveBeenCalled();
  });

  it('shows nothing once the page has gone, and offers a page on the web', async () => {
    const gone = setup({ check: envelope(wire()) });
    await gone.updater.checkForUpdate(() => false);
    expect(gone.showDialog).not.toHaveBeenCalled();
    // Gone while the platform was being asked for, after the reply.
    let asked = 0;
    const later = setup({ check: envelope(wire()) });
    // True on the first call and false on the second, so the check made before the platform is
    // requested passes and the one made after it stops the dialog.
    await later.updater.checkForUpdate(() => asked++ === 0);
    expect(later.showDialog).not.toHaveBeenCalled();
    const web = setup({ check: envelope(wire()) }, { web: true });
    await web.updater.checkForUpdate();
    const request = web.showDialog.mock.calls[0]?.[0];
    expect(request?.isApk).toBe(false);
    // With no platform the same ".apk" address skips download and checksum and goes straight to
    // openUrl.
    await request?.onUpdate(() => {});
    expect(web.openUrl).toHaveBeenCalledWith('https://cdn.example.com/veltra.apk');
  });
});

describe('the update itself', () => {
  // Turns a rejection into a plain value, so a test can look at the progress and the platform's
  // files after a failure as well as after a success.
  async function run(checksum: string | null, options: { total?: string | null } = {}) {
    const s = setup({ check: envelope(wire({ checksum })) }, options);
    await s.updater.checkForUpdate();
    const request = s.showDialog.mock.calls[0]?.[0];
    const progress: number[] = [];
    const outcome = await request
      ?.onUpdate((f) => progress.push(f))
      .then(
        () => 'done',
        (e: unknown) => e,
      );
    return { ...s, progress, outcome };
  }

  it('downloads, verifies and hands the file to the installer', async () => {
    // Upper case in both the prefix and the digest must still match.
    const { outcome, progress, platform } = await run(`MD5:${digest.toUpperCase()}`);
    expect(outcome).toBe('done');
    // The first two values come from the two pieces of the body; the last 1 is reported once the
    // checksum has passed, just before the installer opens.
    expect(progress).toEqual([10 / bytes.length, 1, 1]);
    expect(platform.installer.opened).toEqual(['/cache/update_v1.3.0.apk']);
  });

  it('reports only the final step when the size is unknown', async () => {
    const { progress } = await run(`md5:${digest}`, { total: null });
    // Without a positive total no fraction can be worked out, so the single 1 is the report made
    // after verification.
    expect(progress).toEqual([1]);
  });

  it.each([
    ['a wrong digest', 'md5:00000000000000000000000000000000', UpdateException],
    // Nothing can check these: the download is not even started, and retrying cannot help.
    ['another algorithm', `sha256:${digest}`, UpdateUnverifiableException],
    ['no checksum', null, UpdateUnverifiableException],
    ['an empty checksum', '', UpdateUnverifiableException],
    ['three parts', `md5:${digest}:x`, UpdateUnverifiableException],
  ])('refuses %s and keeps nothing', async (_name, checksum, kind) => {
    const { outcome, platform } = await run(checksum);
    expect(outcome).toBeInstanceOf(kind);
    // The wrong digest is the one case here that gets as far as downloading, and its error carries
    // the text that asks for a retry.
    if (kind === UpdateException)
      expect(outcome).toEqual(new UpdateException('文件校验失败，请重试'));
    expect(platform.installer.opened).toEqual([]);
    // After a wrong digest the file was written and then removed; in the other cases nothing was
    // fetched.
    expect(platform.files.files.size).toBe(0);
  });

  it('fails when the installer does not open', async () => {
    const s = setup({ check: envelope(wire()) });
    // The download and checksum still succeed here, so the error can come only from the last step.
    s.platform.installer.succeeds = false;
    await s.updater.checkForUpdate();
    await expect(s.showDialog.mock.calls[0]?.[0].onUpdate(() => {})).rejects.toThrow(
      '无法打开安装文件',
    );
  });
});

describe('isUnderReview', () => {
  const pkg = (channel: string) => ({
    id: '1',
    platform: 'android',
    channel,
    downloadUrl: 'https://x/a.apk',
    fileSize: 1,
  });
  const latest = (version: string, packages: unknown[]) =>
    envelope({ version, versionCode: 1, packages });

  // The version is compared before the packages, so 1.2.4 answers false even with an empty list.
  // For the same version only a package for this platform and channel answers false, and a beta
  // one does not count. Every failure answers true.
  it.each([
    ['the same version, another channel only', true, { latest: latest('1.2.3', [pkg('beta')]) }],
    [
      'the same version with a store package',
      false,
      { latest: latest('1.2.3', [pkg('app_store')]) },
    ],
    ['another version', false, { latest: latest('1.2.4', []) }],
    ['a failed reply', true, { latest: { ...latest('1.2.3', []), success: false } }],
    ['an unreadable reply', true, { latest: { success: true } }],
    ['no network', true, { fail: true }],
  ])('%s answers %s', async (_name, expected, reply) => {
    const { updater, api } = setup(reply);
    expect(await updater.isUnderReview()).toBe(expected);
    expect(api.get).toHaveBeenCalledWith('/api/app/update/latest', {
      params: { platform: 'android', channel: 'app_store', language: 'en_US' },
    });
  });
});
