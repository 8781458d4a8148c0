// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInServerApp } from '../signed_in_app';
import { maxFeedbackBytes, maxScreenshotBytes, receivedFeedback } from './feedback_routes';

const mib = 1024 * 1024;

/**
 * Builds a form with one zero-filled file per size. The server looks at declared type and size, so
 * the contents need not be real images.
 */
function form(content: string, sizes: readonly number[], type = 'image/png'): FormData {
  const data = new FormData();
  data.append('category', 'bug');
  data.append('content', content);
  for (const [i, size] of sizes.entries()) {
    data.append('screenshots', new Blob([new Uint8Array(size)], { type }), `${i}.png`);
  }
  return data;
}

/**
 * Gives only headers and body; the test adds the method. The form rows pass no headers, because
 * the request sets the multipart type and its boundary from the FormData.
 */
const json = (body: unknown) => ({
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(body),
});

describe('feedback on the stand-in', () => {
  // The first row is exactly 10 characters with its spaces but 5 without, so it shows that the
  // trimmed length counts. The last row has content that is too short as well as 132 MiB of files,
  // and the expected 413 shows that size is judged first.
  it.each([
    ['content under 10 characters', json({ category: 'bug', content: '  short   ' }), 400],
    ['content over 1000 characters', json({ category: 'bug', content: 'x'.repeat(1001) }), 400],
    ['no content', json({ category: 'bug' }), 400],
    ['no JSON object', json([1]), 400],
    ['six screenshots', { body: form('The scan froze twice.', [1, 1, 1, 1, 1, 1]) }, 400],
    [
      'a screenshot that is no image',
      { body: form('The scan froze twice.', [1], 'text/html') },
      400,
    ],
    [
      'a screenshot over 10 MiB',
      { body: form('The scan froze twice.', [maxScreenshotBytes + 1]) },
      413,
    ],
    ['3 characters and twelve of 11 MiB', { body: form('abc', Array(12).fill(11 * mib)) }, 413],
  ])('refuses %s and keeps nothing of it', async (_name, init, status) => {
    const app = signedInServerApp();
    const res = await app.request('/api/app/feedback', { method: 'POST', ...init });
    expect(res.status).toBe(status);
    expect(((await res.json()) as { message: string }).message).not.toBe('');
    // A refusal must leave no trace, so the list is read from the state and not only judged by the
    // reply.
    expect(receivedFeedback(app.state, app.user.userId)).toEqual([]);
  });

  it('takes five screenshots of 10 MiB each', async () => {
    const app = signedInServerApp();
    // The largest upload allowed: the images alone take 50 MiB, and the text fields and part
    // headers have to fit in the extra 64 KiB of maxFeedbackBytes.
    const body = form('The scan froze twice.', Array(5).fill(maxScreenshotBytes));
    const res = await app.request('/api/app/feedback', { method: 'POST', body });
    expect(res.status).toBe(200);
    expect(receivedFeedback(app.state, app.user.userId)[0]?.files).toHaveLength(5);
  });

  it('refuses a streamed upload once it passes the limit, before the rest arrives', async () => {
    const app = signedInServerApp();
    let sent = 0;
    const chunk = new Uint8Array(mib);
    const body = new ReadableStream<Uint8Array>({
      // Runs as the reader asks for more, so `sent` shows how much was really drawn from the body.
      pull(controller) {
        sent += chunk.length;
        controller.enqueue(chunk);
        // Far more than the limit, were it all read.
        if (sent >= 4 * maxFeedbackBytes) controller.close();
      },
    });
    // A stream has no declared length, so the refusal can only come from counting bytes as they
    // arrive. Node wants `duplex: 'half'` for a stream body, and the cast lets that option
    // through.
    const res = await app.request('/api/app/feedback', {
      method: 'POST',
      headers: { 'content-type': 'multipart/form-data; boundary=x' },
      body,
      duplex: 'half',
    } as RequestInit);
    expect(res.status).toBe(413);
    // Allows for some chunks buffered past the limit, yet stays well below the four times the
    // limit that a full read would reach.
    expect(sent).toBeLessThan(2 * maxFeedbackBytes);
  });
});
