/*
 * Checks how a reply body becomes a payload or an error, and how that error is worded for a user
 * and found again behind a failure. The envelope cases go through one helper that turns both a
 * return and a throw into a plain object, so a single table can hold either result and compare by
 * value. The remaining tests build their exceptions directly, and nothing here needs a server or a
 * client.
 */
import { describe, expect, it } from 'vitest';
import { ApiClientError } from './api_client_error';
import { ApiEnvelope } from './api_envelope';
import { ApiException, findApiException, type ApiErrorTexts } from './api_exception';

/**
 * These texts differ from the messages used in the table below, if only by case, so a result shows
 * which branch chose it. The server text repeats its argument, which proves the code is passed on.
 */
const texts: ApiErrorTexts = {
  apiErrorNetwork: 'NETWORK',
  apiErrorUnauthorized: 'UNAUTHORIZED',
  apiErrorForbidden: 'FORBIDDEN',
  apiErrorRateLimited: 'RATE_LIMITED',
  apiErrorServer: (code) => `SERVER(${code})`,
};

/**
 * Each name is also the key used to look up the static method, so it has to match a method that
 * takes the body alone.
 */
type Op = 'unwrap' | 'unwrapMap' | 'unwrapList';
const thrown = (code: number, message: string) => ({ thrown: { code, message } });

function outcome(op: Op, body: unknown) {
  try {
    return { value: ApiEnvelope[op](body) };
  } catch (error) {
    // Any other error is a defect in the code under test and is rethrown, so it fails with its own
    // stack instead of as a mismatch.
    if (!(error instanceof ApiException)) throw error;
    return thrown(error.code, error.message);
  }
}

describe('ApiEnvelope', () => {
  // Having the key "success" makes a body an envelope, and only the value true makes it a success.
  // So { success: 'true', data: 1 } fails, and lacking a code and a message it gets -1 and
  // 'Request failed'. The text code '42' is no integer and also becomes -1, the message 7 becomes
  // '7', and an empty message stays empty because the default replaces only null or undefined.
  it.each<[string, Op, unknown, unknown]>([
    ['success without data', 'unwrap', { success: true }, { value: null }],
    ['success without data, as a map', 'unwrapMap', { success: true }, { value: {} }],
    ['success without data, as a list', 'unwrapList', { success: true, data: null }, { value: [] }],
    ['the payload', 'unwrap', { success: true, data: { a: 1 } }, { value: { a: 1 } }],
    [
      'an object without "success"',
      'unwrap',
      { data: 1, code: 0 },
      { value: { data: 1, code: 0 } },
    ],
    ['a bare list', 'unwrap', [1, 2], { value: [1, 2] }],
    ['a bare list, as a list', 'unwrapList', [1, 2], { value: [1, 2] }],
    ['a text', 'unwrap', 'hello', { value: 'hello' }],
    [
      'failure with its code and message',
      'unwrap',
      { success: false, code: 1001, message: 'Quota' },
      thrown(1001, 'Quota'),
    ],
    [
      'failure with a text code and null message',
      'unwrap',
      { success: false, code: '42', message: null },
      thrown(-1, 'Request failed'),
    ],
    [
      'failure with a number as message',
      'unwrap',
      { success: false, code: 42, message: 7 },
      thrown(42, '7'),
    ],
    [
      'failure with an empty message',
      'unwrap',
      { success: false, code: 5, message: '' },
      thrown(5, ''),
    ],
    [
      '"success" the text "true"',
      'unwrap',
      { success: 'true', data: 1 },
      thrown(-1, 'Request failed'),
    ],
    ['"success" 1', 'unwrapMap', { success: 1, data: {} }, thrown(-1, 'Request failed')],
    ['"success" null', 'unwrapList', { success: null, data: [] }, thrown(-1, 'Request failed')],
    [
      'a list where a map is expected',
      'unwrapMap',
      { success: true, data: [1] },
      thrown(-1, 'Expected Map but got List'),
    ],
    [
      'a text where a map is expected',
      'unwrapMap',
      'oops',
      thrown(-1, 'Expected Map but got String'),
    ],
    [
      'a map where a list is expected',
      'unwrapList',
      { success: true, data: { a: 1 } },
      thrown(-1, 'Expected List but got Map'),
    ],
    [
      'a number where a list is expected',
      'unwrapList',
      { success: true, data: 3 },
      thrown(-1, 'Expected List but got int'),
    ],
  ])('%s (%s)', (_name, op, body, expected) => {
    expect(outcome(op, body)).toEqual(expected);
  });

  // Every empty result is the same shared object, so a caller able to write to it would change
  // what later callers receive.
  it('returns empty results that cannot be changed', () => {
    expect(Object.isFrozen(ApiEnvelope.unwrapMap({ success: true }))).toBe(true);
    expect(Object.isFrozen(ApiEnvelope.unwrapList({ success: true }))).toBe(true);
  });
});

describe('ApiException', () => {
  // The code decides first: 0, -1, 401, 403 and 429 have a fixed text whatever the message. For
  // other codes a generic message gives way to the server text, and the rest are shown as they
  // are. 'HTTP error 502' matches by prefix, but 'Internal server error.' with its full stop is
  // not an exact match and stays.
  it.each<[number, string, string]>([
    [0, 'whatever', 'NETWORK'],
    [-1, 'Network unavailable', 'NETWORK'],
    [401, 'Unauthorized', 'UNAUTHORIZED'],
    [403, 'Not yours', 'FORBIDDEN'],
    [429, 'slow down', 'RATE_LIMITED'],
    [404, 'Not found', 'Not found'],
    [-2, 'Request cancelled', 'Request cancelled'],
    [-1001, 'Receive timeout', 'Receive timeout'],
    [500, 'Internal server error', 'SERVER(500)'],
    [400, 'Bad request', 'SERVER(400)'],
    [502, 'HTTP error 502', 'SERVER(502)'],
    [1001, '', 'SERVER(1001)'],
    [1001, 'Quota exceeded', 'Quota exceeded'],
    [500, 'Internal server error.', 'Internal server error.'],
  ])('localizedMessage of %i "%s" is "%s"', (code, message, expected) => {
    expect(new ApiException(code, message).localizedMessage(texts)).toBe(expected);
  });

  it('prints as "ApiException(code): message"', () => {
    // The form inherited from Error would give the name and message without the code.
    expect(String(new ApiException(-1, 'Network unavailable'))).toBe(
      'ApiException(-1): Network unavailable',
    );
  });

  it('is found in either form a failure takes', () => {
    const exception = new ApiException(500, 'x');
    const clientError = new ApiClientError(new Error('raw'), 'badResponse', exception);
    expect(findApiException(exception)).toBe(exception);
    expect(findApiException(clientError)).toBe(exception);
    // The client error takes its message from the mapped exception, not from the raw error's
    // 'raw'.
    expect(clientError.message).toBe('x');
    // Having a cause is not enough: it must itself be an ApiException.
    expect(findApiException(new Error('other', { cause: 'x' }))).toBeNull();
    expect(findApiException('text')).toBeNull();
  });
});
