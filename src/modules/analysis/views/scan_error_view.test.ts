/*
 * Checks the text that scanErrorMessage builds from an error code, an optional detail and the
 * English strings, with codes that use the detail, codes that ignore it, and no code at all.
 */
import { describe, expect, test } from 'vitest';
import { appLocalizationsEn as l10n } from '../../../l10n/app_localizations_en';
import type { ScanErrorCode } from '../models/scan_state';
import { scanErrorMessage } from './scan_error_view';

describe('scanErrorMessage', () => {
  // A null code drops its detail: 'x' never reaches the text. The captureFailed row has no detail,
  // so the generic line follows the colon.
  test.each<[ScanErrorCode | null, string | null, string]>([
    [null, 'x', 'Unknown error'],
    ['noCameraAvailable', null, 'No camera available'],
    ['cameraInitFailed', 'NotAllowedError', 'Failed to start camera: NotAllowedError'],
    ['captureFailed', null, 'Capture failed: Something went wrong'],
    ['imageProcessFailed', 'bad file', 'Image processing failed: bad file'],
    ['analyzeBackendError', 'kitchen closed', 'Analysis failed: kitchen closed'],
    ['analyzeFailedWithDetail', 'timeout', 'Analysis failed: timeout'],
    ['analyzeTimeout', null, 'Analysis timed out, please try again'],
  ])('%s with %j', (code, detail, text) => {
    expect(scanErrorMessage(code, detail, l10n)).toBe(text);
  });
});
