// What the scan controller needs of a camera. The browser one (also the Android WebView's) is
// `browserCameraFacility`; unit tests script `FakeCameraFacility`.
import type { PhotoFile } from '../../../core/utils/image_compressor';

export type CameraLensDirection = 'front' | 'back' | 'external';

export interface CameraDescription {
  /** The device's id; empty while the browser hides it (before the first permission). */
  readonly name: string;
  readonly lensDirection: CameraLensDirection;
}

export type ResolutionPreset = 'low' | 'medium' | 'high' | 'veryHigh' | 'ultraHigh' | 'max';
export type ImageFormatGroup = 'jpeg' | 'nv21' | 'yuv420' | 'bgra8888';
export type FocusMode = 'auto' | 'locked';
export type ExposureMode = 'auto' | 'locked';

export interface CameraControllerOptions {
  readonly resolutionPreset: ResolutionPreset;
  readonly enableAudio: boolean;
  readonly imageFormatGroup: ImageFormatGroup;
}

/** Normalised 0..1, origin top left. */
export interface CameraPoint {
  readonly x: number;
  readonly y: number;
}

export interface CameraController {
  /** False before `initialize`, after `dispose`, and once the camera was taken away. */
  readonly isInitialized: boolean;
  /** The live picture, for the preview; null until initialised. */
  readonly previewStream: MediaStream | null;
  /** Preview width over height; 1 until known. */
  readonly aspectRatio: number;
  initialize(): Promise<void>;
  setFocusMode(mode: FocusMode): Promise<void>;
  setExposureMode(mode: ExposureMode): Promise<void>;
  setFocusPoint(point: CameraPoint): Promise<void>;
  setExposurePoint(point: CameraPoint): Promise<void>;
  getMinZoomLevel(): Promise<number>;
  getMaxZoomLevel(): Promise<number>;
  setZoomLevel(zoom: number): Promise<void>;
  takePicture(): Promise<PhotoFile>;
  /** Stops a stream of preview frames; the preview itself keeps running. */
  stopImageStream(): Promise<void>;
  dispose(): Promise<void>;
}

export interface CameraFacility {
  availableCameras(): Promise<readonly CameraDescription[]>;
  createController(camera: CameraDescription, options: CameraControllerOptions): CameraController;
}
