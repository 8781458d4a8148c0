import type { HttpClient } from '../../../core/network/api_client';
import { ApiEnvelope } from '../../../core/network/api_envelope';
import { UserFeedbackCategory } from '../models/profile_enums';

/** An image picked on the device, known by its path; `read` gives its bytes. */
export interface FeedbackScreenshot {
  readonly path: string;
  read(): Promise<Blob>;
}

export interface FeedbackSubmission {
  readonly category: UserFeedbackCategory;
  readonly contact: string;
  /** Already trimmed and checked by the feedback screen. */
  readonly content: string;
  readonly screenshots: readonly FeedbackScreenshot[];
}

function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Sends the feedback screen's message, as JSON, or as a form when it has screenshots. */
export class UserFeedbackRepository {
  constructor(private readonly client: HttpClient) {}

  async submit({ category, contact, content, screenshots }: FeedbackSubmission): Promise<void> {
    const trimmed = contact.trim();
    const wire = UserFeedbackCategory.wire(category);
    if (screenshots.length === 0) {
      const body: Record<string, string> = { category: wire, content };
      if (trimmed !== '') body['contact'] = trimmed;
      const res = await this.client.post('/app/feedback', body);
      ApiEnvelope.unwrap(res.data);
      return;
    }
    // Every file is read, in order, before anything is sent: an unreadable one sends nothing.
    const files: { blob: Blob; name: string }[] = [];
    for (const shot of screenshots) {
      files.push({ blob: await shot.read(), name: fileNameOf(shot.path) });
    }
    const form = new FormData();
    form.append('category', wire);
    form.append('content', content);
    if (trimmed !== '') form.append('contact', trimmed);
    for (const file of files) form.append('screenshots', file.blob, file.name);
    const res = await this.client.post('/app/feedback', form);
    ApiEnvelope.unwrap(res.data);
  }
}
