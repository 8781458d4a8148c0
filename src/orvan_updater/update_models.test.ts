/*
 * Checks the strict readers of both update replies and the size formatter. Each builder makes a
 * valid reply, and a test overrides just the field it is about, so a refusal can be traced to that
 * one change.
 */
import { describe, expect, it } from 'vitest';
import {
  fileSizeFormatted,
  hasPackageFor,
  readLatestUpdateResponse,
  readUpdateCheckResponse,
  UnreadableReply,
} from './update_models';

/**
 * Uses the wire's snake_case keys; the readers turn them into camelCase fields.
 */
const data = {
  need_update: true,
  latest_version: '1.3.0',
  update_type: 'optional',
  title: 'New',
  description: 'Notes',
  download_url: 'https://cdn.example.com/app.apk',
  file_size: 1536,
  checksum: null,
  min_support_version: null,
};
/**
 * `dataOver` changes single fields inside `data`, while `over` is spread last and can replace
 * `data` as a whole, for example with null or a list.
 */
const check = (over: Record<string, unknown> = {}, dataOver: Record<string, unknown> = {}) => ({
  success: true,
  code: 0,
  message: 'ok',
  data: { ...data, ...dataOver },
  ...over,
});

/**
 * The fractional `fileSize` is deliberate: the package reader accepts 10.7, whereas `file_size` in
 * the check reply must be an integer.
 */
const pkg = {
  id: 'p1',
  platform: 'android',
  channel: 'app_store',
  downloadUrl: 'https://x/a.apk',
  fileSize: 10.7,
  checksum: null,
};
const latest = (dataOver: Record<string, unknown> = {}) => ({
  success: true,
  code: 0,
  message: 'ok',
  data: { version: '1.2.3', versionCode: 7, packages: [pkg], ...dataOver },
});

describe('check reply', () => {
  it('reads a full reply, force only when written exactly', () => {
    const r = readUpdateCheckResponse(
      check({}, { checksum: 'md5:ab', min_support_version: '1.0' }),
    );
    expect(r.data).toMatchObject({ fileSize: 1536, checksum: 'md5:ab', minSupportVersion: '1.0' });
    expect(readUpdateCheckResponse(check({}, { update_type: 'force' })).data?.updateType).toBe(
      'force',
    );
    // An unknown spelling is neither an error nor a forced update; it falls back to an optional
    // one.
    expect(readUpdateCheckResponse(check({}, { update_type: 'FORCE' })).data?.updateType).toBe(
      'optional',
    );
    expect(readUpdateCheckResponse(check({ data: null })).data).toBeNull();
    expect(readUpdateCheckResponse(check({ data: undefined })).data).toBeNull();
  });

  // Setting a field to undefined stands for a missing one, since the readers look only at the
  // value they get. The list case matters because `typeof []` is also 'object'.
  it.each([
    ['a null message', check({ message: null })],
    ['a missing code', check({ code: undefined })],
    ['a text code', check({ code: '0' })],
    ['success as text', check({ success: 'true' })],
    ['data that is a list', check({ data: [] })],
    ['a missing need_update', check({}, { need_update: undefined })],
    ['a numeric latest_version', check({}, { latest_version: 13 })],
    ['a missing title', check({}, { title: undefined })],
    ['a fractional file_size', check({}, { file_size: 1.5 })],
    ['file_size as text', check({}, { file_size: '1536' })],
    ['a numeric checksum', check({}, { checksum: 5 })],
    ['not an object at all', 'oops'],
    ['null', null],
  ])('%s is unreadable', (_name, reply) => {
    expect(() => readUpdateCheckResponse(reply)).toThrow(UnreadableReply);
  });
});

describe('latest reply', () => {
  it('keeps version and packages; a packages value that is no list is empty', () => {
    const r = readLatestUpdateResponse(latest());
    expect(r.data?.version).toBe('1.2.3');
    // `r.data &&` is there for the type checker, as `data` may be null; a null would fail the
    // comparison with true.
    expect(r.data && hasPackageFor(r.data, 'android', 'app_store')).toBe(true);
    expect(r.data && hasPackageFor(r.data, 'android', 'other')).toBe(false);
    // The one lenient spot in this reply: a `packages` value of the wrong type counts as no
    // packages. A bad entry inside a real list still fails, as the cases below show.
    expect(readLatestUpdateResponse(latest({ packages: 'x' })).data?.packages).toEqual([]);
  });

  it.each([
    ['a missing versionCode', latest({ versionCode: undefined })],
    ['a numeric version', latest({ version: 1 })],
    ['a numeric title', latest({ title: 3 })],
    ['a package without id', latest({ packages: [{ ...pkg, id: undefined }] })],
    ['a package with a text fileSize', latest({ packages: [{ ...pkg, fileSize: '10' }] })],
    ['a package that is no object', latest({ packages: [1] })],
  ])('%s is unreadable', (_name, reply) => {
    expect(() => readLatestUpdateResponse(reply)).toThrow(UnreadableReply);
  });
});

// The rows sit at the edges: 1023 is the last whole number shown in bytes, and 3 * 1024 ** 4 stays
// in GB because no larger unit exists.
it.each([
  [0, '0.0 B'],
  [1023, '1023.0 B'],
  [1536, '1.5 KB'],
  [5_242_880, '5.0 MB'],
  [3 * 1024 ** 4, '3072.0 GB'],
])('%i bytes read %s', (bytes, text) => {
  expect(fileSizeFormatted(bytes)).toBe(text);
});
