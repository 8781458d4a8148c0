import { findApiException } from '../../../core/network/api_exception';

/** An error as the pages print it: an API error as "ApiException(code): message". */
export function errorTextForm(error: unknown): string {
  return String(findApiException(error) ?? error);
}
