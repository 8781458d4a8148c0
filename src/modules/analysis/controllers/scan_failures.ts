// How the scan controller names its failures.
import { findApiException } from '../../../core/network/api_exception';

export class NoCameraException extends Error {
  constructor() {
    super('No camera available');
  }
}

/**
 * The detail a user reads for a failure: the server's own message, else none (the panel then
 * says it in the catalogue's words). The error's own form goes to the log only.
 */
export function userDetail(error: unknown): string | null {
  return findApiException(error)?.message || null;
}
