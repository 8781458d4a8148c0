// The camera through getUserMedia and ImageCapture: the same code in a browser and in the
// Android WebView. A control the device lacks is left alone.
import type { PhotoFile } from '../../../core/utils/image_compressor';
import type {
  CameraController,
  CameraControllerOptions,
  CameraDescription,
  CameraFacility,
  CameraLensDirection,
  CameraPoint,
  ExposureMode,
  FocusMode,
  ResolutionPreset,
} from './camera_facility';

// The image-capture additions to track constraints, which the DOM typings lack.
interface RangeCapability {
  /**
   * Either limit may be absent, so the zoom getters supply their own fallbacks.
   */
  readonly min?: number;
  readonly max?: number;
}
interface ImageTrackCapabilities {
  readonly focusMode?: readonly string[];
  readonly exposureMode?: readonly string[];
  readonly zoom?: RangeCapability;
}
interface ImageTrackConstraintSet {
  focusMode?: string;
  exposureMode?: string;
  pointsOfInterest?: CameraPoint[];
  zoom?: number;
}
interface ImageCaptureLike {
  takePhoto(): Promise<Blob>;
}
type ImageCaptureConstructor = new (track: MediaStreamTrack) => ImageCaptureLike;

/** The long side of the live picture for each preset, in pixels (landscape sensor). */
const presetSizes: Readonly<Record<ResolutionPreset, readonly [number, number]>> = {
  low: [320, 240],
  medium: [720, 480],
  high: [1280, 720],
  veryHigh: [1920, 1080],
  ultraHigh: [3840, 2160],
  max: [4096, 2160],
};

/**
 * The back words are tested first, so a label containing words of both kinds counts as back. A
 * label that is empty or matches nothing is external.
 */
export function lensDirectionOf(label: string): CameraLensDirection {
  if (/back|rear|environment|world/i.test(label)) return 'back';
  if (/front|user|face/i.test(label)) return 'front';
  return 'external';
}

/**
 * Browsers leave mediaDevices undefined on insecure pages, and outside a browser there may be no
 * navigator; both cases give null.
 */
function mediaDevices(): MediaDevices | null {
  return typeof navigator !== 'undefined' && navigator.mediaDevices ? navigator.mediaDevices : null;
}

/**
 * Owns one camera stream from initialize to dispose. Disposal is final: the disposed flag is not
 * reset, so a new controller is needed to open the camera again.
 */
class BrowserCameraController implements CameraController {
  /**
   * Owned here and only lent out through previewStream; dispose stops its tracks for the preview
   * as well.
   */
  private stream: MediaStream | null = null;
  private track: MediaStreamTrack | null = null;
  private imageCapture: ImageCaptureLike | null = null;
  /**
   * Created by the first grabFrame and reused by later ones. It is not added to the page.
   */
  private video: HTMLVideoElement | null = null;
  private initialized = false;
  /**
   * Kept apart from initialized because a controller can be disposed while initialize is still
   * waiting for the browser.
   */
  private disposed = false;

  constructor(
    private readonly camera: CameraDescription,
    private readonly options: CameraControllerOptions,
  ) {}

  get isInitialized(): boolean {
    // A track that ended (another app took the camera) leaves the camera unusable.
    return this.initialized && !this.disposed && this.track?.readyState === 'live';
  }

  get previewStream(): MediaStream | null {
    return this.isInitialized ? this.stream : null;
  }

  /**
   * Taken from the track's actual settings, not the requested preset: 1280 by 720 gives about
   * 1.78. A missing or zero side gives 1, which avoids dividing by zero.
   */
  get aspectRatio(): number {
    const settings = this.track?.getSettings();
    return settings?.width && settings.height ? settings.width / settings.height : 1;
  }

  async initialize(): Promise<void> {
    const devices = mediaDevices();
    if (!devices?.getUserMedia) throw new Error('Camera access is not available here');
    const [width, height] = presetSizes[this.options.resolutionPreset];
    // An exact device id makes the browser fail rather than open another camera; an empty name
    // leaves the choice to it. Size and facing mode are only preferences, so a camera without the
    // preset's size still opens.
    const stream = await devices.getUserMedia({
      audio: this.options.enableAudio,
      video: {
        ...(this.camera.name ? { deviceId: { exact: this.camera.name } } : {}),
        facingMode: { ideal: 'environment' },
        width: { ideal: width },
        height: { ideal: height },
      },
    });
    if (this.disposed) {
      // Released while the browser was opening it: nobody will ever close it otherwise.
      stopAll(stream);
      return;
    }
    const track = stream.getVideoTracks()[0];
    // The stream may still hold other tracks, such as audio, so it is stopped before the error
    // leaves.
    if (!track) {
      stopAll(stream);
      throw new Error('The camera gave no picture');
    }
    // The fields are set only after both checks, so a failed opening leaves the controller
    // uninitialised and holding nothing.
    this.stream = stream;
    this.track = track;
    // Looked up at run time because not every browser has ImageCapture; without it takePicture
    // uses a frame of the video.
    const ImageCaptureImpl = (globalThis as { ImageCapture?: ImageCaptureConstructor })
      .ImageCapture;
    this.imageCapture = ImageCaptureImpl ? new ImageCaptureImpl(track) : null;
    this.initialized = true;
  }

  /**
   * A missing or throwing getCapabilities gives an empty object, which the setters read as
   * "control not offered".
   */
  private capabilities(): ImageTrackCapabilities {
    try {
      return (this.track?.getCapabilities?.() ?? {}) as ImageTrackCapabilities;
    } catch {
      return {};
    }
  }

  /**
   * Does nothing when the camera is not live, so a late control call after disposal or loss of the
   * track does not throw.
   */
  private async apply(constraints: ImageTrackConstraintSet): Promise<void> {
    if (!this.isInitialized || !this.track) return;
    // Constraints under "advanced" are best effort: a set the browser cannot satisfy is skipped
    // instead of rejecting the call.
    await this.track.applyConstraints({ advanced: [constraints as MediaTrackConstraintSet] });
  }

  /**
   * Auto maps to "continuous" and locked to "manual". The mode is applied only if the track lists
   * it.
   */
  async setFocusMode(mode: FocusMode): Promise<void> {
    const wanted = mode === 'auto' ? 'continuous' : 'manual';
    if (this.capabilities().focusMode?.includes(wanted)) await this.apply({ focusMode: wanted });
  }

  async setExposureMode(mode: ExposureMode): Promise<void> {
    const wanted = mode === 'auto' ? 'continuous' : 'manual';
    if (this.capabilities().exposureMode?.includes(wanted))
      await this.apply({ exposureMode: wanted });
  }

  /**
   * Support is read from the browser's constraint list, not from the track's capabilities. Focus
   * and exposure share this one point, so setting either moves both.
   */
  private async setPointOfInterest(point: CameraPoint): Promise<void> {
    const supported = mediaDevices()?.getSupportedConstraints?.() as
      Record<string, boolean> | undefined;
    if (supported?.pointsOfInterest) await this.apply({ pointsOfInterest: [point] });
  }

  setFocusPoint(point: CameraPoint): Promise<void> {
    return this.setPointOfInterest(point);
  }

  setExposurePoint(point: CameraPoint): Promise<void> {
    return this.setPointOfInterest(point);
  }

  async getMinZoomLevel(): Promise<number> {
    return this.capabilities().zoom?.min ?? 1;
  }

  /**
   * Falls back to the minimum before 1, so a range of { min: 2 } gives 2 for both limits and the
   * maximum does not drop below the minimum.
   */
  async getMaxZoomLevel(): Promise<number> {
    const zoom = this.capabilities().zoom;
    return zoom?.max ?? zoom?.min ?? 1;
  }

  /**
   * The value is passed on without clamping; callers keep it between the two limits above.
   */
  async setZoomLevel(zoom: number): Promise<void> {
    if (this.capabilities().zoom) await this.apply({ zoom });
  }

  /**
   * Prefers a real still photo and falls back to a frame of the live picture, both when
   * ImageCapture is absent and when it fails.
   */
  async takePicture(): Promise<PhotoFile> {
    if (!this.isInitialized) throw new Error('The camera is not ready');
    let photo: Blob | null = null;
    if (this.imageCapture) {
      try {
        photo = await this.imageCapture.takePhoto();
      } catch {
        // Some cameras refuse a still photo; a frame of the live picture still serves.
      }
    }
    photo ??= await this.grabFrame();
    // Only PNG gets its own extension. A photo without a type is labelled as JPEG to match the jpg
    // name.
    const extension = photo.type === 'image/png' ? 'png' : 'jpg';
    return new File([photo], `photo_${Date.now()}.${extension}`, {
      type: photo.type || 'image/jpeg',
    });
  }

  private async grabFrame(): Promise<Blob> {
    // Disposal during a pending takePhoto clears the stream, so readiness is checked again here.
    if (!this.stream) throw new Error('The camera is not ready');
    if (!this.video) {
      const video = document.createElement('video');
      // Muted inline video may start without a user gesture and does not go full screen on phones.
      video.muted = true;
      video.playsInline = true;
      video.srcObject = this.stream;
      this.video = video;
    }
    const video = this.video;
    await video.play();
    // Below 2 (HAVE_CURRENT_DATA) the element has no frame yet, and the canvas would receive
    // nothing.
    if (video.readyState < 2) {
      await new Promise<void>((resolve) =>
        video.addEventListener('loadeddata', () => resolve(), { once: true }),
      );
    }
    const canvas = document.createElement('canvas');
    // The canvas takes the video's own pixel size, so the frame is copied without scaling.
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const context = canvas.getContext('2d');
    if (!context || canvas.width === 0) throw new Error('The camera gave no picture');
    context.drawImage(video, 0, 0);
    // toBlob reports through a callback and passes null on failure, which is turned into a
    // rejection here.
    return new Promise((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))),
        'image/jpeg',
        0.95,
      ),
    );
  }

  async stopImageStream(): Promise<void> {
    // Frames are never streamed to the app; the preview runs on.
  }

  async dispose(): Promise<void> {
    // Set before the rest so that an initialize still waiting for the browser sees it and stops
    // the stream it receives. Calling dispose again is harmless, as the fields are null by then.
    this.disposed = true;
    this.initialized = false;
    if (this.video) {
      this.video.srcObject = null;
      this.video = null;
    }
    if (this.stream) stopAll(this.stream);
    this.stream = null;
    this.track = null;
    this.imageCapture = null;
  }
}

function stopAll(stream: MediaStream): void {
  // Covers audio tracks too; a track left running would keep its device in use.
  for (const track of stream.getTracks()) track.stop();
}

export const browserCameraFacility = {
  async availableCameras(): Promise<readonly CameraDescription[]> {
    const devices = mediaDevices();
    // Where devices cannot be listed the answer is an empty list, not an error.
    if (!devices?.enumerateDevices) return [];
    return (await devices.enumerateDevices())
      .filter((device) => device.kind === 'videoinput')
      .map((device) => ({
        name: device.deviceId,
        lensDirection: lensDirectionOf(device.label),
      }));
  },
  createController(camera, options) {
    return new BrowserCameraController(camera, options);
  },
} satisfies CameraFacility;
