import SparkMD5 from 'spark-md5';

/** The hex digest of an "md5:<hex>" checksum, lower-cased; null for any other form. */
export function expectedMd5(checksum: string | null | undefined): string | null {
  if (!checksum) return null;
  const parts = checksum.split(':');
  if (parts.length !== 2 || parts[0]?.toLowerCase() !== 'md5') return null;
  const hex = parts[1]?.toLowerCase() ?? '';
  return /^[0-9a-f]{32}$/.test(hex) ? hex : null;
}

/** MD5 of a byte stream, fed piece by piece so the whole file never sits in memory at once. */
export async function md5OfChunks(chunks: AsyncIterable<Uint8Array>): Promise<string> {
  const hash = new SparkMD5.ArrayBuffer();
  for await (const chunk of chunks) {
    // spark-md5 reads an ArrayBuffer; copy out the view's own bytes.
    hash.append(chunk.slice().buffer);
  }
  return hash.end();
}
