// The light structure of plain chat text and the follow-up question, as pure functions.

/** Bold, italic and inline code markers taken off; links, "#" and the rest stay as written. */
export function stripInlineMarkdown(text: string): string {
  return text
    .trim()
    .replace(/\*\*(.+?)\*\*/g, '$1')
    .replace(/\*([^*]+)\*/g, '$1')
    .replace(/`([^`]+)`/g, '$1')
    .trim();
}

export type StructuredLine =
  | { readonly kind: 'gap' }
  | { readonly kind: 'bullet'; readonly text: string }
  | { readonly kind: 'step'; readonly number: string; readonly text: string }
  | { readonly kind: 'heading'; readonly text: string }
  | { readonly kind: 'plain'; readonly text: string };

const bulletPattern = /^[-•*]\s+(.+)$/;
const stepPattern = /^(\d+)[.、]\s+(.+)$/;
const headingPattern = /^[^：:]{1,24}[：:]$/;
const labelPattern = /^([^:：]{1,18}[:：])\s*(.+)$/;

/** One line of chat text, already trimmed. */
export function structuredLine(line: string): Exclude<StructuredLine, { kind: 'gap' }> {
  const clean = stripInlineMarkdown(line);
  const bullet = bulletPattern.exec(line);
  if (bullet) return { kind: 'bullet', text: stripInlineMarkdown(bullet[1] ?? '') };
  const step = stepPattern.exec(clean);
  if (step)
    return { kind: 'step', number: step[1] ?? '', text: stripInlineMarkdown(step[2] ?? '') };
  if (headingPattern.test(clean)) return { kind: 'heading', text: clean };
  return { kind: 'plain', text: clean };
}

/** Chat text as its lines: blank lines become gaps. */
export function structuredLines(text: string): StructuredLine[] {
  return text.split('\n').map((raw) => {
    const line = raw.trimEnd();
    return line.trim() === '' ? { kind: 'gap' } : structuredLine(line.trim());
  });
}

/** A leading label ("Tip:") set apart from the rest, or null when the text has none. */
export function labelled(text: string): { label: string; rest: string } | null {
  const m = labelPattern.exec(text);
  return m ? { label: m[1] ?? '', rest: m[2] ?? '' } : null;
}

const followUpLimit = 30;

/**
 * The part of an answer the follow-up question quotes: one line, at most 30 UTF-16 units and
 * "...". The cut moves back one unit rather than split a surrogate pair.
 */
export function followUpQuote(content: string): string {
  const text = content.replace(/\n/g, ' ').trim();
  if (text.length <= followUpLimit) return text;
  let end = followUpLimit;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}...`;
}

/** Two digits each, 24-hour clock, local time. */
export function clockTime(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** Month-day hours:minutes, each two digits, local time (03-07 09:05). */
export function monthDayTime(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${clockTime(date)}`;
}
