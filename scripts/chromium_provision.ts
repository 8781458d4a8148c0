export interface ProvisionStep {
  readonly command: string;
  readonly args: readonly string[];
}

/** One way of installing Chromium: its steps run in order and all must pass. */
export interface ProvisionWay {
  readonly name: string;
  readonly steps: readonly ProvisionStep[];
}

/**
 * The ways to try, in order, on a machine without Chromium: Debian's package with a CJK and an
 * emoji font (so ja, ko and zh screenshots show text, and the option cards their icons) when
 * running as root with apt, then Playwright's own installer.
 */
export function provisionWays(facts: {
  readonly isRoot: boolean;
  readonly aptGet: string | null;
  readonly playwright: string;
}): ProvisionWay[] {
  const ways: ProvisionWay[] = [];
  if (facts.isRoot && facts.aptGet !== null) {
    ways.push({
      name: "Debian's chromium",
      steps: [
        { command: facts.aptGet, args: ['update'] },
        {
          command: facts.aptGet,
          args: [
            'install',
            '-y',
            '--no-install-recommends',
            'chromium',
            'fonts-noto-cjk',
            'fonts-noto-color-emoji',
          ],
        },
      ],
    });
  }
  ways.push({
    name: "Playwright's Chromium",
    steps: [{ command: facts.playwright, args: ['install', 'chromium'] }],
  });
  return ways;
}
