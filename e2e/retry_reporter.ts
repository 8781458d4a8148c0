import { stripVTControlCharacters } from 'node:util';
import type { FullResult, Reporter, Suite, TestCase } from '@playwright/test/reporter';

/**
 * Names, at the very end of the run, every test that failed first and passed on its retry. Such a
 * test has found a timing fault of the app or of the test, so it is listed where nobody misses it.
 */
export default class RetryReporter implements Reporter {
  private root: Suite | null = null;

  onBegin(_config: unknown, suite: Suite): void {
    this.root = suite;
  }

  onEnd(_result: FullResult): void {
    const flaky = (this.root?.allTests() ?? []).filter((t) => t.outcome() === 'flaky');
    if (flaky.length === 0) {
      console.log('No test needed a retry.');
      return;
    }
    console.log(`\nPassed only on retry (${flaky.length}): find and fix each timing fault.`);
    for (const t of flaky) console.log(`  ${describe(t)}`);
  }

  printsToStdio(): boolean {
    return true;
  }
}

function describe(test: TestCase): string {
  const where = `${test.location.file.split('/').slice(-1)[0]}:${test.location.line}`;
  const failure = test.results.find((r) => r.status !== 'passed' && r.status !== 'skipped');
  const why = failure?.error?.message?.split('\n')[0];
  return `${where} › ${test.titlePath().slice(3).join(' › ')}${why ? `\n      first run: ${stripVTControlCharacters(why)}` : ''}`;
}
