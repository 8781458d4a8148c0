import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsEn as en } from '../../../l10n/app_localizations_en';
import { L10nProvider } from '../../../l10n/l10n_context';
import { CoachMessageModel } from '../models/coach_models';
import { MsgBubble } from './coach_message_bubble';

// An answer whose Markdown fails to render, the way a stack overflow in the parser would.
vi.mock('./coach_markdown', () => ({
  CoachMarkdown: ({ source }: { source: string }) => {
    if (source.includes('boom')) throw new RangeError('Maximum call stack size exceeded');
    return <div data-testid="coach-markdown">{source}</div>;
  },
}));

const bubble = (content: string, streaming = false) => (
  <MsgBubble
    message={CoachMessageModel.create({ role: 'assistant', content, streaming })}
    onFollowUp={() => {}}
  />
);

afterEach(() => vi.restoreAllMocks());

describe("a message's own error boundary", () => {
  it('shows a message that fails to render as its text, and the other messages as they are', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <L10nProvider value={en}>
        {bubble('fine answer')}
        {bubble('**boom** and\nmore')}
      </L10nProvider>,
    );
    expect((await screen.findByTestId('coach-markdown')).textContent).toBe('fine answer');
    const plain = screen.getByText(/boom/);
    expect(plain.textContent).toBe('**boom** and\nmore');
    // Its bubble keeps its header and its actions.
    expect(screen.getAllByText('AI Insights')).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: 'Copy' })).toHaveLength(2);
  });

  it('tries again once the text changes', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { rerender } = render(<L10nProvider value={en}>{bubble('boom')}</L10nProvider>);
    expect(screen.getByText('boom').tagName).toBe('P');
    rerender(<L10nProvider value={en}>{bubble('all good')}</L10nProvider>);
    expect((await screen.findByTestId('coach-markdown')).textContent).toBe('all good');
  });
});
