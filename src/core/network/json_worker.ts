// Decodes large JSON replies away from the main thread and sends them back in slices.
import {
  decodeJsonText,
  splitForTransfer,
  type JsonWorkerReply,
  type JsonWorkerRequest,
} from './json_decode_core';

const transferBudget = 32 * 1024;

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<JsonWorkerRequest>) => void) | null;
  postMessage(message: JsonWorkerReply): void;
};

scope.onmessage = (event) => {
  const { id, bytes } = event.data;
  const value = decodeJsonText(new TextDecoder().decode(bytes));
  const { root, parts } = splitForTransfer(value, transferBudget);
  scope.postMessage({ id, root });
  for (const part of parts) scope.postMessage({ id, part });
  scope.postMessage({ id, end: true });
};
