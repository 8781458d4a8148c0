// Decodes large JSON replies away from the main thread.
import { decodeJsonText, type JsonWorkerReply, type JsonWorkerRequest } from './json_decode_core';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<JsonWorkerRequest>) => void) | null;
  postMessage(message: JsonWorkerReply): void;
};

scope.onmessage = (event) => {
  const { id, bytes } = event.data;
  scope.postMessage({ id, value: decodeJsonText(new TextDecoder().decode(bytes)) });
};
