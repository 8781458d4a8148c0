/*
 * Checks how the theme provider puts its colours on the document element and how it reacts to the
 * stored mode, the system's scheme and reduced motion. Media queries are faked and storage is kept
 * in memory, so each test sets its own starting point: first the media answers, then the storage,
 * then the render. A small probe component shows what the theme hooks return, while the tests read
 * the CSS variables from the root's inline style. The two can differ for a while, because
 * components switch at once and colours blend.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { themeModeProvider } from '../../core/providers/theme_mode_provider';
import { createAppStore } from '../../core/state/store_registry';
import { MemoryStorageAdapter } from '../../core/storage/memory_storage_adapter';
import { StorageService } from '../../core/storage/storage_service';
import { AppThemeProvider, useAppTheme } from './app_theme_provider';
import { useVtTheme } from './vt_theme_context';

/**
 * The canvas tokens as CSS text: 0xfff7f8f6 gives 247, 248, 246.
 */
const lightCanvas = 'rgb(247, 248, 246)';
const darkCanvas = 'rgb(16, 23, 19)';

/** A stand-in for the system's media queries whose answers a test can change. */
function fakeMedia(initial: Record<string, boolean>) {
  const state = new Map(Object.entries(initial));
  const listeners = new Map<string, Set<() => void>>();
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (query: string) =>
      ({
        media: query,
        // A getter, so a query object obtained earlier also sees later changes.
        get matches() {
          return state.get(query) ?? false;
        },
        addEventListener: (_type: string, l: () => void) => {
          if (!listeners.has(query)) listeners.set(query, new Set());
          listeners.get(query)?.add(l);
        },
        removeEventListener: (_type: string, l: () => void) => listeners.get(query)?.delete(l),
      }) as unknown as MediaQueryList,
  );
  // The answer is stored before the listeners run, because they make React read it again; act
  // applies the resulting render before returning.
  return (query: string, matches: boolean) => {
    state.set(query, matches);
    act(() => listeners.get(query)?.forEach((l) => l()));
  };
}

const rootVar = (name: string) => document.documentElement.style.getPropertyValue(name);

/**
 * Prints the brightness from the tokens, then from the colour scheme, so 'dark dark' shows that
 * both hooks agree.
 */
function Probe() {
  const vt = useVtTheme();
  const theme = useAppTheme();
  return (
    <p>
      {vt.brightness} {theme.colorScheme.brightness}
    </p>
  );
}

/**
 * Storage has to be ready before the store and the render, as the provider takes its mode from the
 * stored setting. An empty record leaves it following the system.
 */
async function renderWithMode(stored: Record<string, string>) {
  await StorageService.init(new MemoryStorageAdapter(stored), null);
  const store = createAppStore();
  const view = render(
    <Provider store={store}>
      <AppThemeProvider>
        <Probe />
      </AppThemeProvider>
    </Provider>,
  );
  return { store, view };
}

// The default is a light system without reduced motion; a test needing something else calls
// fakeMedia again.
beforeEach(() => {
  fakeMedia({});
});

afterEach(() => StorageService.resetForTest());

describe('AppThemeProvider', () => {
  it('follows the stored mode: writes the variables and data-theme before the first paint', async () => {
    // There is no waiting after the render: with nothing shown before, the provider writes the
    // final values directly in its layout effect.
    await renderWithMode({ theme_mode: 'dark' });
    expect(document.documentElement.dataset.theme).toBe('dark');
    expect(rootVar('--vt-canvas')).toBe(darkCanvas);
    expect(rootVar('--md-primary')).toBe('rgb(111, 208, 131)');
    expect(screen.getByText('dark dark')).toBeTruthy();
  });

  it('follows the system live in system mode', async () => {
    const setMedia = fakeMedia({ '(prefers-color-scheme: dark)': false });
    await renderWithMode({});
    expect(document.documentElement.dataset.theme).toBe('light');
    setMedia('(prefers-color-scheme: dark)', true);
    expect(document.documentElement.dataset.theme).toBe('dark');
    expect(screen.getByText('dark dark')).toBeTruthy();
    // data-theme changes at the start of the effect, but the variables arrive frame by frame, so
    // only they need waiting for.
    await waitFor(() => expect(rootVar('--vt-canvas')).toBe(darkCanvas));
  });

  it('blends the variables over the change instead of jumping', async () => {
    const { store } = await renderWithMode({ theme_mode: 'light' });
    const seen = new Set<string>();
    const observer = new MutationObserver(() => seen.add(rootVar('--vt-canvas')));
    observer.observe(document.documentElement, { attributes: true, attributeFilter: ['style'] });
    act(() => store.set(themeModeProvider, 'dark'));
    // The components switch at once; the colours follow within the change's 200 ms.
    expect(screen.getByText('dark dark')).toBeTruthy();
    await waitFor(() => expect(rootVar('--vt-canvas')).toBe(darkCanvas));
    observer.disconnect();
    // Leaves out both ends, so at least one blended value must have been seen, such as rgb(132,
    // 136, 133) at the halfway point.
    const between = [...seen].filter((c) => c !== lightCanvas && c !== darkCanvas);
    expect(between.length).toBeGreaterThan(0);
  });

  it('switches at once when the system asks for reduced motion', async () => {
    fakeMedia({ '(prefers-reduced-motion: reduce)': true });
    const { store } = await renderWithMode({ theme_mode: 'light' });
    act(() => store.set(themeModeProvider, 'dark'));
    // Checked without waitFor, since a blend would still show the light canvas here.
    expect(rootVar('--vt-canvas')).toBe(darkCanvas);
  });

  // Neither a store nor storage is set up, so this covers the path that skips the theme mode atom.
  it('takes a fixed mode without reading the setting, and cleans up when unmounted', () => {
    const view = render(
      <AppThemeProvider mode="dark">
        <Probe />
      </AppThemeProvider>,
    );
    expect(rootVar('--vt-canvas')).toBe(darkCanvas);
    view.unmount();
    expect(rootVar('--vt-canvas')).toBe('');
    expect(document.documentElement.dataset.theme).toBeUndefined();
  });
});

describe('useVtTheme', () => {
  it('gives the light tokens where no theme is installed, even on a dark system', () => {
    fakeMedia({ '(prefers-color-scheme: dark)': true });
    render(<Probe />);
    expect(screen.getByText('light light')).toBeTruthy();
  });
});
