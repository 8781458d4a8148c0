import { AxiosError, isAxiosError, isCancel } from 'axios';

/** How a call failed, as the client classifies it. */
export type FailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

// Set on the time-out errors this layer raises itself, once reply bytes had started to arrive.
const receivePhase = Symbol('receivePhase');

/** A time-out raised while waiting for reply bytes (headers already in). */
export function markReceiveTimeout(error: AxiosError): AxiosError {
  Object.defineProperty(error, receivePhase, { value: true });
  return error;
}

const connectionCodes = new Set([
  AxiosError.ERR_NETWORK,
  AxiosError.ECONNREFUSED,
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
  'UND_ERR_SOCKET',
]);

const certificateCode = /CERT|SELF_SIGNED|UNABLE_TO_VERIFY|ERR_TLS|ERR_SSL/;

function causeCodes(error: unknown): string[] {
  const codes: string[] = [];
  let current: unknown = error;
  for (let depth = 0; depth < 5 && current instanceof Error; depth++) {
    const code = (current as { code?: unknown }).code;
    if (typeof code === 'string') codes.push(code);
    current = current.cause;
  }
  return codes;
}

/** The failure kind of a raw failure (before it is mapped to an `ApiException`). */
export function failureKindOf(error: unknown): FailureKind {
  if (!isAxiosError(error)) return 'unknown';
  if (isCancel(error) || error.code === AxiosError.ERR_CANCELED) return 'cancel';
  if (error.code === AxiosError.ETIMEDOUT || error.code === AxiosError.ECONNABORTED) {
    // One time-out covers connecting, sending and receiving; only this layer's own stream
    // time-out knows the reply had begun.
    return Object.hasOwn(error, receivePhase) ? 'receiveTimeout' : 'connectionTimeout';
  }
  const status = error.response?.status;
  if (status !== undefined && (status < 200 || status > 299)) return 'badResponse';
  const codes = causeCodes(error);
  if (codes.some((c) => certificateCode.test(c))) return 'badCertificate';
  if (codes.some((c) => connectionCodes.has(c))) return 'connectionError';
  return 'unknown';
}
