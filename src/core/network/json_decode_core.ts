// Shared by the main thread and the JSON worker, so both decode exactly alike.

export interface JsonWorkerRequest {
  readonly id: number;
  readonly bytes: ArrayBuffer;
}

export interface JsonWorkerReply {
  readonly id: number;
  readonly value: unknown;
}

/** An empty reply is null; text that is not JSON stays text, so readers see a wrong shape, not a crash. */
export function decodeJsonText(text: string): unknown {
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}
