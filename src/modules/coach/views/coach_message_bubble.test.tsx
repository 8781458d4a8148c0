import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appLocalizationsEn as en } from '../../../l10n/app_localizations_en';
import { L10nProvider } from '../../../l10n/l10n_context';
import { CoachMessageModel, type CoachMessageRole } from '../models/coach_models';
import { MsgBubble } from './coach_message_bubble';

function show(
  role: CoachMessageRole,
  content: string,
  extra: { streaming?: boolean; at?: Date } = {},
) {
  const message = CoachMessageModel.create({
    role,
    content,
    streaming: extra.streaming ?? false,
    ...(extra.at ? { createdAt: extra.at } : {}),
  });
  return render(
    <L10nProvider value={en}>
      <MsgBubble message={message} onFollowUp={() => {}} />
    </L10nProvider>,
  );
}

describe('a message bubble', () => {
  it.each<[string, CoachMessageRole, string, boolean]>([
    ['a system message is drawn as the coach, with its actions', 'system', 'Note this', true],
    ['an empty answer has no actions', 'assistant', '', false],
    ['a blank answer has no actions', 'assistant', '  \n ', false],
  ])('%s', async (_name, role, content, actions) => {
    show(role, content);
    expect(screen.getByText('AI Insights')).toBeTruthy();
    if (actions) expect(await screen.findByRole('button', { name: 'Copy' })).toBeTruthy();
    else expect(screen.queryByRole('button', { name: 'Copy' })).toBeNull();
  });

  it('a streaming answer shows the live text plainly and no actions', () => {
    show('assistant', '**Half** an', { streaming: true });
    expect(screen.getByText('Generating answer')).toBeTruthy();
    expect(screen.getByText('Live output')).toBeTruthy();
    expect(screen.getByTestId('coach-live-text').textContent).toBe('Half an');
    expect(screen.queryByRole('button', { name: 'Copy' })).toBeNull();
    expect(screen.queryByTestId('coach-markdown')).toBeNull();
  });

  it('a streaming answer turns each block to Markdown once the next line is whole', async () => {
    const answer = (content: string, streaming = true) => (
      <L10nProvider value={en}>
        <MsgBubble
          message={CoachMessageModel.create({ role: 'assistant', content, streaming })}
          onFollowUp={() => {}}
        />
      </L10nProvider>
    );
    const live = () => screen.getByTestId('coach-live-text').textContent;
    const { container, rerender } = render(answer('## Plate\n\nFi'));
    expect(live()).toBe('## PlateFi');
    rerender(answer('## Plate\n\nFill **half**\nthe pla'));
    expect(await screen.findByRole('heading', { name: 'Plate' })).toBeTruthy();
    expect(live()).toBe('Fill halfthe pla');
    // A reference definition makes the text one block again; what is Markdown stays so.
    rerender(answer('## Plate\n\nFill **half**\nthe plate\n\n[x]: https://a.b\nmore'));
    expect(screen.getByRole('heading', { name: 'Plate' })).toBeTruthy();
    expect(live()).not.toContain('Plate');
    expect(screen.queryByTestId('coach-markdown')).toBeNull();
    // Stopped, the answer is Markdown as a whole, each text once.
    rerender(answer('## Plate\n\nFill **half**\nthe pla', false));
    expect(screen.getByTestId('coach-markdown').querySelector('strong')?.textContent).toBe('half');
    expect(screen.queryByTestId('coach-live-text')).toBeNull();
    expect(container.textContent?.split('Plate')).toHaveLength(2);
  });

  it('a question shows its time under it, none without a time', () => {
    const { container, unmount } = show('user', '- **Rice** bowl', {
      at: new Date(2026, 2, 7, 9, 5),
    });
    expect(screen.getByText('09:05')).toBeTruthy();
    expect(screen.getByText('Rice bowl')).toBeTruthy();
    expect(container.textContent).not.toContain('*');
    unmount();
    const plain = show('user', 'No time');
    expect(plain.container.textContent).toBe('No time');
  });
});
