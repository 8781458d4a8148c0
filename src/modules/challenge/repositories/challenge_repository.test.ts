/*
 * Checks how a challenge id becomes a request path, using a client that has nothing but a mocked
 * post.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpClient } from '../../../core/network/api_client';
import { ChallengeRepository } from './challenge_repository';

describe('ChallengeRepository.joinChallenge', () => {
  // A slash or question mark is escaped, so it can't split the path or start a query; a dot beside
  // other characters passes unchanged.
  it.each([
    ['a/b?c', '/app/challenges/a%2Fb%3Fc/join'],
    ['log-7', '/app/challenges/log-7/join'],
    ['.x', '/app/challenges/.x/join'],
  ])('puts the id %j into the path as one segment', async (id, path) => {
    const post = vi.fn(async () => ({
      data: { success: true, code: 0, data: { challengeId: id } },
    }));
    const repo = new ChallengeRepository({ post } as unknown as HttpClient);
    await expect(repo.joinChallenge(id)).resolves.toMatchObject({ challengeId: id });
    expect(post).toHaveBeenCalledWith(path);
  });

  // The empty id counts as dots alone, since the pattern accepts zero dots.
  it.each(['', '.', '..', '...'])('refuses the id %j before any request', async (id) => {
    const post = vi.fn();
    const repo = new ChallengeRepository({ post } as unknown as HttpClient);
    await expect(repo.joinChallenge(id)).rejects.toThrow(RangeError);
    expect(post).not.toHaveBeenCalled();
  });
});
