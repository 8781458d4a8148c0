// The scan controller lives while the scan screen listens: leaving the screen disposes it and its
// camera, and the next visit starts afresh.
import { atom } from 'jotai/vanilla';
import { AppLocale } from '../../../core/providers/app_locale';
import { localeProvider } from '../../../core/providers/locale_provider';
import { appWide, syncNotifier } from '../../../core/state';
import type { NotifierRef } from '../../../core/state';
import { ImageCompressor } from '../../../core/utils/image_compressor';
import { decisionServiceProvider } from '../../analysis/providers/decision_providers';
import {
  ScanController,
  type PhotoCompressor,
  type ScanControllerEnv,
} from '../controllers/scan_controller';
import { ScanState } from '../models/scan_state';
import { browserCameraFacility } from '../services/browser_camera_facility';
import type { CameraFacility } from '../services/camera_facility';

/** The camera the scan uses; tests put a scripted one here. */
export const scanCameraFacilityProvider = appWide(atom<CameraFacility>(browserCameraFacility));

let sharedCompressor: ImageCompressor | null = null;

/** The photo compressor; one worker for the app, made on first use. */
export const imageCompressorProvider = appWide(atom<PhotoCompressor | null>(null));

export function scanControllerEnv(ref: Pick<NotifierRef<ScanState>, 'read'>): ScanControllerEnv {
  return {
    decisionService: () => ref.read(decisionServiceProvider),
    cameraFacility: () => ref.read(scanCameraFacilityProvider),
    compressor: () =>
      ref.read(imageCompressorProvider) ?? (sharedCompressor ??= new ImageCompressor()),
    languageTag: () => AppLocale.toApiTag(ref.read(localeProvider)),
    now: () => new Date(),
  };
}

export const scanControllerProvider = syncNotifier<ScanState, ScanController>({
  name: 'scanControllerProvider',
  scope: 'user',
  build: () => ScanState.initial,
  actions: (ref) => {
    const controller = new ScanController(ref, scanControllerEnv(ref));
    ref.onDispose(() => controller.dispose());
    return controller;
  },
});
