import type { PhotoFile } from '../../../../core/utils/image_compressor';

export const kMaxScreenshots = 5;
export const kMaxScreenshotBytes = 10 * 1024 * 1024;
export const kMinContentLength = 10;
export const kMaxContentLength = 1000;

/** Trimmed content long enough to send. */
export function contentOk(content: string): boolean {
  return content.trim().length >= kMinContentLength;
}

/** The last segment of a picked file's path, which names its part of the upload. */
export function fileNameOf(file: PhotoFile): string {
  const name = file.name ?? '';
  return name.slice(name.lastIndexOf('/') + 1) || 'screenshot.jpg';
}

export interface PickOutcome {
  readonly kept: readonly PhotoFile[];
  /** Names of the images over the size limit, in pick order. */
  readonly tooLarge: readonly string[];
}

/** The first `remaining` picked images, without those over 10 MiB. */
export function screenPicked(picked: readonly PhotoFile[], remaining: number): PickOutcome {
  const kept: PhotoFile[] = [];
  const tooLarge: string[] = [];
  for (const file of picked.slice(0, Math.max(0, remaining))) {
    if (file.size <= kMaxScreenshotBytes) kept.push(file);
    else tooLarge.push(fileNameOf(file));
  }
  return { kept, tooLarge };
}
