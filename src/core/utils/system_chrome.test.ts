/*
 * Runs the system chrome against fake plugins that write their names into a shared list, so each
 * test can check which plugin a platform reaches and in what order. The page's own mark is read
 * straight after the call, while the plugin calls are checked once their promises have run.
 */
import { describe, expect, it } from 'vitest';
import { createSystemChrome, type StatusBarPort } from './system_chrome';
import type { ImmersiveModePlugin } from './immersive_mode_plugin';

function setUp(platform: string, failing = false) {
  const calls: string[] = [];
  // The name is recorded before the throw, so a failing plugin still shows that it was asked.
  const act = (name: string) => async () => {
    calls.push(name);
    if (failing) throw new Error('not implemented');
  };
  const immersive: ImmersiveModePlugin = {
    enter: act('immersive.enter'),
    exit: act('immersive.exit'),
  };
  const statusBar: StatusBarPort = {
    hide: act('statusBar.hide'),
    show: act('statusBar.show'),
    setDarkStyle: act('statusBar.dark'),
  };
  const chrome = createSystemChrome({
    platform: () => platform,
    immersiveMode: async () => immersive,
    statusBar: async () => statusBar,
  });
  return { chrome, calls };
}

/**
 * The chrome's methods return nothing to await; a zero timer fires after the queued promise
 * callbacks, so their plugin calls are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the system chrome', () => {
  it.each([
    ['android', ['immersive.enter', 'immersive.exit']],
    ['ios', ['statusBar.hide', 'statusBar.show']],
    ['web', []],
  ])('on %s, immersive and back asks %j', async (platform, expected) => {
    const { chrome, calls } = setUp(platform);
    chrome.setMode('immersiveSticky');
    expect(document.documentElement.dataset.systemUi).toBe('immersiveSticky');
    await settle();
    chrome.setMode('manual');
    await settle();
    expect(calls).toEqual(expected);
    expect(document.documentElement.dataset.systemUi).toBe('manual');
  });

  it('a plugin that fails leaves the page working', async () => {
    const { chrome, calls } = setUp('android', true);
    chrome.setMode('immersiveSticky');
    chrome.setLightOverlayStyle();
    await settle();
    expect(calls).toEqual(['immersive.enter', 'statusBar.dark']);
  });
});
