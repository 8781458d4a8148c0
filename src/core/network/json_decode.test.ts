/*
 * Checks how the bytes of a reply become a value, and how a decoded value is cut into slices and
 * rebuilt on the receiving side. The decoder takes its worker as an argument, so these tests pass
 * a fake runner or null and start no real worker. The slicing tests call the splitting and
 * appending functions directly, copying each message in between as a transfer would.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeReplyBody, type JsonWorkerRunner } from './json_decode';
import { appendTransferPart, splitForTransfer } from './json_decode_core';

const bytesOf = (text: string) => new TextEncoder().encode(text).buffer as ArrayBuffer;

// A JSON text of exactly n bytes.
const jsonOf = (n: number) => `"${'a'.repeat(n - 2)}"`;

/**
 * The object returned is the live state, so calls must be read from it after decoding;
 * destructuring it earlier would keep the 0. The runner's result is one that parsing the text
 * could not give, so it shows which path was taken.
 */
function recordingRunner(): { runner: JsonWorkerRunner; calls: number } {
  const state = {
    calls: 0,
    runner: async (bytes: ArrayBuffer) => {
      state.calls++;
      return { fromWorker: bytes.byteLength };
    },
  };
  return state;
}

describe('decodeReplyBody', () => {
  // The limit is 51,200 bytes and belongs to the worker's side. An announced length outweighs the
  // real one: 10 bytes announced as 60,000 go to the worker, while 60,000 announced as 10 stay.
  it.each([
    { name: 'a reply one byte under the limit', bytes: 51_199, length: undefined, worker: false },
    { name: 'a reply at the limit', bytes: 51_200, length: undefined, worker: true },
    { name: 'a small body announced as large', bytes: 10, length: 60_000, worker: true },
    { name: 'a large body announced as small', bytes: 60_000, length: 10, worker: false },
  ])('decodes $name off the main thread: $worker', async ({ bytes, length, worker }) => {
    const r = recordingRunner();
    const value = await decodeReplyBody(
      bytesOf(jsonOf(bytes)),
      'application/json',
      length,
      r.runner,
    );
    expect(r.calls).toBe(worker ? 1 : 0);
    // The worker must receive the whole body. On the main thread, parsing drops the two quotes, so
    // 51,199 bytes give 51,197 letters.
    expect(value).toEqual(worker ? { fromWorker: bytes } : 'a'.repeat(bytes - 2));
  });

  it('decodes on the main thread when the worker fails', async () => {
    const failing: JsonWorkerRunner = () => Promise.reject(new Error('worker crashed'));
    // The announced 60,000 is what sends this tiny body to the failing worker in the first place.
    expect(
      await decodeReplyBody(bytesOf('{"a":[1]}'), 'application/json', 60_000, failing),
    ).toEqual({
      a: [1],
    });
  });

  // A +json suffix counts as JSON but application/jsonp does not, so matching by prefix would be
  // wrong. An empty JSON body gives null, where JSON.parse would throw.
  it.each([
    { type: 'application/json; charset=utf-8', body: '{"a":1}', value: { a: 1 } },
    { type: 'application/problem+json', body: '[1]', value: [1] },
    { type: 'text/json', body: '{"a":1}', value: { a: 1 } },
    { type: 'application/jsonp', body: '[1]', value: '[1]' },
    { type: 'application/json', body: '', value: null },
    { type: 'text/html', body: '{"a":1}', value: '{"a":1}' },
    { type: undefined, body: 'plain', value: 'plain' },
  ])('reads a $type reply', async ({ type, body, value }) => {
    expect(await decodeReplyBody(bytesOf(body), type, undefined, null)).toEqual(value);
  });

  it('replaces malformed UTF-8 bytes', async () => {
    // The byte 0xff never occurs in valid UTF-8; it becomes one replacement character and its
    // neighbours survive.
    const bytes = new Uint8Array([0x6f, 0x6b, 0xff, 0x21]).buffer;
    expect(await decodeReplyBody(bytes, 'text/plain', undefined, null)).toBe('ok\ufffd!');
  });
});

describe('sending a decoded value in slices', () => {
  const reassemble = (value: unknown, budget: number) => {
    const { root, parts } = splitForTransfer(value, budget);
    // What the main thread receives is a copy of each message.
    const received = structuredClone(root);
    // Without the copies, parts could share objects with the root and hide a slice that was never
    // attached.
    for (const part of parts) appendTransferPart(received, structuredClone(part));
    return { received, root, parts };
  };

  it('gives back the same value, key order included, whatever the budget', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.integer({ min: 1, max: 200 }), (value, budget) => {
        // Compared as text because toEqual ignores key order.
        expect(JSON.stringify(reassemble(value, budget).received)).toBe(JSON.stringify(value));
      }),
    );
  });

  it('cuts a large reply into slices near the budget, nested lists included', () => {
    const records = Array.from({ length: 400 }, (_, i) => ({
      id: i,
      foods: Array.from({ length: 30 }, (_, j) => ({ name: `food ${i}.${j}` })),
    }));
    // The computed key creates an ordinary property named __proto__. Rebuilding it by plain
    // assignment would set the object's prototype and lose the entry.
    const value = JSON.parse(
      JSON.stringify({ success: true, data: { records, ['__proto__']: [1] } }),
    );
    const { received, root, parts } = reassemble(value, 4096);
    expect(received).toEqual(value);
    expect(Object.getPrototypeOf(received)).toBe(Object.prototype);
    // The 12,000 foods make well over 250,000 characters of JSON, so slices within 4096 must
    // number more than 50.
    const sizes = [root, ...parts.map((p) => p.items)].map((v) => JSON.stringify(v).length);
    expect(sizes.length).toBeGreaterThan(50);
    expect(Math.max(...sizes)).toBeLessThanOrEqual(4096);
  });
});
