import { ApiException } from './api_exception';
import { isJsonObject, jsonKindName, textForm, type JsonObject } from './json_value';

const emptyMap: Readonly<JsonObject> = Object.freeze({});
const emptyList: readonly unknown[] = Object.freeze([]);

/** Takes the payload out of the server's `{success, code, message, data}` reply. */
export class ApiEnvelope {
  private constructor() {}

  /** The payload of an envelope; a body that is no envelope comes back unchanged. */
  static unwrap(body: unknown): unknown {
    if (!isJsonObject(body) || !Object.hasOwn(body, 'success')) return body;
    if (body.success === true) return body.data ?? null;
    const code = Number.isInteger(body.code) ? (body.code as number) : -1;
    const message = body.message == null ? 'Request failed' : textForm(body.message);
    throw new ApiException(code, message);
  }

  static unwrapMap(body: unknown): Readonly<JsonObject> {
    const data = ApiEnvelope.unwrap(body);
    if (data === null || data === undefined) return emptyMap;
    if (isJsonObject(data)) return data;
    throw new ApiException(-1, `Expected Map but got ${jsonKindName(data)}`);
  }

  static unwrapList(body: unknown): readonly unknown[] {
    const data = ApiEnvelope.unwrap(body);
    if (data === null || data === undefined) return emptyList;
    if (Array.isArray(data)) return data;
    throw new ApiException(-1, `Expected List but got ${jsonKindName(data)}`);
  }
}
