// Shared by the main thread and the JSON worker, so both decode exactly alike.

/** An empty reply is null; text that is not JSON stays text, so readers see a wrong shape, not a crash. */
export function decodeJsonText(text: string): unknown {
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export type JsonPath = readonly (string | number)[];

/** Items to append, in order, to the list found at `path` in the value received so far. */
export interface TransferPart {
  readonly path: JsonPath;
  readonly items: unknown[];
}

export interface JsonWorkerRequest {
  readonly id: number;
  readonly bytes: ArrayBuffer;
}

/** The worker answers one request with its root, then its parts in order, then the end. */
export type JsonWorkerReply =
  | { readonly id: number; readonly root: unknown }
  | { readonly id: number; readonly part: TransferPart }
  | { readonly id: number; readonly end: true };

/**
 * Receiving a decoded value costs the main thread about as much as parsing it, so a large value is
 * sent in slices of about `budget` bytes: each slice is its own task there, and input and frames
 * run in between. The root keeps every list whose weight exceeds the budget empty; the parts
 * refill those lists in order (a part's items may hold emptied lists that later parts refill).
 */
export function splitForTransfer(
  value: unknown,
  budget: number,
): { root: unknown; parts: TransferPart[] } {
  const weights = new WeakMap<object, number>();
  const weigh = (node: unknown): number => {
    if (typeof node === 'string') return node.length + 2;
    if (typeof node !== 'object' || node === null) return 8;
    const known = weights.get(node);
    if (known !== undefined) return known;
    let total = 2;
    if (Array.isArray(node)) for (const item of node as unknown[]) total += weigh(item) + 1;
    else for (const [k, v] of Object.entries(node)) total += k.length + 4 + weigh(v);
    weights.set(node, total);
    return total;
  };

  const detach = (node: unknown, path: JsonPath, out: TransferPart[]): unknown => {
    if (typeof node !== 'object' || node === null || weigh(node) <= budget) return node;
    if (Array.isArray(node)) {
      let slice: unknown[] = [];
      let later: TransferPart[] = [];
      let sliceWeight = 0;
      const flush = () => {
        if (slice.length > 0) out.push({ path, items: slice }, ...later);
        slice = [];
        later = [];
        sliceWeight = 0;
      };
      (node as unknown[]).forEach((item, index) => {
        const weight = Math.min(weigh(item), budget);
        if (slice.length > 0 && sliceWeight + weight > budget) flush();
        // An item's own parts can only follow the part that puts the item in place.
        slice.push(detach(item, [...path, index], later));
        sliceWeight += weight;
      });
      flush();
      return [];
    }
    const copy: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(node)) {
      // Defined, not assigned, so a "__proto__" key stays a key.
      Object.defineProperty(copy, k, {
        value: detach(v, [...path, k], out),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return copy;
  };

  const parts: TransferPart[] = [];
  const root = detach(value, [], parts);
  return { root, parts };
}

/** Puts one part back into the value received so far. */
export function appendTransferPart(root: unknown, part: TransferPart): void {
  let node: unknown = root;
  for (const key of part.path) {
    if (typeof node !== 'object' || node === null || !Object.hasOwn(node, key)) {
      throw new Error('JSON transfer part does not fit its value');
    }
    node = (node as Record<string | number, unknown>)[key];
  }
  if (!Array.isArray(node)) throw new Error('JSON transfer part does not fit its value');
  for (const item of part.items) node.push(item);
}
