import { browserCameraFacility } from '../modules/analysis/services/browser_camera_facility';

// Installed when this test-only chunk loads: the app's browser camera, for the end-to-end suite.
(window as unknown as { veltraCamera?: typeof browserCameraFacility }).veltraCamera =
  browserCameraFacility;

/** Says when the end-to-end suite may use the camera. */
export function CameraProbePage() {
  return <h1>Camera ready</h1>;
}
