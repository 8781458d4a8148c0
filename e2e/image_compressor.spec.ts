/*
 * Runs the page's image compressor in a real browser and checks what it returns for a rotated
 * photo, a tiny PNG and a broken JPEG. Each test passes its input as source text to one helper,
 * which builds the file, compresses it and measures the result inside the page. Only plain
 * numbers, strings and booleans come back to the assertions.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { installPhotoFixture } from './photo_fixture';

interface Outcome {
  readonly same: boolean;
  readonly name: string;
  readonly type: string;
  readonly size: number;
  readonly inputSize: number;
  readonly width: number;
  readonly height: number;
  /** Red, green, blue at the top-left and top-right corners of the result. */
  readonly topLeft: number[];
  readonly topRight: number[];
}

test.beforeEach(async ({ page }) => {
  // Init scripts run only on later navigations, so this must come before `goto` for
  // `makePhotoFixture` to exist on the window.
  await page.addInitScript(installPhotoFixture);
  await page.goto('/__test/image_compressor');
  await expect(page.getByRole('heading', { name: 'Image compressor ready' })).toBeVisible();
});

// The input is made by `make` inside the page; the result is measured there too.
async function compressInPage(page: Page, make: string): Promise<Outcome> {
  return page.evaluate(async (source) => {
    const w = window as unknown as {
      veltraImageCompressor: { compress(f: File): Promise<File | Blob> };
    };
    // The text becomes the body of an async function, so it may use `await` but must `return` a
    // File; it sees page globals, not the test's variables.
    const input = (await new Function(`return (async () => { ${source} })()`)()) as File;
    const out = await w.veltraImageCompressor.compress(input);
    let width = 0;
    let height = 0;
    let topLeft: number[] = [];
    let topRight: number[] = [];
    // When decoding fails, the sizes stay 0 and the corners stay empty, which the corrupt case
    // relies on.
    try {
      const bitmap = await createImageBitmap(out);
      width = bitmap.width;
      height = bitmap.height;
      const g = new OffscreenCanvas(width, height).getContext('2d')!;
      g.drawImage(bitmap, 0, 0);
      // Sampled a few pixels inside the corner, without alpha. In a 4×4 image both points fall
      // outside the canvas and read as zeros.
      topLeft = [...g.getImageData(4, 4, 1, 1).data].slice(0, 3);
      topRight = [...g.getImageData(width - 5, 4, 1, 1).data].slice(0, 3);
    } catch {
      // not an image: the corrupt case
    }
    // Identity is compared here because a File would not survive the trip back to the test.
    return {
      same: out === input,
      name: 'name' in out ? (out as File).name : '',
      type: out.type,
      size: out.size,
      inputSize: input.size,
      width,
      height,
      topLeft,
      topRight,
    };
  }, make);
}

test('a 4000×3000 camera JPEG turned by its EXIF orientation becomes an upright 768×1024 JPEG', async ({
  page,
}) => {
  const out = await compressInPage(
    page,
    `return window.makePhotoFixture({ width: 4000, height: 3000, orientation: 6, quality: 0.95 });`,
  );
  expect(out.same).toBe(false);
  expect(out.name).toMatch(/^cmp_\d{16}\.jpg$/);
  expect(out.type).toBe('image/jpeg');
  expect(out.size).toBeLessThan(out.inputSize);
  // Turning gives 3000×4000; scaling by 0.256 brings the long side to 1024 and the short one to
  // 768.
  expect([out.width, out.height]).toEqual([768, 1024]);
  // Turned 90° clockwise: the stored top-left (black) is now at the top right.
  expect(Math.max(...out.topRight)).toBeLessThan(40);
  expect(Math.max(...out.topLeft)).toBeGreaterThan(40);
});

test('a tiny PNG and a file that is no image come back as they are', async ({ page }) => {
  const png = await compressInPage(
    page,
    `const c = new OffscreenCanvas(4, 4);
     const g = c.getContext('2d'); g.fillStyle = '#3a6'; g.fillRect(0, 0, 4, 4);
     return new File([await c.convertToBlob({ type: 'image/png' })], 'dot.png', { type: 'image/png' });`,
  );
  expect(png).toMatchObject({ same: true, name: 'dot.png', width: 4, height: 4 });

  const corrupt = await compressInPage(
    page,
    `const bytes = new Uint8Array(5000);
     bytes.set([0xff, 0xd8, 0xff, 0xe0]);
     for (let i = 4; i < bytes.length; i++) bytes[i] = (i * 131) & 0xff;
     return new File([bytes], 'broken.jpg', { type: 'image/jpeg' });`,
  );
  expect(corrupt).toMatchObject({ same: true, name: 'broken.jpg', width: 0 });
});
