// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { receivedFeedback } from '../../../../server/routes/feedback_routes';
import { findApiException } from '../../../core/network/api_exception';
import {
  failureOf,
  startNetworkKit,
  type NetworkKit,
} from '../../../core/network/network_test_kit';
import { UserFeedbackRepository, type FeedbackScreenshot } from './user_feedback_repository';

/**
 * Both are reassigned before each test. The repository sends through this kit's client, so its
 * requests show up in kit.server.state.requests.
 */
let kit: NetworkKit;
let repo: UserFeedbackRepository;

beforeEach(async () => {
  kit = await startNetworkKit({ stored: { auth_token: 'tok' } });
  repo = new UserFeedbackRepository(kit.client);
});
afterEach(() => kit.close());

/**
 * Builds a screenshot whose blob holds exactly `bytes` bytes, so the size the server receives can
 * be checked. The blob type stays image/png even for a .jpg path.
 */
const shot = (path: string, bytes = 3): FeedbackScreenshot => ({
  path,
  read: () => Promise.resolve(new Blob([new Uint8Array(bytes)], { type: 'image/png' })),
});

describe('UserFeedbackRepository.submit', () => {
  it('sends JSON without screenshots, leaving out a blank contact', async () => {
    await repo.submit({
      category: 'bug',
      contact: '   ',
      content: 'It broke again',
      screenshots: [],
    });
    await repo.submit({
      category: 'other',
      contact: ' a@b.c ',
      content: 'Hi there all',
      screenshots: [],
    });
    // Only the last two requests are taken, so whatever the kit sent earlier does not matter.
    const [first, second] = kit.server.state.requests.slice(-2);
    expect(first?.headers['content-type']).toMatch(/^application\/json/);
    // Bodies are compared as text, so key order counts: contact comes last, and only when trimming
    // leaves something. '   ' trims to an empty string and the key is left out.
    expect(first?.body).toBe('{"category":"bug","content":"It broke again"}');
    expect(second?.body).toBe('{"category":"other","content":"Hi there all","contact":"a@b.c"}');
  });

  it('sends a form with one "screenshots" part per image, named after its path', async () => {
    await repo.submit({
      category: 'suggestion',
      contact: 'me',
      content: 'Two pictures',
      screenshots: [shot('/data/pics/one.png', 5), shot('two.jpg', 7)],
    });
    expect(kit.server.state.requests.at(-1)?.headers['content-type']).toMatch(
      /^multipart\/form-data; boundary=/,
    );
    // The name is what follows the last slash: '/data/pics/one.png' gives 'one.png', while
    // 'two.jpg' has no slash and stays whole.
    expect(receivedFeedback(kit.server.state, kit.user!.userId).at(-1)).toEqual({
      contentType: 'multipart',
      fields: { category: 'suggestion', content: 'Two pictures', contact: 'me' },
      files: [
        { field: 'screenshots', name: 'one.png', size: 5 },
        { field: 'screenshots', name: 'two.jpg', size: 7 },
      ],
    });
  });

  it('sends nothing when a screenshot cannot be read', async () => {
    const before = kit.server.state.requests.length;
    const broken: FeedbackScreenshot = {
      path: '/x/gone.png',
      read: () => Promise.reject(new Error('gone')),
    };
    // The readable screenshot comes first, so this also shows that a good read sends nothing by
    // itself before a later one fails.
    await expect(
      repo.submit({
        category: 'bug',
        contact: '',
        content: 'x',
        screenshots: [shot('a.png'), broken],
      }),
    ).rejects.toThrow('gone');
    expect(kit.server.state.requests.length).toBe(before);
  });

  it('fails on a success-false envelope', async () => {
    // The HTTP status is 200, so the failure can only come from unwrapping the envelope in the
    // body.
    await kit.failNext('/app/feedback', 200, { success: false, code: 4100, message: 'Too long' });
    const error = await failureOf(
      repo.submit({ category: 'general', contact: '', content: 'x', screenshots: [] }),
    );
    expect(findApiException(error)).toMatchObject({ code: 4100, message: 'Too long' });
  });
});
