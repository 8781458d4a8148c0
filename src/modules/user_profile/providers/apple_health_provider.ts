import { atom } from 'jotai/vanilla';
import type { AppleHealthProfile } from '../models/apple_health_profile';
import { AppleHealthService } from '../services/apple_health_service';
import { appWide } from '../../../core/state/state_scope';

/** The health-store import as other modules reach it. */
export interface AppleHealthImport {
  isAvailable(): Promise<boolean>;
  requestProfile(): Promise<AppleHealthProfile | undefined>;
}

/** Writable so a test store can put a fake in; the app uses the service. */
export const appleHealthImportProvider = appWide(atom<AppleHealthImport>(AppleHealthService));
