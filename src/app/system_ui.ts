/**
 * Edge-to-edge drawing and all four orientations. The WebView draws edge to edge through the
 * viewport's `viewport-fit=cover` and the Android project's theme; orientations are left free by
 * the manifest. The requests are started, never awaited.
 */
export function requestSystemUi(): void {
  const orientation = (globalThis.screen as Screen | undefined)?.orientation as
    (ScreenOrientation & { unlock?: () => void }) | undefined;
  try {
    orientation?.unlock?.();
  } catch {
    // not supported outside a full-screen document
  }
}
