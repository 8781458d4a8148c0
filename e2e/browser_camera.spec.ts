import type { browserCameraFacility } from '../src/modules/analysis/services/browser_camera_facility';
import { test, expect } from './fixtures';

type Facility = typeof browserCameraFacility;

// Chromium's fake camera (--use-fake-device-for-media-stream) stands in for the phone's.
test('the browser camera opens, takes a still, counts a stopped track as lost and closes', async ({
  page,
}) => {
  await page.goto('/__test/camera');
  await expect(page.getByRole('heading', { name: 'Camera ready' })).toBeVisible();
  const outcome = await page.evaluate(async () => {
    const facility = (window as unknown as { veltraCamera: Facility }).veltraCamera;
    const cameras = await facility.availableCameras();
    const camera = facility.createController(cameras[0]!, {
      resolutionPreset: 'high',
      enableAudio: false,
      imageFormatGroup: 'nv21',
    });
    await camera.initialize();
    const opened = camera.isInitialized;
    const audio = camera.previewStream?.getAudioTracks().length ?? -1;
    await camera.setFocusMode('auto');
    await camera.setExposureMode('auto');
    await camera.setFocusPoint({ x: 0.5, y: 0.5 });
    const zoom = [await camera.getMinZoomLevel(), await camera.getMaxZoomLevel()];
    await camera.setZoomLevel(zoom[0]!);
    const photo = await camera.takePicture();
    const bitmap = await createImageBitmap(photo);
    const track = camera.previewStream!.getVideoTracks()[0]!;
    track.stop();
    const afterStop = camera.isInitialized;
    await camera.dispose();

    // Without ImageCapture (older WebViews) a frame of the live picture is the photo.
    delete (window as unknown as { ImageCapture?: unknown }).ImageCapture;
    const plain = facility.createController(cameras[0]!, {
      resolutionPreset: 'high',
      enableAudio: false,
      imageFormatGroup: 'nv21',
    });
    await plain.initialize();
    const frame = await plain.takePicture();
    const frameBitmap = await createImageBitmap(frame);
    await plain.dispose();
    return {
      frame: { type: frame.type, width: frameBitmap.width },
      cameras: cameras.length,
      opened,
      audio,
      zoom,
      photo: {
        name: photo.name ?? '',
        type: photo.type,
        width: bitmap.width,
        height: bitmap.height,
      },
      afterStop,
      afterDispose: camera.isInitialized,
    };
  });
  expect(outcome.cameras).toBeGreaterThan(0);
  expect(outcome).toMatchObject({ opened: true, audio: 0, afterStop: false, afterDispose: false });
  expect(outcome.zoom[1]).toBeGreaterThanOrEqual(outcome.zoom[0]!);
  // A phone's still is a JPEG; Chromium's fake camera gives a PNG. The compressor takes either.
  expect(outcome.photo.name).toMatch(/^photo_\d+\.(jpg|png)$/);
  expect(outcome.photo.type).toBe(outcome.photo.name.endsWith('.png') ? 'image/png' : 'image/jpeg');
  expect(outcome.photo.width).toBeGreaterThan(0);
  expect(outcome.frame.type).toBe('image/jpeg');
  expect(outcome.frame.width).toBeGreaterThan(0);
});
