// @vitest-environment node
import { createHash } from 'node:crypto';
import { expect, it } from 'vitest';
import { createServerApp } from '../app';
import { ServerState } from '../state';
import { installerMd5, installerPath } from './update_routes';

// The steps share one state and their order matters: the default reply has to be read before the
// control call replaces it.
it('answers with what a test set, and serves the installer with its known checksum', async () => {
  const app = createServerApp(new ServerState(), { controls: true });
  const first = await app.request('/api/app/update/check', { method: 'POST' });
  expect(((await first.json()) as { data: { need_update: boolean } }).data.need_update).toBe(false);

  const control = await app.request('/__control/update', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ check: { broken: true } }),
  });
  expect(await control.json()).toMatchObject({ installer: { md5: installerMd5 } });
  const set = await app.request('/api/app/update/check', { method: 'POST' });
  // The reply set by the control call must come back bare, without a success or data wrapper
  // added.
  expect(await set.json()).toEqual({ broken: true });

  const file = await app.request(installerPath);
  const bytes = Buffer.from(await file.arrayBuffer());
  expect(file.headers.get('content-length')).toBe(String(bytes.length));
  // Hashing the bytes as received shows that the streamed pieces arrive complete and in order.
  expect(createHash('md5').update(bytes).digest('hex')).toBe(installerMd5);
});
