/*
 * Runs the browser camera controller against a scripted navigator, so no real device is needed.
 * Each test installs a fake track, opens a controller on it and then checks either the
 * controller's answers or the constraints the track recorded. The opening can be held back by a
 * promise, which lets a test dispose the controller in between. The stubbed globals are removed
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserCameraFacility, lensDirectionOf } from './browser_camera_facility';

class FakeTrack {
  /**
   * Set to ended by stop(), or directly by a test that plays a camera taken away from outside.
   */
  readyState: 'live' | 'ended' = 'live';
  /**
   * Records the constraints in call order, so a control that was skipped shows up as a missing
   * entry.
   */
  readonly applied: unknown[] = [];
  constructor(private readonly caps: Record<string, unknown>) {}
  stop() {
    this.readyState = 'ended';
  }
  getCapabilities() {
    return this.caps;
  }
  getSettings() {
    return { width: 1280, height: 720 };
  }
  async applyConstraints(c: unknown) {
    this.applied.push(c);
  }
}

/**
 * The stream is handed over only after "open" resolves; by default that is at once.
 */
function installDevices(track: FakeTrack, open: Promise<void> = Promise.resolve()) {
  const getUserMedia = vi.fn(async () => {
    await open;
    // The same track appears in both lists because the controller picks its picture from one and
    // stops the tracks of the other.
    return { getVideoTracks: () => [track], getTracks: () => [track] };
  });
  vi.stubGlobal('navigator', {
    mediaDevices: {
      getUserMedia,
      getSupportedConstraints: () => ({ pointsOfInterest: true }),
      // The microphone entry is there to be filtered out by availableCameras.
      enumerateDevices: async () => [
        { kind: 'audioinput', deviceId: 'mic', label: 'Mic' },
        { kind: 'videoinput', deviceId: 'f', label: 'camera2 1, facing front' },
        { kind: 'videoinput', deviceId: 'b', label: 'camera2 0, facing back' },
      ],
    },
  });
  return getUserMedia;
}

const options = { resolutionPreset: 'high', enableAudio: false, imageFormatGroup: 'nv21' } as const;

afterEach(() => vi.unstubAllGlobals());

describe('browserCameraFacility', () => {
  it('lists the video inputs with their lens and opens the chosen one without audio', async () => {
    const getUserMedia = installDevices(new FakeTrack({}));
    const cameras = await browserCameraFacility.availableCameras();
    expect(cameras).toEqual([
      { name: 'f', lensDirection: 'front' },
      { name: 'b', lensDirection: 'back' },
    ]);
    const camera = browserCameraFacility.createController(cameras[1]!, options);
    await camera.initialize();
    expect(camera.isInitialized).toBe(true);
    expect(camera.aspectRatio).toBeCloseTo(16 / 9);
    // The device id is exact while the facing mode is only a preference, so the chosen camera wins
    // over it.
    expect(getUserMedia).toHaveBeenCalledWith({
      audio: false,
      video: expect.objectContaining({
        deviceId: { exact: 'b' },
        facingMode: { ideal: 'environment' },
      }),
    });
  });

  it('counts a camera whose track ended as not initialised', async () => {
    const track = new FakeTrack({});
    installDevices(track);
    const camera = browserCameraFacility.createController(
      { name: '', lensDirection: 'back' },
      options,
    );
    await camera.initialize();
    // Changes the track behind the controller's back: readiness must be read live and not
    // remembered from initialize.
    track.readyState = 'ended';
    expect(camera.isInitialized).toBe(false);
    expect(camera.previewStream).toBeNull();
  });

  it('stops a camera that opens after it was disposed', async () => {
    const track = new FakeTrack({});
    // The promise executor runs synchronously, so this is assigned before it is called below.
    let open!: () => void;
    installDevices(track, new Promise<void>((r) => (open = r)));
    const camera = browserCameraFacility.createController(
      { name: '', lensDirection: 'back' },
      options,
    );
    // Deliberately not awaited: the controller is disposed while getUserMedia is still pending,
    // and only then is the stream released to it.
    const opening = camera.initialize();
    await camera.dispose();
    open();
    await opening;
    expect(track.readyState).toBe('ended');
    expect(camera.isInitialized).toBe(false);
  });

  it('reads zoom from the track and offers only the controls the camera has', async () => {
    const withControls = new FakeTrack({
      zoom: { min: 1, max: 5 },
      focusMode: ['continuous', 'manual'],
      exposureMode: ['manual'],
    });
    installDevices(withControls);
    const camera = browserCameraFacility.createController(
      { name: '', lensDirection: 'back' },
      options,
    );
    await camera.initialize();
    expect([await camera.getMinZoomLevel(), await camera.getMaxZoomLevel()]).toEqual([1, 5]);
    // Auto asks for "continuous", which this track lists for focus but not for exposure. The
    // exposure call therefore leaves no entry, and four calls give three records.
    await camera.setFocusMode('auto');
    await camera.setExposureMode('auto');
    await camera.setZoomLevel(1);
    await camera.setFocusPoint({ x: 0.2, y: 0.8 });
    expect(withControls.applied).toEqual([
      { advanced: [{ focusMode: 'continuous' }] },
      { advanced: [{ zoom: 1 }] },
      { advanced: [{ pointsOfInterest: [{ x: 0.2, y: 0.8 }] }] },
    ]);

    const bare = new FakeTrack({});
    installDevices(bare);
    const plain = browserCameraFacility.createController(
      { name: '', lensDirection: 'back' },
      options,
    );
    await plain.initialize();
    // Without a zoom capability both limits fall back to 1, which describes a range with no room
    // to zoom.
    expect([await plain.getMinZoomLevel(), await plain.getMaxZoomLevel()]).toEqual([1, 1]);
    await plain.setZoomLevel(2);
    expect(bare.applied).toEqual([]);
  });

  // "FaceTime" counts as front because it contains "face"; an empty label matches no word and ends
  // up external.
  it.each([
    ['camera2 0, facing back', 'back'],
    ['Back Camera', 'back'],
    ['FaceTime HD Camera', 'front'],
    ['USB Video', 'external'],
    ['', 'external'],
  ])('reads the lens of "%s" as %s', (label, lens) => {
    expect(lensDirectionOf(label)).toBe(lens);
  });
});
