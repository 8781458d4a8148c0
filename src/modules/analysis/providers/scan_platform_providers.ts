// The platform pieces the scan screen uses beside the camera; tests put fakes here.
import { atom } from 'jotai/vanilla';
import { platformAppLifecycle, type AppLifecycle } from '../../../core/utils/app_lifecycle';
import { platformGalleryPicker, type GalleryPicker } from '../../../core/utils/gallery_picker';
import { platformSystemChrome, type SystemChrome } from '../../../core/utils/system_chrome';
import { appWide } from '../../../core/state/state_scope';

export const scanGalleryPickerProvider = appWide(atom<GalleryPicker | null>(null));
export const scanSystemChromeProvider = appWide(atom<SystemChrome>(platformSystemChrome));
export const scanAppLifecycleProvider = appWide(atom<AppLifecycle>(platformAppLifecycle));

/** The picker in use: the test's, else the platform's. */
export function galleryPickerOf(given: GalleryPicker | null): GalleryPicker {
  return given ?? platformGalleryPicker();
}
