// A 12-megapixel photo from the shutter to the upload being ready, in Chromium at 1× and 4× CPU
// throttling: the scan controller's own shutter path (re-centre, the 250 ms pause, the picture,
// compression on the worker) up to the moment it hands the photo to the analysis, and the
// longest task the main thread ran meanwhile. The camera is the scripted one, so the picture
// itself costs nothing here; the compressor and its worker are the app's. The DevTools throttle
// slows the page's main thread; the decode and encode run on the worker and Chromium's image
// threads, which it does not slow.
import path from 'node:path';
import { buildPage, launchChromium, median, serve, traced } from './bench_kit';

const runs = 9;
const src = (file: string) => JSON.stringify(path.resolve(file));

const pageScript = `
import { ScanController } from ${src('src/modules/analysis/controllers/scan_controller.ts')};
import { ScanState } from ${src('src/modules/analysis/models/scan_state.ts')};
import { FakeCameraFacility } from ${src('src/modules/analysis/services/fake_camera_facility.ts')};
import { ImageCompressor } from ${src('src/core/utils/image_compressor.ts')};
import { installPhotoFixture } from ${src('e2e/photo_fixture.ts')};

installPhotoFixture();
let photo = null;
const compressor = new ImageCompressor();

window.benchLoad = async () => {
  photo = await window.makePhotoFixture({ width: 4000, height: 3000, orientation: 6, quality: 0.92, grain: true });
  // Starts the worker, as the scan screen's first photo would have by the time it matters.
  await compressor.compress(photo);
  return photo.size;
};

window.benchShot = async () => {
  const camera = new FakeCameraFacility({ photo });
  let state = ScanState.initial;
  let ready;
  const uploadReady = new Promise((resolve) => (ready = resolve));
  const service = {
    analyzeImage(upload) {
      ready({ at: performance.now(), size: upload.size, name: upload.name });
      return (async function* () {})();
    },
    refineImage: () => Promise.reject(new Error('not here')),
  };
  const controller = new ScanController(
    { get state() { return state; }, setState(next) { state = next; }, read() { throw new Error('no store'); } },
    {
      decisionService: () => service,
      cameraFacility: () => camera,
      compressor: () => compressor,
      languageTag: () => 'en-US',
      now: () => new Date(),
    },
  );
  await controller.init();
  const t0 = performance.now();
  void controller.captureNow();
  const upload = await uploadReady;
  controller.dispose();
  return { totalMs: upload.at - t0, size: upload.size, name: upload.name };
};
`;

interface Shot {
  readonly totalMs: number;
  readonly size: number;
  readonly name: string;
}

export async function run(): Promise<void> {
  const outDir = await buildPage('scan_capture', pageScript);
  const { server, url } = await serve(outDir);
  const browser = await launchChromium();
  try {
    for (const throttle of [1, 4]) {
      const page = await browser.newPage();
      const cdp = await page.context().newCDPSession(page);
      await page.goto(url);
      await page.waitForFunction(() => 'benchShot' in window);
      const inputBytes = await page.evaluate(() =>
        (window as unknown as { benchLoad(): Promise<number> }).benchLoad(),
      );
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
      const totals: number[] = [];
      const longest: number[] = [];
      let last: Shot | null = null;
      for (let i = 0; i < runs; i++) {
        const shot = await traced(browser, page, () =>
          page.evaluate(() => (window as unknown as { benchShot(): Promise<Shot> }).benchShot()),
        );
        last = shot.value;
        longest.push(shot.longestTaskMs);
        totals.push(last.totalMs);
      }
      console.log(
        `scan_capture: CPU throttling ${throttle}x: 12 MP photo (${(inputBytes / 1024).toFixed(0)} KiB) ` +
          `shutter to upload ready ${median(totals).toFixed(0)} ms (250 ms of it the shutter pause), ` +
          `longest main-thread task ${median(longest).toFixed(1)} ms (max ${Math.max(...longest).toFixed(1)}), ` +
          `upload ${last ? `${last.name} ${(last.size / 1024).toFixed(0)} KiB` : '-'} (medians of ${runs})`,
      );
      await page.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
