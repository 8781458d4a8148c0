/*
 * Pins how forgiving the coach readers are when raw JSON becomes events, messages, conversations
 * and pages, and how a conversation id becomes one path segment. The readers run directly on plain
 * values, with no store or network. Rows in the tables fix a precedence, a fallback or a refusal,
 * so a change in leniency shows up as a named failing case.
 */
import { describe, expect, it } from 'vitest';
import { conversationSegment } from '../repositories/coach_repository';
import {
  CoachConversationModel,
  CoachMessageModel,
  coachEventOf,
  coachMessagePageOf,
} from './coach_models';

describe('stream events', () => {
  it.each<[string, Record<string, unknown>, unknown]>([
    [
      'null error with a delta is a delta',
      { error: null, delta: 'hi' },
      { kind: 'delta', text: 'hi' },
    ],
    ['error beats done', { error: 'boom', done: true }, { kind: 'error', message: 'boom' }],
    [
      'done beats delta, dropping it',
      { done: true, delta: 'x', conversationId: 5 },
      { kind: 'done', conversationId: '5' },
    ],
    [
      'a numeric id reads as text',
      { delta: 'a', conversationId: 12 },
      { kind: 'delta', text: 'a', conversationId: '12' },
    ],
    ['done as text is skipped', { done: 'true' }, null],
    ['done as 1 is skipped', { done: 1 }, null],
    ['an empty delta is skipped', { delta: '' }, null],
    ['a numeric delta is skipped', { delta: 3 }, null],
    ['a non-object JSON value is skipped', { value: [1, 2] }, null],
  ])('%s', (_name, data, event) => {
    expect(coachEventOf(data)).toEqual(event);
  });
});

describe('readers', () => {
  it('reads a message leniently and keeps the other keys aside', () => {
    // JSON.parse makes "__proto__" an ordinary own key. An object literal would treat it as the
    // prototype setter, and the case would test nothing.
    const m = CoachMessageModel.fromJson(
      JSON.parse(
        '{"id":3,"role":"ASSISTANT","content":null,"createdAt":"yesterday","__proto__":"x","tokens":12}',
      ),
    );
    // The role match is case-sensitive, so "ASSISTANT" falls back to the user; the null content
    // becomes an empty text.
    expect(m).toMatchObject({ id: '3', role: 'user', content: '', streaming: false });
    expect(m.createdAt).toBeUndefined();
    expect([...m.extra.keys()]).toEqual(['__proto__', 'tokens']);
    expect(
      CoachMessageModel.fromJson({
        role: 'system',
        createdAt: '2026-03-07T09:05:00Z',
      }).createdAt?.toISOString(),
    ).toBe('2026-03-07T09:05:00.000Z');
  });

  it('reads a conversation and refuses a message count that is not a number', () => {
    // The count 4.9 is cut to 4, and the empty title survives because only null or a missing value
    // counts as absent.
    expect(CoachConversationModel.fromJson({ id: 9, title: '', messageCount: 4.9 })).toMatchObject({
      id: '9',
      title: '',
      messageCount: 4,
    });
    expect(CoachConversationModel.fromJson({})).toMatchObject({ id: '' });
    expect(() => CoachConversationModel.fromJson({ messageCount: '4' })).toThrow();
    expect(() => CoachConversationModel.fromJson('x')).toThrow();
  });

  // The number after the data is the expected item count and the last one the expected total; the
  // two differ when the server sends its own total, as in 0 items of 7.
  it.each<[string, unknown, number | 'fails', number?]>([
    ['a list', [{ content: 'a' }, { content: 'b' }, { content: 'c' }], 3, 3],
    ['an object with null items and a total', { items: null, total: 7 }, 0, 7],
    ['an object without a total', { items: [{}] }, 1, 1],
    ['null', null, 'fails'],
    ['an item that is not an object', [1], 'fails'],
    ['items that are not a list', { items: {} }, 'fails'],
    ['a total that is not a number', { items: [], total: '3' }, 'fails'],
  ])('a messages reply of %s', (_name, data, count, total) => {
    if (count === 'fails') {
      expect(() => coachMessagePageOf(data)).toThrow();
      return;
    }
    const page = coachMessagePageOf(data);
    expect(page.items).toHaveLength(count);
    expect(page.total).toBe(total);
  });
});

describe('conversation ids in paths', () => {
  it.each([
    ['a/b?c', 'a%2Fb%3Fc'],
    ['会话 1', '%E4%BC%9A%E8%AF%9D%201'],
  ])('%s is one segment', (id, segment) => {
    expect(conversationSegment(id)).toBe(segment);
  });
  // URL parsing resolves "." and ".." as steps in the path, and percent-encoding leaves dots as
  // they are, so such ids must be refused rather than encoded.
  it.each(['.', '..', '...', ''])('"%s" is refused', (id) => {
    expect(() => conversationSegment(id)).toThrow();
  });
});
