/*
 * Mounts the view over a real navigator whose pages only print their names, then reads the
 * rendered sections back. Each test changes the stack inside `act` and compares the order,
 * inertness and class of the sections. Fake timers hold the leave period still, so a page that is
 * off the stack can be examined before it is unmounted.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../core/navigation/app_navigator';
import { useStillShown } from '../../core/navigation/navigator_context';
import { AppNavigatorView } from './app_navigator_view';

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Keeps the check each page got at its last render, so a test can call it after the page has left
 * the stack. Entries outlast a test, so a name must be rendered again before its check is used.
 */
const shownChecks = new Map<string, () => boolean>();

function Page({ name }: { name: string }) {
  shownChecks.set(name, useStillShown());
  return <p>{name}</p>;
}

function mount(...initial: string[]) {
  const navigator = new AppNavigator((name, args) => ({
    name,
    arguments: args,
    pageName: name,
    build: () => <Page name={name} />,
  }));
  // Pushed before the render, these pages are the view's starting stack, and none of them counts
  // as entering.
  for (const name of initial) void navigator.push(name);
  const view = render(<AppNavigatorView navigator={navigator} />);
  const sections = () =>
    [...view.container.querySelectorAll('section')].map((s) => ({
      route: s.dataset.route,
      inert: s.inert,
      className: s.className,
    }));
  return { navigator, sections };
}

describe('AppNavigatorView', () => {
  it('draws a replacing page whole at once while the replaced one fades out above it', () => {
    vi.useFakeTimers();
    const { navigator, sections } = mount('/splash');
    act(() => void navigator.pushReplacement('/auth/login'));
    // Stack pages are listed before leaving ones, so the new page comes first although the splash
    // page was mounted earlier.
    const [login, splash] = sections();
    expect(login).toMatchObject({ route: '/auth/login', inert: false });
    expect(login?.className).not.toMatch(/fade|slide/i);
    expect(splash).toMatchObject({ route: '/splash', inert: true });
    expect(splash?.className).toMatch(/fadeOut/);
    // 400 ms is past the view's 320 ms leave timer, which empties the leaving list.
    act(() => vi.advanceTimersByTime(400));
    expect(sections().map((s) => s.route)).toEqual(['/auth/login']);
  });

  it('slides a pushed page in and a popped one out above the page it uncovers', () => {
    vi.useFakeTimers();
    const { navigator, sections } = mount('/main');
    act(() => void navigator.push('/scan'));
    expect(sections().at(-1)).toMatchObject({ route: '/scan', inert: false });
    expect(sections().at(-1)?.className).toMatch(/slideIn/);
    act(() => void navigator.pop());
    const [main, scan] = sections();
    expect(main).toMatchObject({ route: '/main', inert: false });
    expect(scan?.className).toMatch(/slideOut/);
    expect(scan?.inert).toBe(true);
  });

  it('tells a page that has left the stack it is no longer shown, while it still fades out', () => {
    vi.useFakeTimers();
    const { navigator, sections } = mount('/main');
    act(() => void navigator.push('/scan'));
    // Covered by another page, it is still on the stack.
    expect(shownChecks.get('/main')!()).toBe(true);
    // Only the old top, `/scan`, gets a leaving entry; `/main`, covered until now, is dropped at
    // once, and its stored check must still answer false.
    act(() => void navigator.pushNamedAndRemoveUntil('/auth/login'));
    expect(sections().some((s) => s.route === '/scan')).toBe(true);
    expect(shownChecks.get('/scan')!()).toBe(false);
    expect(shownChecks.get('/main')!()).toBe(false);
    expect(shownChecks.get('/auth/login')!()).toBe(true);
  });
});
