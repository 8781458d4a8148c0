// The coach's stream events, messages and conversations, read by hand from the server's JSON.
import { IsoDateTime } from '../../../core/models/iso_date_time';
import { isJsonObject, jsonKindName, textForm } from '../../../core/network/json_value';

/** One event of a coach answer's stream. */
export type CoachChatEvent = CoachDelta | CoachDone | CoachError;

export interface CoachDelta {
  readonly kind: 'delta';
  /** Never empty. */
  readonly text: string;
  /**
   * The key is left out, not set to undefined, when the event brought no id.
   */
  readonly conversationId?: string;
}

export interface CoachDone {
  readonly kind: 'done';
  readonly conversationId?: string;
}

/**
 * Carries no conversation id: coachEventOf returns the error before it reads one.
 */
export interface CoachError {
  readonly kind: 'error';
  readonly message: string;
}

export type CoachMessageRole = 'user' | 'assistant' | 'system';

/**
 * Shares its name with the type above, so one import serves both as the type and as its reader.
 */
export const CoachMessageRole = {
  /** Exact names only: anything else, a missing role included, is the user. */
  fromJson(value: unknown): CoachMessageRole {
    return value === 'assistant' || value === 'system' ? value : 'user';
  },
};

export interface CoachMessageModel {
  readonly id?: string;
  readonly role: CoachMessageRole;
  readonly content: string;
  readonly conversationId?: string;
  readonly createdAt?: Date;
  /** Client only: true on the answer a running turn is filling. */
  readonly streaming: boolean;
  /**
   * The server's keys that the reader does not know, with their raw values. A known key with an
   * unreadable value, such as a createdAt of "yesterday", is dropped and does not land here.
   */
  readonly extra: ReadonlyMap<string, unknown>;
}

export interface CoachConversationModel {
  /**
   * Empty when the server sent none, so an empty id does not identify a conversation.
   */
  readonly id: string;
  readonly title?: string;
  readonly lastMessage?: string;
  readonly updatedAt?: Date;
  readonly createdAt?: Date;
  readonly messageCount?: number;
  readonly extra: ReadonlyMap<string, unknown>;
}

/** One page of a conversation's messages. */
export interface CoachMessagePage {
  readonly items: readonly CoachMessageModel[];
  /**
   * The server's own count when it sends one, which can exceed the items held here; otherwise the
   * number of items.
   */
  readonly total: number;
}

/**
 * One map shared by the messages that create builds. ReadonlyMap guards it at compile time only,
 * so a write through a cast would show up in all of them.
 */
const emptyExtra: ReadonlyMap<string, unknown> = new Map();

/**
 * Null and a missing value both read as absent, while an empty text stays an empty text. Other
 * values go through textForm, so the id 12 becomes "12".
 */
function optionalText(value: unknown): string | undefined {
  return value === null || value === undefined ? undefined : textForm(value);
}

/**
 * An unreadable date must not cost the whole message, so both ways to fail, a throwing parse and
 * an invalid Date, end as undefined.
 */
function optionalDate(value: unknown): Date | undefined {
  if (value === null || value === undefined) return undefined;
  try {
    const date = IsoDateTime.parse(textForm(value)).toDate();
    return Number.isNaN(date.getTime()) ? undefined : date;
  } catch {
    return undefined;
  }
}

/**
 * Collects into a Map because assigning a "__proto__" key on a plain object would change its
 * prototype instead of storing the entry.
 */
function extraOf(json: Record<string, unknown>, known: readonly string[]): Map<string, unknown> {
  const extra = new Map<string, unknown>();
  for (const [key, value] of Object.entries(json)) if (!known.includes(key)) extra.set(key, value);
  return extra;
}

/**
 * The article belongs to the what argument: "a message" gives "Expected a message object but got
 * ...".
 */
function objectOf(value: unknown, what: string): Record<string, unknown> {
  if (!isJsonObject(value))
    throw new TypeError(`Expected ${what} object but got ${jsonKindName(value)}`);
  return value;
}

/**
 * Must list exactly the keys fromJson reads. One left out would appear both as a field and in
 * extra; one too many would vanish from both. A "streaming" key from the server is not listed, so
 * it goes to extra and the field stays false.
 */
const messageKeys = ['id', 'role', 'content', 'conversationId', 'createdAt'] as const;
const conversationKeys = [
  'id',
  'title',
  'lastMessage',
  'updatedAt',
  'createdAt',
  'messageCount',
] as const;

export const CoachMessageModel = {
  /** A message as built on the device (no id, nothing extra). */
  create(fields: Omit<CoachMessageModel, 'extra' | 'streaming'> & { streaming?: boolean }) {
    // The fields are spread last so that a caller's streaming: true replaces the default.
    return { streaming: false, extra: emptyExtra, ...fields } satisfies CoachMessageModel;
  },

  /** Fails only when the value is not an object. */
  fromJson(value: unknown): CoachMessageModel {
    const json = objectOf(value, 'a message');
    // The same shape with readonly lifted, so that optional fields can be assigned one by one
    // below and their keys stay absent when there is no value.
    const message: {
      -readonly [K in keyof CoachMessageModel]: CoachMessageModel[K];
    } = {
      role: CoachMessageRole.fromJson(json.role),
      content: optionalText(json.content) ?? '',
      streaming: false,
      extra: extraOf(json, messageKeys),
    };
    const id = optionalText(json.id);
    if (id !== undefined) message.id = id;
    const conversationId = optionalText(json.conversationId);
    if (conversationId !== undefined) message.conversationId = conversationId;
    const createdAt = optionalDate(json.createdAt);
    if (createdAt !== undefined) message.createdAt = createdAt;
    return message;
  },
};

export const CoachConversationModel = {
  /** Fails when the value is not an object or its message count is neither a number nor null. */
  fromJson(value: unknown): CoachConversationModel {
    const json = objectOf(value, 'a conversation');
    const count = json.messageCount;
    // Stricter than the text fields: the count "4" throws, whereas a numeric id is simply turned
    // into text.
    if (count !== null && count !== undefined && typeof count !== 'number') {
      throw new TypeError(`messageCount: expected a number but got ${jsonKindName(count)}`);
    }
    const conversation: {
      -readonly [K in keyof CoachConversationModel]: CoachConversationModel[K];
    } = { id: optionalText(json.id) ?? '', extra: extraOf(json, conversationKeys) };
    const title = optionalText(json.title);
    if (title !== undefined) conversation.title = title;
    const lastMessage = optionalText(json.lastMessage);
    if (lastMessage !== undefined) conversation.lastMessage = lastMessage;
    const updatedAt = optionalDate(json.updatedAt);
    if (updatedAt !== undefined) conversation.updatedAt = updatedAt;
    const createdAt = optionalDate(json.createdAt);
    if (createdAt !== undefined) conversation.createdAt = createdAt;
    if (typeof count === 'number') conversation.messageCount = Math.trunc(count);
    return conversation;
  },
};

/** The stream event of one server-sent event's data, or null when it carries none of the three. */
export function coachEventOf(data: Readonly<Record<string, unknown>>): CoachChatEvent | null {
  // Tested first, so an error wins over done and delta in the same data. Any value but null
  // counts, even false or an empty text.
  if (data.error !== null && data.error !== undefined) {
    return { kind: 'error', message: textForm(data.error) };
  }
  const conversationId = optionalText(data.conversationId);
  const withId = conversationId === undefined ? {} : { conversationId };
  // Only the boolean true ends the answer, not "true" or 1. A delta in the same data is dropped,
  // since one call returns one event.
  if (data.done === true) return { kind: 'done', ...withId };
  if (typeof data.delta === 'string' && data.delta !== '') {
    return { kind: 'delta', text: data.delta, ...withId };
  }
  return null;
}

/** The messages reply: a list, or an object with "items" and "total". */
export function coachMessagePageOf(data: unknown): CoachMessagePage {
  // A bare list has no total of its own, so its length stands in. One item that is not an object
  // makes the whole page fail.
  if (Array.isArray(data)) {
    const items = data.map((m) => CoachMessageModel.fromJson(m));
    return { items, total: items.length };
  }
  const json = objectOf(data, 'a messages');
  // Missing or null items read as an empty page, but any other value that is not a list throws.
  const raw = json.items ?? [];
  if (!Array.isArray(raw))
    throw new TypeError(`items: expected a list but got ${jsonKindName(raw)}`);
  const items = raw.map((m) => CoachMessageModel.fromJson(m));
  const total = json.total;
  if (total === null || total === undefined) return { items, total: items.length };
  if (typeof total !== 'number')
    throw new TypeError(`total: expected a number but got ${jsonKindName(total)}`);
  return { items, total: Math.trunc(total) };
}
