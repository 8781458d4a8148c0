// Feedback from the profile's feedback page, checked as the page checks it before sending: a
// content of 10 to 1000 characters and at most five images of at most 10 MiB each. A refused
// upload keeps nothing.
import type { Context, Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { fail, jsonObject, ok } from '../envelope';
import { userOf } from '../session_guard';
import type { ServerState, UserData } from '../state';

/**
 * What is kept of one message: its text fields, plus the name and size of each file. The file
 * bytes are not stored.
 */
export interface ReceivedFeedback {
  readonly contentType: string;
  readonly fields: Record<string, string>;
  readonly files: { readonly field: string; readonly name: string; readonly size: number }[];
}

export const maxScreenshots = 5;
export const maxScreenshotBytes = 10 * 1024 * 1024;
export const minContentLength = 10;
export const maxContentLength = 1000;
/** Five full-size images and the form's text fields. */
export const maxFeedbackBytes = maxScreenshots * maxScreenshotBytes + 64 * 1024;

const slot = 'feedback';

/**
 * The list starts empty on first use. The route pushes into the array returned here, so it has to
 * be the kept one and not a copy.
 */
function feedbackOf(user: UserData): ReceivedFeedback[] {
  return user.slot<ReceivedFeedback[]>(slot, () => []);
}

/** The feedback the user sent, oldest first. */
export function receivedFeedback(state: ServerState, userId: string): readonly ReceivedFeedback[] {
  return feedbackOf(state.user(userId));
}

/**
 * The two shapes are told apart by `status`, so ReceivedFeedback must not gain a field of that
 * name.
 */
type Read = ReceivedFeedback | { readonly status: 400 | 413; readonly message: string };

/**
 * Parses either a multipart form or, for any other content type, a JSON object. Problems come back
 * as a value with status and message, and nothing is stored here.
 */
async function readFeedback(c: Context): Promise<Read> {
  const contentType = c.req.header('content-type') ?? '';
  if (contentType.startsWith('multipart/form-data')) {
    let form: FormData;
    try {
      form = await c.req.formData();
    } catch {
      return { status: 400, message: 'Expected a multipart form' };
    }
    const fields: Record<string, string> = {};
    const files: { field: string; name: string; size: number }[] = [];
    for (const [field, value] of form.entries()) {
      if (typeof value === 'string') {
        // If a text field is repeated, the last value wins.
        fields[field] = value;
        continue;
      }
      if (value.type !== '' && !value.type.startsWith('image/')) {
        return { status: 400, message: 'Screenshots must be images' };
      }
      // Needed beside the limit on the whole body, which would let a single 40 MiB file through.
      if (value.size > maxScreenshotBytes) {
        return { status: 413, message: 'Each screenshot is at most 10 MiB' };
      }
      files.push({ field, name: value.name, size: value.size });
    }
    // Counts files under every field name, not just `screenshots`. Six tiny files pass both size
    // limits and are stopped here.
    if (files.length > maxScreenshots) {
      return { status: 400, message: `At most ${maxScreenshots} screenshots` };
    }
    return { contentType: 'multipart', fields, files };
  }
  const body = await jsonObject(c);
  if (!body) return { status: 400, message: 'Expected a JSON object' };
  const fields: Record<string, string> = {};
  // Values become text so both formats share one shape; a number 5 is kept as "5".
  for (const [k, v] of Object.entries(body)) fields[k] = String(v);
  return { contentType: 'json', fields, files: [] };
}

/**
 * The size limit has to be registered before the POST handler, since Hono runs matching handlers
 * in registration order and the handler reads the whole body.
 */
export function registerFeedbackRoutes(app: Hono, state: ServerState): void {
  // Refused from its declared length, or as soon as a streamed body passes the limit.
  app.use(
    '/api/app/feedback',
    bodyLimit({
      maxSize: maxFeedbackBytes,
      onError: (c) => fail(c, 413, 413, 'Feedback is at most five screenshots of 10 MiB each'),
    }),
  );

  app.post('/api/app/feedback', async (c) => {
    const received = await readFeedback(c);
    if ('status' in received) return fail(c, received.status, received.status, received.message);
    // Only the length check uses the trimmed text; the stored field keeps its spaces. Absent
    // content counts as length 0 and gets the "at least" message.
    const content = (received.fields['content'] ?? '').trim();
    if (content.length < minContentLength) {
      return fail(c, 400, 400, `Feedback needs at least ${minContentLength} characters`);
    }
    if (content.length > maxContentLength) {
      return fail(c, 400, 400, `Feedback is at most ${maxContentLength} characters`);
    }
    const list = feedbackOf(userOf(c, state));
    list.push(received);
    // The id is the position in this user's list, counted from 1.
    return ok(c, { id: list.length });
  });
}
