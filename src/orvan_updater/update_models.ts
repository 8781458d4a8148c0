// Replies of the update server. Unlike the API's lenient readers these are strict: a required
// field that is missing or of another type makes the whole reply unreadable (UnreadableReply).

export class UnreadableReply extends Error {
  /**
   * `field` is the wire key that failed, or 'reply', 'data' or 'packages[]' where a whole object
   * was expected.
   */
  constructor(field: string) {
    super(`Unreadable update reply: ${field}`);
    this.name = 'UnreadableReply';
  }
}

type Json = Record<string, unknown>;

/**
 * null and arrays also have the type 'object', so both are ruled out by hand before the value is
 * read by key.
 */
function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function asObject(value: unknown, field: string): Json {
  if (!isObject(value)) throw new UnreadableReply(field);
  return value;
}

function text(json: Json, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') throw new UnreadableReply(key);
  return v;
}

/**
 * Absent and null mean the same here, but a value of another type still fails: a checksum of 5 is
 * unreadable, not null.
 */
function optionalText(json: Json, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new UnreadableReply(key);
  return v;
}

function bool(json: Json, key: string): boolean {
  const v = json[key];
  if (typeof v !== 'boolean') throw new UnreadableReply(key);
  return v;
}

/**
 * Refuses 1.5 and also numbers sent as text, such as "1536"; nothing is converted.
 */
function integer(json: Json, key: string): number {
  const v = json[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new UnreadableReply(key);
  return v;
}

/**
 * Accepts a fraction and cuts it off, so 10.7 gives 10. NaN and the infinities are refused.
 */
function wholeNumber(json: Json, key: string): number {
  const v = json[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new UnreadableReply(key);
  return Math.trunc(v);
}

/** "data": an object, or null when absent or null. */
function optionalData(json: Json): Json | null {
  const v = json.data;
  if (v === undefined || v === null) return null;
  return asObject(v, 'data');
}

export type UpdateType = 'optional' | 'force';

export interface UpdateCheckRequest {
  readonly platform: 'android';
  readonly current_version: string;
  readonly channel: string;
  readonly device_id: '';
  readonly language: string;
}

export interface UpdateData {
  readonly needUpdate: boolean;
  readonly latestVersion: string;
  readonly updateType: UpdateType;
  readonly title: string;
  readonly description: string;
  readonly downloadUrl: string;
  readonly fileSize: number;
  readonly checksum: string | null;
  readonly minSupportVersion: string | null;
}

/**
 * `data` can be null even when `success` is true, so callers have to check both.
 */
export interface UpdateCheckResponse {
  readonly success: boolean;
  readonly data: UpdateData | null;
}

/**
 * Holds only what `hasPackageFor` compares. `readPackage` checks further fields but does not keep
 * them.
 */
export interface LatestVersionPackage {
  readonly platform: string;
  readonly channel: string;
}

export interface LatestVersionData {
  readonly version: string;
  readonly packages: readonly LatestVersionPackage[];
}

export interface LatestUpdateResponse {
  readonly success: boolean;
  readonly data: LatestVersionData | null;
}

/** Success, code and message must be there with their types; the model keeps only success. */
function readEnvelope(value: unknown): { success: boolean; data: Json | null } {
  const json = asObject(value, 'reply');
  const success = bool(json, 'success');
  // Called only for the exception it may throw; the value is dropped. The same goes for the other
  // reader calls whose result is not used.
  integer(json, 'code');
  text(json, 'message');
  return { success, data: optionalData(json) };
}

export function readUpdateData(json: Json): UpdateData {
  return {
    needUpdate: bool(json, 'need_update'),
    latestVersion: text(json, 'latest_version'),
    // Only the exact wire name forces; anything else is an offer.
    updateType: text(json, 'update_type') === 'force' ? 'force' : 'optional',
    title: text(json, 'title'),
    description: text(json, 'description'),
    downloadUrl: text(json, 'download_url'),
    fileSize: integer(json, 'file_size'),
    checksum: optionalText(json, 'checksum'),
    minSupportVersion: optionalText(json, 'min_support_version'),
  };
}

/**
 * `data` is read whatever `success` says, so a reply that reports failure but carries malformed
 * data throws as well.
 */
export function readUpdateCheckResponse(value: unknown): UpdateCheckResponse {
  const { success, data } = readEnvelope(value);
  return { success, data: data === null ? null : readUpdateData(data) };
}

/**
 * An exception here passes through the `map` in `readLatestVersionData`, so one bad package makes
 * the whole reply unreadable.
 */
function readPackage(value: unknown): LatestVersionPackage {
  const json = asObject(value, 'packages[]');
  text(json, 'id');
  text(json, 'downloadUrl');
  wholeNumber(json, 'fileSize');
  optionalText(json, 'checksum');
  return { platform: text(json, 'platform'), channel: text(json, 'channel') };
}

export function readLatestVersionData(json: Json): LatestVersionData {
  const version = text(json, 'version');
  integer(json, 'versionCode');
  // These may be missing or null, but when present they must be text. They are checked to keep the
  // reply strict, and are not part of the result.
  for (const key of ['updateType', 'title', 'description', 'releaseDate', 'minSupportVersion']) {
    optionalText(json, key);
  }
  // Unlike the fields above, a missing or wrongly typed `packages` does not throw; it gives an
  // empty list, for which `hasPackageFor` answers false.
  const list = json.packages;
  return { version, packages: Array.isArray(list) ? list.map(readPackage) : [] };
}

export function readLatestUpdateResponse(value: unknown): LatestUpdateResponse {
  const { success, data } = readEnvelope(value);
  return { success, data: data === null ? null : readLatestVersionData(data) };
}

/**
 * Platform and channel must match within the same package, and exactly, including upper and lower
 * case.
 */
export function hasPackageFor(data: LatestVersionData, platform: string, channel: string): boolean {
  return data.packages.some((p) => p.platform === platform && p.channel === channel);
}

const sizeUnits = ['B', 'KB', 'MB', 'GB'] as const;

/** 0 → "0.0 B", 1536 → "1.5 KB", 5242880 → "5.0 MB". */
export function fileSizeFormatted(bytes: number): string {
  let value = bytes;
  let unit = 0;
  // The second condition stops at the last unit, so that the index stays inside `sizeUnits`. Three
  // times 1024 ** 4 bytes is divided three times and ends as "3072.0 GB".
  while (value >= 1024 && unit < sizeUnits.length - 1) {
    value /= 1024;
    unit += 1;
  }
  return `${value.toFixed(1)} ${sizeUnits[unit]}`;
}
