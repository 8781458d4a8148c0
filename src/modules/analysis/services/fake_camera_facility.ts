// A scripted camera for tests: every call is logged; any call can be told to fail or to wait
// until the test lets it go.
import type { PhotoFile } from '../../../core/utils/image_compressor';
import type {
  CameraController,
  CameraControllerOptions,
  CameraDescription,
  CameraFacility,
  CameraPoint,
  ExposureMode,
  FocusMode,
} from './camera_facility';

/**
 * Keys for both the failure and the gate maps. Creating a controller, stopping the image stream
 * and disposing have no entry here, so a test can neither fail nor hold them.
 */
export type FakeCameraOperation =
  | 'availableCameras'
  | 'initialize'
  | 'setFocusMode'
  | 'setExposureMode'
  | 'setFocusPoint'
  | 'setExposurePoint'
  | 'getMinZoomLevel'
  | 'getMaxZoomLevel'
  | 'setZoomLevel'
  | 'takePicture';

/**
 * A promise paired with the function that resolves it, so that one piece of code can wait while
 * another decides when it goes on.
 */
interface Gate {
  readonly promise: Promise<void>;
  release(): void;
}

function gate(): Gate {
  // The promise executor runs synchronously, so this is assigned before the return; the `!` tells
  // the compiler so.
  let release!: () => void;
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}

export interface FakeCameraScript {
  cameras?: readonly CameraDescription[];
  minZoom?: number;
  maxZoom?: number;
  photo?: PhotoFile;
}

export class FakeCameraFacility implements CameraFacility {
  readonly log: string[] = [];
  readonly controllers: FakeCameraController[] = [];
  /**
   * At most one error per operation: failing it again replaces the error, and deleting the entry
   * lets the operation succeed again.
   */
  readonly failures = new Map<FakeCameraOperation, Error>();
  private readonly gates = new Map<FakeCameraOperation, Gate>();
  cameras: readonly CameraDescription[];
  minZoom: number;
  maxZoom: number;
  photo: PhotoFile;

  constructor(script: FakeCameraScript = {}) {
    this.cameras = script.cameras ?? [{ name: 'back-0', lensDirection: 'back' }];
    this.minZoom = script.minZoom ?? 1;
    this.maxZoom = script.maxZoom ?? 4;
    // The default photo is 2048 zero bytes labelled as JPEG: enough for code that passes a file
    // along, but not a picture that can be decoded.
    this.photo =
      script.photo ?? new File([new Uint8Array(2048)], 'photo_1.jpg', { type: 'image/jpeg' });
  }

  /** Makes `operation` fail with `error` until cleared. */
  fail(operation: FakeCameraOperation, error: Error = new Error(`${operation} failed`)): this {
    this.failures.set(operation, error);
    return this;
  }

  /** Holds every later `operation` until the returned function is called. */
  hold(operation: FakeCameraOperation): () => void {
    const g = gate();
    this.gates.set(operation, g);
    return () => {
      // With the gate gone, later calls run straight through. Calls already held kept their own
      // reference to it, and the release resumes them.
      this.gates.delete(operation);
      g.release();
    };
  }

  /** Logs the call, waits on its gate, then fails if told to. */
  async step(operation: FakeCameraOperation, entry: string): Promise<void> {
    // Logged before the wait, so a test can see that a held call has started; a call that then
    // fails is in the log too.
    this.log.push(entry);
    const held = this.gates.get(operation);
    if (held) await held.promise;
    // Looked up after the wait, so an error set while the call is held still reaches it.
    const failure = this.failures.get(operation);
    if (failure) throw failure;
  }

  get controller(): FakeCameraController | undefined {
    // The newest controller, or undefined before the first one is created. Older ones stay in the
    // list for tests that reopen the camera.
    return this.controllers.at(-1);
  }

  async availableCameras(): Promise<readonly CameraDescription[]> {
    await this.step('availableCameras', 'availableCameras');
    return this.cameras;
  }

  createController(camera: CameraDescription, options: CameraControllerOptions): CameraController {
    // Creation is synchronous and skips the step method, writing its own log entry with the camera
    // name and the options.
    this.log.push(
      `create ${camera.name} ${options.resolutionPreset} audio=${options.enableAudio} ${options.imageFormatGroup}`,
    );
    const controller = new FakeCameraController(this);
    this.controllers.push(controller);
    return controller;
  }
}

export class FakeCameraController implements CameraController {
  initialized = false;
  disposed = false;
  /** True once the track ended: the camera was taken away. */
  ended = false;
  zoom = 1;
  readonly previewStream = null;
  readonly aspectRatio = 4 / 3;

  constructor(private readonly facility: FakeCameraFacility) {}

  get isInitialized(): boolean {
    // Disposing or ending leaves the initialized flag set, so all three flags are needed to tell
    // whether the camera is usable.
    return this.initialized && !this.disposed && !this.ended;
  }

  async initialize(): Promise<void> {
    await this.facility.step('initialize', 'initialize');
    // Reached only when the step succeeds; a failed or still held initialize leaves the controller
    // uninitialized.
    this.initialized = true;
  }
  setFocusMode(mode: FocusMode): Promise<void> {
    return this.facility.step('setFocusMode', `focusMode ${mode}`);
  }
  setExposureMode(mode: ExposureMode): Promise<void> {
    return this.facility.step('setExposureMode', `exposureMode ${mode}`);
  }
  setFocusPoint(p: CameraPoint): Promise<void> {
    return this.facility.step('setFocusPoint', `focusPoint ${p.x},${p.y}`);
  }
  setExposurePoint(p: CameraPoint): Promise<void> {
    return this.facility.step('setExposurePoint', `exposurePoint ${p.x},${p.y}`);
  }
  async getMinZoomLevel(): Promise<number> {
    // The log entry is shorter than the operation name: assertions look for "getMinZoom", while
    // failing or holding uses "getMinZoomLevel". The maximum works the same way.
    await this.facility.step('getMinZoomLevel', 'getMinZoom');
    return this.facility.minZoom;
  }
  async getMaxZoomLevel(): Promise<number> {
    await this.facility.step('getMaxZoomLevel', 'getMaxZoom');
    return this.facility.maxZoom;
  }
  async setZoomLevel(zoom: number): Promise<void> {
    await this.facility.step('setZoomLevel', `zoom ${zoom}`);
    // Changes only after a successful step, so a failed call keeps the previous zoom. The value is
    // not clamped to the facility's minimum and maximum.
    this.zoom = zoom;
  }
  async takePicture(): Promise<PhotoFile> {
    await this.facility.step('takePicture', 'takePicture');
    return this.facility.photo;
  }
  async stopImageStream(): Promise<void> {}
  async dispose(): Promise<void> {
    // Goes straight to the log, so disposal succeeds even while other operations are held or
    // failing. Each call adds another entry.
    this.facility.log.push('dispose');
    this.disposed = true;
  }
}
