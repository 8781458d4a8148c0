// Picks one photo from the gallery: a file chooser on the web, the system picker on a device.
import { Capacitor } from '@capacitor/core';
import type { PhotoFile } from './image_compressor';

export interface GalleryPickOptions {
  /** JPEG quality 0..100 of the photo the device hands back. */
  readonly quality: number;
  readonly maxWidth: number;
  readonly maxHeight: number;
}

export interface GalleryPicker {
  /** The chosen photo, or null when the user cancelled. */
  pickImage(options: GalleryPickOptions): Promise<PhotoFile | null>;
}

/** Tells a cancelled pick from a failed one in the plugin's rejection. */
export function isCancelledPick(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

export const webGalleryPicker = {
  // The browser hands over the file as it is; the compressor shrinks it before upload.
  pickImage: () =>
    new Promise<PhotoFile | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      const finish = (file: PhotoFile | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => finish(null), { once: true });
      document.body.append(input);
      input.click();
    }),
} satisfies GalleryPicker;

export const nativeGalleryPicker = {
  async pickImage(options: GalleryPickOptions): Promise<PhotoFile | null> {
    // Loaded on first use, so the plugin costs the first frame nothing.
    const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
    let picked;
    try {
      picked = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        quality: options.quality,
        targetWidth: options.maxWidth,
        targetHeight: options.maxHeight,
      });
    } catch (error) {
      if (isCancelledPick(error)) return null;
      throw error;
    }
    const result = picked.results[0];
    if (!result?.webPath) return null;
    // The WebView's own URL of a local file; nothing leaves the device.
    // eslint-disable-next-line no-restricted-globals
    const blob = await (await fetch(result.webPath)).blob();
    const name = result.webPath.slice(result.webPath.lastIndexOf('/') + 1) || 'gallery.jpg';
    return new File([blob], name, { type: blob.type || 'image/jpeg' });
  },
} satisfies GalleryPicker;

export function platformGalleryPicker(): GalleryPicker {
  return Capacitor.isNativePlatform() ? nativeGalleryPicker : webGalleryPicker;
}

/** Answers each pick with the next scripted photo (null: the user cancelled). */
export class FakeGalleryPicker implements GalleryPicker {
  readonly requests: GalleryPickOptions[] = [];
  constructor(private readonly answers: (PhotoFile | null)[] = []) {}
  async pickImage(options: GalleryPickOptions): Promise<PhotoFile | null> {
    this.requests.push(options);
    return this.answers.shift() ?? null;
  }
}

export interface MultiGalleryPicker {
  /** Up to `limit` photos in the order chosen; empty when the user cancelled. */
  pickImages(options: GalleryPickOptions, limit: number): Promise<PhotoFile[]>;
}

export const webMultiGalleryPicker = {
  pickImages: (_options: GalleryPickOptions, limit: number) =>
    new Promise<PhotoFile[]>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = limit > 1;
      input.hidden = true;
      const finish = (files: PhotoFile[]) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => finish([...(input.files ?? [])]), { once: true });
      input.addEventListener('cancel', () => finish([]), { once: true });
      document.body.append(input);
      input.click();
    }),
} satisfies MultiGalleryPicker;

export const nativeMultiGalleryPicker = {
  async pickImages(options: GalleryPickOptions, limit: number): Promise<PhotoFile[]> {
    const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
    let picked;
    try {
      picked = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: limit > 1,
        limit,
        quality: options.quality,
        targetWidth: options.maxWidth,
        targetHeight: options.maxHeight,
      });
    } catch (error) {
      if (isCancelledPick(error)) return [];
      throw error;
    }
    const files: PhotoFile[] = [];
    for (const result of picked.results) {
      if (!result.webPath) continue;
      // The WebView's own URL of a local file; nothing leaves the device.
      // eslint-disable-next-line no-restricted-globals
      const blob = await (await fetch(result.webPath)).blob();
      const name = result.webPath.slice(result.webPath.lastIndexOf('/') + 1) || 'gallery.jpg';
      files.push(new File([blob], name, { type: blob.type || 'image/jpeg' }));
    }
    return files;
  },
} satisfies MultiGalleryPicker;

export function platformMultiGalleryPicker(): MultiGalleryPicker {
  return Capacitor.isNativePlatform() ? nativeMultiGalleryPicker : webMultiGalleryPicker;
}
