// A camera-like photo made in the page: a JPEG drawn on a canvas, with an EXIF segment that says
// how the picture must be turned. Runs inside the browser; it must not reach outside itself.

export interface PhotoFixtureOptions {
  readonly width: number;
  readonly height: number;
  /** EXIF orientation, 1 (upright) to 8; 6 means "turn 90° clockwise to view". */
  readonly orientation: number;
  readonly quality: number;
  /** Sensor-like grain over the whole picture, so the JPEG is as large as a phone's. */
  readonly grain?: boolean;
}

/**
 * Installs `window.makePhotoFixture(options)`, which resolves with the JPEG as a File. The
 * top-left 10 % of the stored picture is pure black, so the turn can be checked afterwards.
 */
export function installPhotoFixture(): void {
  const w = window as unknown as {
    makePhotoFixture?: (o: PhotoFixtureOptions) => Promise<File>;
  };
  w.makePhotoFixture = async ({ width, height, orientation, quality, grain = false }) => {
    const canvas = new OffscreenCanvas(width, height);
    const g = canvas.getContext('2d');
    if (!g) throw new Error('no 2d context');
    // Busy, photo-like content, so the JPEG is not trivially small.
    for (let i = 0; i < 400; i++) {
      g.fillStyle = `hsl(${(i * 37) % 360}, 65%, ${30 + (i % 5) * 10}%)`;
      g.beginPath();
      g.arc((i * 977) % width, (i * 613) % height, 40 + ((i * 13) % 260), 0, Math.PI * 2);
      g.fill();
    }
    if (grain) {
      const image = g.getImageData(0, 0, width, height);
      const data = image.data;
      let seed = 12345;
      for (let i = 0; i < data.length; i += 4) {
        seed = (seed * 1103515245 + 12345) >>> 0;
        const n = (seed >>> 24) - 128;
        data[i] = Math.max(0, Math.min(255, (data[i] ?? 0) + (n >> 2)));
        data[i + 1] = Math.max(0, Math.min(255, (data[i + 1] ?? 0) + (n >> 3)));
        data[i + 2] = Math.max(0, Math.min(255, (data[i + 2] ?? 0) + (n >> 2)));
      }
      g.putImageData(image, 0, 0);
    }
    g.fillStyle = '#000';
    g.fillRect(0, 0, width / 10, height / 10);
    const jpeg = new Uint8Array(
      await (await canvas.convertToBlob({ type: 'image/jpeg', quality })).arrayBuffer(),
    );
    // APP1 "Exif\0\0", big-endian TIFF header, one IFD entry: 0x0112 Orientation, SHORT, 1.
    const tiff = [
      0x4d,
      0x4d,
      0,
      0x2a,
      0,
      0,
      0,
      8,
      0,
      1,
      0x01,
      0x12,
      0,
      3,
      0,
      0,
      0,
      1,
      0,
      orientation,
      0,
      0,
      0,
      0,
      0,
      0,
    ];
    const payload = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
    const length = payload.length + 2;
    const app1 = [0xff, 0xe1, length >> 8, length & 0xff, ...payload];
    const out = new Uint8Array(jpeg.length + app1.length);
    out.set(jpeg.subarray(0, 2), 0); // SOI
    out.set(app1, 2);
    out.set(jpeg.subarray(2), 2 + app1.length);
    return new File([out], 'IMG_20261222_001500.jpg', { type: 'image/jpeg' });
  };
}
