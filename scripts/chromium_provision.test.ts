import { describe, expect, it } from 'vitest';
import { findChromium } from '../e2e/chromium_path';
import { provisionWays } from './chromium_provision';

describe('findChromium', () => {
  const files =
    (...present: string[]) =>
    (f: string) =>
      present.includes(f);
  const noOwn = () => '/cache/ms-playwright/chrome';

  it.each([
    [
      'a named one that exists',
      { CHROMIUM_PATH: '/opt/c', PATH: '/usr/bin' },
      ['/opt/c', '/usr/bin/chromium'],
      '/opt/c',
    ],
    [
      'PATH when the named one is missing',
      { CHROMIUM_PATH: '/gone', PATH: '/a:/usr/bin' },
      ['/usr/bin/chromium'],
      '/usr/bin/chromium',
    ],
    [
      'the older package name',
      { PATH: '/usr/bin' },
      ['/usr/bin/chromium-browser'],
      '/usr/bin/chromium-browser',
    ],
    [
      "Playwright's own after PATH",
      { PATH: '/usr/bin' },
      ['/cache/ms-playwright/chrome'],
      '/cache/ms-playwright/chrome',
    ],
    ['nothing at all', { PATH: '/usr/bin' }, [], null],
  ] as const)('picks %s', (_name, env, present, expected) => {
    expect(findChromium(env, files(...present), noOwn)).toBe(expected);
  });

  it('treats a Playwright without a browser for the platform as none', () => {
    const throws = () => {
      throw new Error('unsupported platform');
    };
    expect(findChromium({ PATH: '' }, () => false, throws)).toBeNull();
  });
});

describe('provisionWays', () => {
  const playwright = '/repo/node_modules/.bin/playwright';

  it('tries apt with the CJK and emoji fonts first as root, then Playwright', () => {
    const ways = provisionWays({ isRoot: true, aptGet: '/usr/bin/apt-get', playwright });
    expect(ways.map((w) => w.steps.map((s) => [s.command, ...s.args].join(' ')))).toEqual([
      [
        '/usr/bin/apt-get update',
        '/usr/bin/apt-get install -y --no-install-recommends chromium fonts-noto-cjk fonts-noto-color-emoji',
      ],
      [`${playwright} install chromium`],
    ]);
  });

  it.each([
    ['not root', { isRoot: false, aptGet: '/usr/bin/apt-get' }],
    ['root without apt', { isRoot: true, aptGet: null }],
  ])("uses only Playwright's installer when %s", (_name, facts) => {
    expect(provisionWays({ ...facts, playwright }).map((w) => w.name)).toEqual([
      "Playwright's Chromium",
    ]);
  });
});
