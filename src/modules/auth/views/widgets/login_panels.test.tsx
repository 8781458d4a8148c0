/*
 * Tests for the two login panels and the input filters, run in jsdom-style renders with English
 * texts and fake timers. Each panel test renders a panel with mocked host callbacks, types or
 * clicks, settles the host's answer with flush, and then moves the clock with tick to watch the
 * cool-down. The expectations look at both sides: what the callbacks received and what the buttons
 * show. The filter tests need no rendering and run as plain tables of input and result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { L10nProvider } from '../../../../l10n/l10n_context';
import { lookupAppLocalizations } from '../../../../l10n/lookup_app_localizations';
import { InputFilters, isSendablePhone } from './input_filters';
import { MainlandLoginPanel, type MainlandLoginPanelProps } from './mainland_login_panel';
import { OverseasLoginPanel, type OverseasLoginPanelProps } from './overseas_login_panel';

/**
 * The queries below find fields and buttons by their English labels, such as "Email" or "Continue
 * with Google", so both render helpers must provide this set of texts.
 */
const en = lookupAppLocalizations('en');

// The cool-down is a chain of one-second timeouts. It has to be created under fake timers, or tick
// could not move it and a test would wait a real minute.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

// Lets the awaited host answer settle inside act.
const flush = () => act(async () => {});
/**
 * Moves the clock inside act, so the state updates made by the fired timeouts are rendered before
 * the next expectation reads a button's text.
 */
const tick = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

/**
 * Props given by a test win over the defaults, because they are spread last. The default host
 * answers true, so a sent link starts the cool-down unless a test says otherwise.
 */
function renderOverseas(props: Partial<OverseasLoginPanelProps> = {}) {
  const all: OverseasLoginPanelProps = {
    busy: false,
    onSendMagicLink: vi.fn(async () => true),
    onGoogle: vi.fn(async () => {}),
    onApple: vi.fn(async () => {}),
    onAnonymous: vi.fn(async () => {}),
    showAnonymous: true,
    ...props,
  };
  const view = render(
    <L10nProvider value={en}>
      <OverseasLoginPanel {...all} />
    </L10nProvider>,
  );
  // Builds on the props of the first render, not on those of an earlier rerender. The panel stays
  // mounted, so its typed address and its cool-down carry over.
  const rerender = (next: Partial<OverseasLoginPanelProps>) =>
    view.rerender(
      <L10nProvider value={en}>
        <OverseasLoginPanel {...all} {...next} />
      </L10nProvider>,
    );
  return { props: all, rerender };
}

/**
 * Found by position, since its text changes to "60s" and so on while the cool-down runs. It is the
 * first button the overseas panel renders.
 */
const linkButton = () => screen.getAllByRole('button')[0]!;

describe('OverseasLoginPanel', () => {
  // The count goes 60, then 59 after one second, 1 after 58 more, and at 0 the label returns. The
  // custom label must come back, not the default one.
  test('a sent link cools the button down for 60 s, a second at a time, and passes the trimmed address', async () => {
    const { props } = renderOverseas({ magicLinkLabel: 'Create login and keep data' });
    fireEvent.change(screen.getByLabelText('Email'), { target: { value: '  ana@example.com ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Create login and keep data' }));
    await flush();
    expect(props.onSendMagicLink).toHaveBeenCalledWith('ana@example.com');
    expect(linkButton().textContent).toBe('60s');
    expect(linkButton().hasAttribute('disabled')).toBe(true);
    await tick(1000);
    expect(linkButton().textContent).toBe('59s');
    await tick(58_000);
    expect(linkButton().textContent).toBe('1s');
    await tick(1000);
    expect(linkButton().textContent).toBe('Create login and keep data');
    expect(linkButton().hasAttribute('disabled')).toBe(false);
  });

  test('Enter in the e-mail field sends the link, but not while busy or cooling down', async () => {
    const { props, rerender } = renderOverseas();
    const field = screen.getByLabelText('Email');
    fireEvent.change(field, { target: { value: 'ana@example.com ' } });
    // While busy the panel has no send action for Enter, so the key press must leave the host
    // uncalled. The typed address survives the rerender and is sent once busy is false again.
    rerender({ busy: true });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(props.onSendMagicLink).not.toHaveBeenCalled();
    rerender({ busy: false });
    fireEvent.keyDown(field, { key: 'Enter' });
    // Lets the true answer arrive, so the next Enter meets a running cool-down and not merely a
    // request that is still on its way.
    await flush();
    expect(props.onSendMagicLink).toHaveBeenCalledWith('ana@example.com');
    expect(field.getAttribute('enterkeyhint')).toBe('send');
    // A second Enter falls in the cool-down.
    fireEvent.keyDown(field, { key: 'Enter' });
    await flush();
    expect(props.onSendMagicLink).toHaveBeenCalledOnce();
  });

  // Only a true answer starts the count, so the user can retry at once after a failed request.
  test('a host that answers false starts no cool-down', async () => {
    renderOverseas({ onSendMagicLink: vi.fn(async () => false) });
    fireEvent.click(screen.getByRole('button', { name: 'Email link' }));
    await flush();
    expect(linkButton().textContent).toBe('Email link');
    expect(linkButton().hasAttribute('disabled')).toBe(false);
  });

  test('while busy no button reacts, and the cool-down still holds the link button afterwards', async () => {
    const { props, rerender } = renderOverseas();
    fireEvent.click(screen.getByRole('button', { name: 'Email link' }));
    await flush();
    // Busy now overlaps a running cool-down. The link callback was already called once before this
    // point, so the count of one below means the loop of clicks added nothing.
    rerender({ busy: true });
    for (const button of screen.getAllByRole('button')) fireEvent.click(button);
    expect(props.onGoogle).not.toHaveBeenCalled();
    expect(props.onAnonymous).not.toHaveBeenCalled();
    expect(props.onSendMagicLink).toHaveBeenCalledOnce();
    rerender({ busy: false });
    // The clock has not been moved since the link was sent, so the count still stands at its first
    // value. Being busy neither clears nor restarts it.
    expect(linkButton().textContent).toBe('60s');
    fireEvent.click(screen.getByRole('button', { name: 'Continue with Google' }));
    expect(props.onGoogle).toHaveBeenCalledOnce();
  });

  // The one separator that remains stands between the link button and the Google button.
  test('the guest button and its divider show only when asked for', () => {
    renderOverseas({ showAnonymous: false });
    expect(screen.queryByRole('button', { name: 'Continue as guest' })).toBeNull();
    expect(screen.getAllByRole('separator')).toHaveLength(1);
  });
});

/**
 * Like the overseas helper, but without a rerender. It returns the merged props, so a test can
 * check the mocks it did not supply itself.
 */
function renderMainland(props: Partial<MainlandLoginPanelProps> = {}) {
  const all: MainlandLoginPanelProps = {
    busy: false,
    onSendPhoneCode: vi.fn(async () => true),
    onPhoneLogin: vi.fn(async () => {}),
    onSendEmailCode: vi.fn(async () => true),
    onEmailCodeLogin: vi.fn(async () => {}),
    onEmailLogin: vi.fn(async () => {}),
    onEmailRegister: vi.fn(async () => {}),
    ...props,
  };
  render(
    <L10nProvider value={en}>
      <MainlandLoginPanel {...all} />
    </L10nProvider>,
  );
  return all;
}

// The two tabs' send buttons, phone first.
const sendButtons = () =>
  screen
    .getAllByRole('button', { hidden: true })
    .filter((b) => /^(Send|\d+s)$/.test(b.textContent ?? ''));

describe('MainlandLoginPanel', () => {
  // Phone starts at 60. After 30 seconds it shows 30 and the e-mail count starts at 60; another 30
  // seconds bring phone to 0, which shows "Send" again, and e-mail to 30.
  test('the phone and e-mail cool-downs run on their own', async () => {
    const props = renderMainland();
    fireEvent.change(screen.getByLabelText('Phone number'), { target: { value: ' 13800138000 ' } });
    fireEvent.click(sendButtons()[0]!);
    await flush();
    expect(props.onSendPhoneCode).toHaveBeenCalledWith('13800138000');
    expect(sendButtons().map((b) => b.textContent)).toEqual(['60s', 'Send']);
    await tick(30_000);
    // The phone tab is still the selected one. Both pages stay mounted, so the e-mail tab's button
    // can be clicked without switching.
    fireEvent.click(sendButtons()[1]!);
    await flush();
    expect(props.onSendEmailCode).toHaveBeenCalledOnce();
    expect(sendButtons().map((b) => b.textContent)).toEqual(['30s', '60s']);
    await tick(30_000);
    expect(sendButtons().map((b) => b.textContent)).toEqual(['Send', '30s']);
  });

  test('a failed code request leaves the send button available at once', async () => {
    const props = renderMainland({ onSendPhoneCode: vi.fn(async () => false) });
    fireEvent.click(sendButtons()[0]!);
    await flush();
    expect(props.onSendPhoneCode).toHaveBeenCalledOnce();
    expect(sendButtons()[0]!.textContent).toBe('Send');
    expect(sendButtons()[0]!.hasAttribute('disabled')).toBe(false);
  });

  // The address loses its outer spaces when a button is pressed, while the password reaches the
  // host exactly as typed, since a space may belong to it.
  test('it passes what was typed: trimmed, except the password', () => {
    const props = renderMainland();
    const field = (label: string) => screen.getByLabelText(label, { selector: 'input' });
    fireEvent.change(screen.getAllByLabelText('Email')[0]!, {
      target: { value: ' li@example.cn ' },
    });
    fireEvent.change(field('Password'), { target: { value: ' secret ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Register', hidden: true }));
    fireEvent.click(screen.getByRole('button', { name: 'Sign in', hidden: true }));
    expect(props.onEmailRegister).toHaveBeenCalledWith('li@example.cn', ' secret ');
    expect(props.onEmailLogin).toHaveBeenCalledWith('li@example.cn', ' secret ');
  });

  test('the phone field keeps only digits and "+", the code fields only digits', () => {
    renderMainland();
    const phone = screen.getByLabelText('Phone number') as HTMLInputElement;
    fireEvent.change(phone, { target: { value: '+86 138-abc 0013' } });
    expect(phone.value).toBe('+861380013');
    // Both tabs have a field with this label; the first one belongs to the phone tab.
    const [smsCode] = screen.getAllByLabelText('SMS code') as HTMLInputElement[];
    fireEvent.change(smsCode!, { target: { value: '12a 3+4' } });
    expect(smsCode!.value).toBe('1234');
  });
});

describe('input filters', () => {
  // Full-width and Arabic-Indic digits are dropped because the patterns name the range 0-9
  // literally. A "+" is kept by the phone filter wherever it stands, even twice.
  test.each([
    ['phone', '+8613800138000', '+8613800138000'],
    ['phone', '138 0013 8000', '13800138000'],
    ['phone', '1+2+', '1+2+'],
    ['phone', 'abc', ''],
    ['phone', '１２３', ''],
    ['digits', '123456', '123456'],
    ['digits', '+12', '12'],
    ['digits', '١٢٣', ''],
    ['digits', '', ''],
  ] as const)('%s keeps %j as %j', (filter, typed, kept) => {
    expect(InputFilters[filter](typed)).toBe(kept);
  });

  // The length counts every character the field keeps, "+" included: "+1234" has five and is
  // refused, "+86138" has six and passes.
  test.each([
    ['', false],
    ['12345', false],
    ['+1234', false],
    ['123456', true],
    ['+86138', true],
    ['+8613800138000', true],
  ])('a phone number %j may ask for a code: %s', (phone, sendable) => {
    expect(isSendablePhone(phone)).toBe(sendable);
  });
});
