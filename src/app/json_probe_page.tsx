import { useEffect, useState } from 'react';
import { ApiClient } from '../core/network/api_client';
import { ApiEnvelope } from '../core/network/api_envelope';

/** The size of the probe's reply: well over the size that is decoded off the main thread. */
export const jsonProbeBytes = 400_000;

interface Item {
  readonly id?: unknown;
  readonly name?: unknown;
}

/**
 * Test builds only: loads a large JSON reply through the shared client and says whether every
 * item arrived, in order, so the suite can check the worker path and its fallback in a browser.
 */
export function JsonProbePage() {
  const [summary, setSummary] = useState('loading');
  useEffect(() => {
    ApiClient.instance.get(`/__nettest/big?bytes=${jsonProbeBytes}&chunked=1`).then(
      (reply) => {
        const items = ApiEnvelope.unwrapMap(reply.data).items as Item[];
        const inOrder = items.every((item, index) => item.id === index);
        const first = typeof items[0]?.name === 'string' ? items[0].name.slice(0, 9) : '';
        setSummary(`${items.length} items ${inOrder ? 'in order' : 'out of order'}, ${first}`);
      },
      (error: unknown) => setSummary(`failed: ${String(error)}`),
    );
  }, []);
  return (
    <main>
      <h1>JSON probe</h1>
      <output>{summary}</output>
    </main>
  );
}
