/*
 * Gathers account, session, app and device details into one plain object for the log.
 * buildDiagnosticRecord gets the session, user and push source from its caller and reads the rest
 * from storage and the static device and package helpers. An error while reading the stored token
 * or refreshing the push token does not stop the record from being built.
 */
import { StorageService } from '../../../../core/storage/storage_service';
import { deviceForLog, DeviceUtil } from '../../../../orvan_utils/device_util';
import { AppLogger } from '../../../../orvan_utils/logging/app_logger';
import { PackageUtil } from '../../../../orvan_utils/package_util';
import type { AuthSessionModel } from '../../../auth/models/auth_session_model';
import type { AuthUserModel } from '../../../auth/models/auth_user_model';
import { maskDiagnosticToken } from '../../models/account_display';
import type { PushTokenSource } from '../../services/push_token_source';

/**
 * Tags both the refresh warning below and the record the account page logs, so one filter finds
 * them together.
 */
export const diagnosticTag = 'ACCOUNT_DEBUG';
/** A developer's notice, in the one language its readers share. */
export const diagnosticToast = '调试信息已输出到日志';
/**
 * Length of the press in milliseconds: releasing at 7900 writes nothing, reaching 8000 writes the
 * record.
 */
export const diagnosticHoldMs = 8000;

export interface DiagnosticInputs {
  readonly session: AuthSessionModel | null;
  readonly user: AuthUserModel | null;
  readonly push: PushTokenSource;
}

/**
 * Gives null both when storage holds no token and when reading it throws.
 */
function storedToken(): string | null {
  try {
    return StorageService.getToken() ?? null;
  } catch {
    return null;
  }
}

/** The account, app and device in one record, every token masked. */
export async function buildDiagnosticRecord({
  session,
  user,
  push,
}: DiagnosticInputs): Promise<Record<string, unknown>> {
  const localToken = storedToken();
  let fcmToken = push.fcmToken;
  // A refresh is requested only when the cached token is null or empty. If it rejects, fcmToken
  // keeps that value and goes on to the masking below.
  if (fcmToken === null || fcmToken === '') {
    try {
      fcmToken = await push.refreshToken();
    } catch (error) {
      AppLogger.w(`[ACCOUNT_DEBUG] Failed to refresh FCM token: ${String(error)}`, {
        tag: diagnosticTag,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
    }
  }
  // Until PackageUtil is initialized its getters are not read and the three package fields are
  // null.
  const packageRead = PackageUtil.initialized;
  const info = DeviceUtil.deviceInfo;
  // The page test compares the top-level keys in this order, so adding, removing or moving one
  // means changing that test.
  return {
    userId: user?.id ?? null,
    nickname: user?.nickname ?? null,
    authType: user?.authType ?? null,
    sessionToken: maskDiagnosticToken(session?.token),
    localToken: maskDiagnosticToken(localToken),
    fcmToken: maskDiagnosticToken(fcmToken),
    packageName: packageRead ? PackageUtil.packageName : null,
    appVersion: packageRead ? PackageUtil.versionNameAndCode : null,
    buildString: packageRead ? PackageUtil.buildString : null,
    device: {
      osName: DeviceUtil.osName,
      osVersion: DeviceUtil.osVersion,
      deviceModel: DeviceUtil.deviceModel,
      deviceName: DeviceUtil.deviceName,
      deviceUuid: DeviceUtil.deviceUuid ?? null,
      devicePushToken: maskDiagnosticToken(DeviceUtil.devicePushToken),
      raw: info === undefined ? null : deviceForLog(info),
    },
  };
}
