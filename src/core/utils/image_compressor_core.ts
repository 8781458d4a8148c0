// The compressor's image work. It runs on the compressor's worker; nothing here touches the page.

export interface CompressRequest {
  readonly id: number;
  readonly photo: Blob;
  readonly maxSide: number;
  /** JPEG quality, 0..1. */
  readonly quality: number;
}

export interface CompressReply {
  readonly id: number;
  /** Null when the photo could not be decoded or encoded. */
  readonly jpeg: Blob | null;
}

/** Width and height after the long side is cut to `maxSide`, the aspect ratio kept. */
export function fitWithin(
  width: number,
  height: number,
  maxSide: number,
): { width: number; height: number } {
  const longest = Math.max(width, height);
  if (longest <= maxSide) return { width, height };
  const scale = maxSide / longest;
  return width >= height
    ? { width: maxSide, height: Math.max(1, Math.round(height * scale)) }
    : { width: Math.max(1, Math.round(width * scale)), height: maxSide };
}

/**
 * Decodes the photo upright (its EXIF orientation applied), shrinks it and encodes it as JPEG.
 * Null when any step fails.
 */
export async function reencodeJpeg(
  photo: Blob,
  maxSide: number,
  quality: number,
): Promise<Blob | null> {
  let bitmap: ImageBitmap | null = null;
  try {
    bitmap = await createImageBitmap(photo, { imageOrientation: 'from-image' });
    const size = fitWithin(bitmap.width, bitmap.height, maxSide);
    const canvas = new OffscreenCanvas(size.width, size.height);
    const context = canvas.getContext('2d');
    if (!context) return null;
    // Bilinear; one decode and one scaled draw cost less than a second decode to the target size.
    context.imageSmoothingQuality = 'low';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality });
    return jpeg.size > 0 ? jpeg : null;
  } catch {
    return null;
  } finally {
    bitmap?.close();
  }
}
