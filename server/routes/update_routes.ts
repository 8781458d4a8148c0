// The update server's two questions and a test installer of known content. Tests set the replies
// through POST /__control/update; without one, no update is offered and the version is not under
// review.
import { createHash } from 'node:crypto';
import type { Hono } from 'hono';
import type { ServerState } from '../state';

const key = 'update';
export const installerPath = '/api/app/update/files/veltra-test.apk';

/** 256 KiB of a fixed pattern: the same bytes, so the same md5, on every run. */
export const installerBytes: Buffer = Buffer.from(
  Array.from({ length: 256 * 1024 }, (_, i) => (i * 31 + 7) % 251),
);
export const installerMd5 = createHash('md5').update(installerBytes).digest('hex');

interface UpdateReplies {
  /** The whole reply body, sent as it is (a test may send a broken one). */
  check?: unknown;
  latest?: unknown;
  /** Spread the installer over this long, in eight pieces. */
  installerMs?: number;
}

const noUpdate = {
  success: true,
  code: 0,
  message: 'ok',
  data: {
    need_update: false,
    latest_version: '0.0.0',
    update_type: 'optional',
    title: '',
    description: '',
    download_url: '',
    file_size: 0,
    checksum: null,
    min_support_version: null,
  },
};

const notUnderReview = {
  success: true,
  code: 0,
  message: 'ok',
  data: { version: '0.0.0-none', versionCode: 0, packages: [] },
};

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export function registerUpdateRoutes(app: Hono, state: ServerState): void {
  const replies = () => (state.data.get(key) as UpdateReplies | undefined) ?? {};

  app.post('/__control/update', async (c) => {
    const body = await c.req.json<UpdateReplies>();
    state.data.set(key, { ...replies(), ...body });
    return c.json({ ok: true, installer: { path: installerPath, md5: installerMd5 } });
  });

  app.post('/api/app/update/check', (c) => c.json(replies().check ?? noUpdate));
  app.get('/api/app/update/latest', (c) => c.json(replies().latest ?? notUnderReview));

  app.get(installerPath, () => {
    const spreadMs = replies().installerMs ?? 0;
    const pieces = 8;
    const size = Math.ceil(installerBytes.length / pieces);
    const stream = new ReadableStream<Uint8Array>({
      async start(controller) {
        for (let i = 0; i < pieces; i++) {
          if (spreadMs > 0) await sleep(spreadMs / pieces);
          controller.enqueue(new Uint8Array(installerBytes.subarray(i * size, (i + 1) * size)));
        }
        controller.close();
      },
    });
    return new Response(stream, {
      headers: {
        'Content-Type': 'application/vnd.android.package-archive',
        'Content-Length': String(installerBytes.length),
      },
    });
  });
}
