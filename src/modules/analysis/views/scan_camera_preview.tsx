import { useEffect, useRef } from 'react';
import { VtSpinner } from '../../../ui/design_system/vt_spinner';
import type { CameraController } from '../services/camera_facility';
import styles from './scan_page.module.css';

/** The live picture in a portrait box fitted inside the page; a spinner until it runs. */
export function ScanCameraPreview({ camera }: { camera: CameraController | null }) {
  const video = useRef<HTMLVideoElement>(null);
  const stream = camera?.isInitialized ? camera.previewStream : null;
  useEffect(() => {
    const el = video.current;
    if (!el || !stream) return;
    el.srcObject = stream;
    void el.play().catch(() => {
      // Autoplay of a muted stream is allowed; a refusal leaves the first frame.
    });
    return () => {
      el.srcObject = null;
    };
  }, [stream]);
  if (!camera || !stream) {
    return (
      <div className={styles.cameraArea} data-testid="camera-starting">
        <span className={styles.spinner}>
          <VtSpinner size={32} />
        </span>
      </div>
    );
  }
  const ar = camera.aspectRatio;
  const portrait = Math.min(ar, 1 / ar);
  return (
    <div className={styles.cameraArea}>
      <div
        className={styles.previewBox}
        style={{ aspectRatio: String(portrait), ['--ratio' as string]: portrait }}
      >
        <video
          ref={video}
          className={styles.preview}
          muted
          playsInline
          autoPlay
          data-testid="camera-preview"
        />
      </div>
    </div>
  );
}
