/*
 * Drives the web and native gallery pickers without a real chooser or device. The web tests start
 * a pick, find the hidden file input it put in the page, and dispatch the event a browser would
 * send before awaiting the result. The native tests script the camera plugin's answer and stub
 * fetch, then check the request sent and the files built from it. Both kinds share the plugin spy
 * and the cleanup after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  nativeGalleryPicker,
  nativeMultiGalleryPicker,
  webGalleryPicker,
  webMultiGalleryPicker,
} from './gallery_picker';

const chooseFromGallery = vi.fn();
// vi.mock is hoisted above the constant, so the factory wraps the spy in an arrow that reads it
// only when called.
vi.mock('@capacitor/camera', () => ({
  Camera: { chooseFromGallery: (...args: unknown[]) => chooseFromGallery(...args) },
  MediaTypeSelection: { Photo: 'photo' },
}));

const options = { quality: 85, maxWidth: 1920, maxHeight: 1920 };

// Scripted answers, recorded calls and the stubbed fetch would otherwise carry over into the next
// test.
afterEach(() => {
  chooseFromGallery.mockReset();
  vi.unstubAllGlobals();
});

/**
 * Works before the pick is awaited, because the picker appends its input synchronously inside the
 * promise executor.
 */
function fileInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file input');
  return input;
}

describe('webGalleryPicker', () => {
  it('offers images only and gives the chosen file, leaving nothing behind', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picking = webGalleryPicker.pickImage();
    const input = fileInput();
    expect(input.accept).toBe('image/*');
    const file = new File(['x'], 'meal.jpg', { type: 'image/jpeg' });
    // Defined on the instance to shadow the built-in property, which takes only a FileList. It
    // must come before the dispatch, since the listener reads files when change fires.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    expect(await picking).toBe(file);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('gives null when the chooser is cancelled', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picking = webGalleryPicker.pickImage();
    fileInput().dispatchEvent(new Event('cancel'));
    expect(await picking).toBeNull();
  });
});

describe('nativeGalleryPicker', () => {
  it('asks for one photo at quality 85 within 1920 px and reads it from the device', async () => {
    chooseFromGallery.mockResolvedValue({
      results: [{ webPath: 'http://localhost/_capacitor_file_/cache/IMG_7.jpg' }],
    });
    vi.stubGlobal('fetch', async () => new Response(new Blob(['jpeg'], { type: 'image/jpeg' })));
    const photo = await nativeGalleryPicker.pickImage(options);
    expect(chooseFromGallery).toHaveBeenCalledWith({
      mediaType: 'photo',
      allowMultipleSelection: false,
      quality: 85,
      targetWidth: 1920,
      targetHeight: 1920,
    });
    expect(photo?.name).toBe('IMG_7.jpg');
    expect(photo?.type).toBe('image/jpeg');
  });

  it('gives null for a cancelled pick and passes any other failure on', async () => {
    // The picker tells the two apart by the message: this one contains "cancel" and becomes null,
    // while "Permission denied" does not and is rethrown as the same object.
    chooseFromGallery.mockRejectedValueOnce(new Error('User cancelled photos app'));
    expect(await nativeGalleryPicker.pickImage(options)).toBeNull();
    const denied = new Error('Permission denied');
    chooseFromGallery.mockRejectedValueOnce(denied);
    await expect(nativeGalleryPicker.pickImage(options)).rejects.toBe(denied);
  });
});

describe('the multi-photo pickers', () => {
  it('on the web allow several files only when more than one fits', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const one = webMultiGalleryPicker.pickImages(options, 1);
    expect(fileInput().multiple).toBe(false);
    // Cancelling also removes the first input, so the next fileInput() finds the second pick's
    // input.
    fileInput().dispatchEvent(new Event('cancel'));
    expect(await one).toEqual([]);
    const several = webMultiGalleryPicker.pickImages(options, 3);
    const input = fileInput();
    expect(input.multiple).toBe(true);
    const files = ['a.jpg', 'b.jpg'].map((n) => new File(['x'], n, { type: 'image/jpeg' }));
    Object.defineProperty(input, 'files', { value: files });
    input.dispatchEvent(new Event('change'));
    expect(await several).toEqual(files);
  });

  it('on a device pass the limit and read every photo in order', async () => {
    chooseFromGallery.mockResolvedValue({
      results: [{ webPath: 'capacitor://x/one.jpg' }, { webPath: 'capacitor://x/two.jpg' }],
    });
    // The picker calls only blob() on the response, so a bare object will do. Names come from the
    // text after the last slash of webPath.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => ({ blob: async () => new Blob(['x'], { type: 'image/jpeg' }) })),
    );
    const files = await nativeMultiGalleryPicker.pickImages(options, 2);
    expect(chooseFromGallery).toHaveBeenCalledWith(
      expect.objectContaining({ allowMultipleSelection: true, limit: 2, quality: 85 }),
    );
    expect(files.map((f) => (f as File).name)).toEqual(['one.jpg', 'two.jpg']);
  });
});
