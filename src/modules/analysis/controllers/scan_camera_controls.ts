// The scan camera's focus, exposure and zoom: the food-scan settings it opens with, and zoom
// requests that never pile up on a camera still busy with the last one.
import type { CameraController, CameraPoint } from '../services/camera_facility';
import type { ScanStatePatch } from '../models/scan_state';

const center: CameraPoint = { x: 0.5, y: 0.5 };

async function settleBoth(a: () => Promise<void>, b: () => Promise<void>): Promise<void> {
  // Started together; a camera that refuses either is left as it is.
  await Promise.allSettled([a(), b()]);
}

async function readOr(read: () => Promise<number>, fallback: number): Promise<number> {
  try {
    return await read();
  } catch {
    return fallback;
  }
}

export class ScanCameraControls {
  minZoom = 1;
  maxZoom = 1;
  currentZoom = 1;
  private pendingZoom: number | null = null;
  private zoomInFlight = false;

  constructor(
    /** The camera when it is open and the screen still there; null otherwise. */
    private readonly camera: () => CameraController | null,
    private readonly publish: (patch: ScanStatePatch) => void,
    private readonly isDisposed: () => boolean,
  ) {}

  /** The zoom part of a fresh scan state. */
  get zoomState(): {
    readonly minZoom: number;
    readonly maxZoom: number;
    readonly zoom: number;
    readonly zoomReady: boolean;
  } {
    return {
      minZoom: this.minZoom,
      maxZoom: this.maxZoom,
      zoom: this.currentZoom,
      zoomReady: this.minZoom < this.maxZoom,
    };
  }

  async configureForFoodScan(): Promise<void> {
    const camera = this.camera();
    if (!camera) return;
    await settleBoth(
      () => camera.setFocusMode('auto'),
      () => camera.setExposureMode('auto'),
    );
    const lowest = await readOr(() => camera.getMinZoomLevel(), 1);
    const highest = await readOr(() => camera.getMaxZoomLevel(), lowest);
    this.minZoom = lowest;
    this.maxZoom = Math.max(highest, lowest);
    this.currentZoom = lowest;
    this.publish({ ...this.zoomState, zoom: this.minZoom });
    await this.resetZoom();
    await this.focusAtCenter();
  }

  /** A tap on the preview, in its own pixels, as the camera's 0..1 point. */
  async focusAtPreviewPoint(
    point: { readonly x: number; readonly y: number },
    size: { readonly width: number; readonly height: number },
  ): Promise<void> {
    if (!(size.width > 0) || !(size.height > 0)) return;
    const clamp = (v: number) => Math.min(1, Math.max(0, v));
    await this.setFocusAndExposurePoint({
      x: clamp(point.x / size.width),
      y: clamp(point.y / size.height),
    });
  }

  focusAtCenter(): Promise<void> {
    return this.setFocusAndExposurePoint(center);
  }

  async setFocusAndExposurePoint(point: CameraPoint): Promise<void> {
    const camera = this.camera();
    if (!camera) return;
    await settleBoth(
      () => camera.setFocusPoint(point),
      () => camera.setExposurePoint(point),
    );
  }

  resetZoom(): Promise<void> {
    return this.setZoomLevel(this.minZoom);
  }

  async setZoomLevel(zoom: number): Promise<void> {
    const camera = this.camera();
    if (!camera) return;
    const level = Math.min(this.maxZoom, Math.max(this.minZoom, zoom));
    this.currentZoom = level;
    this.publish({ zoom: level });
    if (this.zoomInFlight) {
      // Only the latest request made meanwhile is applied, once the running call is done.
      this.pendingZoom = level;
      return;
    }
    await this.applyZoom(camera, level);
    const pending = this.pendingZoom;
    this.pendingZoom = null;
    if (pending !== null && !this.isDisposed() && Math.abs(pending - level) >= 0.01) {
      await this.applyZoom(camera, pending);
    }
  }

  private async applyZoom(camera: CameraController, level: number): Promise<void> {
    this.zoomInFlight = true;
    try {
      await camera.setZoomLevel(level);
    } catch {
      // A refused zoom leaves the camera where it was.
    } finally {
      this.zoomInFlight = false;
    }
  }
}
