// A coach answer of 4,000 characters streamed in 200 chunks into the real coach page at 4× CPU
// throttling: the longest main-thread task while it streams, and the time from the last chunk to
// the finished answer painted as Markdown. The chunks go through the app's own stream decoding
// (UTF-8 decoder, block splitter, event parser, event mapping); only the socket is left out.
// BENCH_DETAIL=1 builds the page unminified and prints, for each run, the longest tasks with what
// ran inside them and the script's self time by function, and writes each run's trace to
// bench/out/coach_stream/.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { buildPage, launchChromium, longestMainThreadTask, median, serve } from './bench_kit';
import { splitByKind, topFunctions } from './trace_split';

/**
 * Resolved against the working directory, as are the output path in buildPage and the trace files
 * below, so the benchmark has to be started from the repository root.
 */
const src = path.resolve('src');
const throttle = 4;
// One run first warms the page up (its code compiled, its caches filled) and is not counted.
const runs = Number(process.env.BENCH_RUNS ?? 3);
/**
 * With 4000 characters the page cuts ceil(4000 / 200) = 20 characters per event, which gives
 * exactly 200 events. The size is rounded up, so an answer length that is not a multiple of this
 * count can yield fewer chunks than the report prints: 4100 characters would be cut by 21 into
 * 196.
 */
const chunkCount = 200;
const answerChars = 4000;
/**
 * The pauses alone take 200 × 25 ms = 5 s, the floor for the stream time that each run prints
 * beside them.
 */
const chunkGapMs = 25;
/**
 * Both targets are held against the worst counted run, not the median.
 */
const targetTaskMs = 50;
const targetPaintMs = 100;
const detail = process.env.BENCH_DETAIL === '1';
/**
 * 'toplevel' has to stay in this list: it is the one category the plain mode records, and
 * longestMainThreadTask finds its task events there.
 */
const detailCategories = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
];

/**
 * Gives a quoted, escaped import specifier. The path is absolute because the generated entry file
 * lives under bench/out, where a path relative to this file would not resolve.
 */
const at = (file: string) => JSON.stringify(`${src}/${file}`);

/**
 * The placeholders are filled in here, in Node, before the page exists, and the doubled
 * backslashes leave a single one in the page's source. The last chunk's time is taken after its
 * pause but before it is decoded, so the paint figure includes decoding, parsing and rendering. In
 * benchAwaitMarkdown the message posted from the animation frame callback is handled in a later
 * task, once that frame's own work is done.
 */
const pageScript = `
import { Provider } from 'jotai/react';
import { createRoot } from 'react-dom/client';
import { createAppStore } from ${at('core/state/store_registry.ts')};
import { StorageService } from ${at('core/storage/storage_service.ts')};
import { MemoryStorageAdapter } from ${at('core/storage/memory_storage_adapter.ts')};
import { SseBlockSplitter, parseSseBlock } from ${at('core/network/sse_parser.ts')};
import { SseEvent } from ${at('core/network/sse_client.ts')};
import { L10nProvider } from ${at('l10n/l10n_context.tsx')};
import { appLocalizationsEn } from ${at('l10n/app_localizations_en.ts')};
import { AppThemeProvider } from ${at('ui/theme/app_theme_provider.tsx')};
import { CoachPage } from ${at('modules/coach/views/coach_page.tsx')};
import { CoachRepository } from ${at('modules/coach/repositories/coach_repository.ts')};
import { coachRepositoryProvider } from ${at('modules/coach/providers/coach_providers.ts')};

// An answer with the usual shapes: headings, paragraphs with bold, lists, a table, some CJK.
function answerText(size) {
  const parts = [];
  for (let i = 1; parts.join('\\n').length < size; i++) {
    parts.push('## Step ' + i + ': balance the plate', '',
      'Fill **half the plate with vegetables**, a quarter with protein and a quarter with grains. 野菜を先に。', '',
      '- Grilled fish or tofu', '- A small bowl of rice', '- Water or unsweetened tea', '',
      '| Part | Amount |', '| --- | --- |', '| Vegetables | 2 cups |', '');
  }
  return parts.join('\\n').slice(0, size);
}

const answer = answerText(${answerChars});
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
const encoder = new TextEncoder();

// The reply's bytes: one delta event per chunk, then [DONE], cut at odd byte offsets.
function replyBytes() {
  const per = Math.ceil(answer.length / ${chunkCount});
  const events = [];
  for (let i = 0; i < answer.length; i += per) {
    events.push('data: ' + JSON.stringify({ delta: answer.slice(i, i + per), conversationId: 'c1' }) + '\\n\\n');
  }
  return events.map((e) => encoder.encode(e));
}

const fakeSse = {
  async *stream() {
    const decoder = new TextDecoder('utf-8');
    const splitter = new SseBlockSplitter();
    const chunks = replyBytes();
    for (let i = 0; i < chunks.length; i++) {
      await sleep(${chunkGapMs});
      if (i === chunks.length - 1) window.benchLastChunkAt = performance.now();
      for (const block of splitter.push(decoder.decode(chunks[i], { stream: true }))) {
        const data = parseSseBlock(block);
        if (data) yield new SseEvent(data);
      }
    }
    for (const block of [...splitter.push('data: [DONE]\\n\\n'), ...splitter.finish()]) {
      const data = parseSseBlock(block);
      if (data) yield new SseEvent(data);
    }
  },
};

// Resolves with the time the finished answer's Markdown was first painted.
window.benchAwaitMarkdown = () => new Promise((resolve) => {
  const check = () => {
    if (!document.querySelector('[data-testid="coach-markdown"]')) return false;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(0);
    });
    return true;
  };
  const observer = new MutationObserver(check);
  if (!check()) observer.observe(document.body, { childList: true, subtree: true });
});

await StorageService.init(new MemoryStorageAdapter({}), null);
const store = createAppStore();
store.set(coachRepositoryProvider, new CoachRepository(null, fakeSse));
document.body.style.margin = '0';
document.getElementById('root').style.height = '100vh';
createRoot(document.getElementById('root')).render(
  <Provider store={store}>
    <AppThemeProvider mode="light">
      <L10nProvider value={appLocalizationsEn}>
        <CoachPage />
      </L10nProvider>
    </AppThemeProvider>
  </Provider>,
);
`;

/**
 * What pageScript hangs on the page's window; the two have to be changed together.
 */
type BenchWindow = { benchLastChunkAt: number; benchAwaitMarkdown(): Promise<number> };

export async function run(): Promise<void> {
  // Detail mode keeps the code unminified so that the profile shows readable function names. Its
  // timings therefore come from a different build than the plain mode's.
  const outDir = await buildPage('coach_stream', pageScript, { react: true, minify: !detail });
  const { server, url } = await serve(outDir);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(url);
    await page.getByTestId('coach-welcome').waitFor();
    // The Markdown renderer's chunk is fetched when the page opens, as in the app.
    await page.waitForLoadState('networkidle');
    // Set only after the page has loaded, so loading runs at full speed; the rate then holds for
    // all runs, since they share this page.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const tasks: number[] = [];
    const paints: number[] = [];
    // Counts from 0 up to and including `runs`: the default of 3 makes four passes, of which pass
    // 0 is the warm-up.
    for (let i = 0; i <= runs; i++) {
      // The welcome view must be back before the next question, because a finished answer still on
      // screen would satisfy benchAwaitMarkdown at once.
      if (i > 0) {
        await page.getByRole('button', { name: 'New chat' }).click();
        await page.getByTestId('coach-welcome').waitFor();
      }
      // Lets the work of the page load or the chat reset settle before the trace starts, so it is
      // less likely to count as the longest task.
      await page.waitForTimeout(300);
      await browser.startTracing(page, { categories: detail ? detailCategories : ['toplevel'] });
      if (detail) {
        await cdp.send('Profiler.enable');
        // The interval is in microseconds, so this takes a sample every 0.2 ms, and it has to be
        // set before the profiler starts.
        await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
        await cdp.send('Profiler.start');
      }
      const clickedAt = await page.evaluate(() => performance.now());
      // Deliberately not awaited yet: the observer has to be in place before the click, and
      // awaiting here would hang, since no answer comes until the button is pressed.
      const painted = page.evaluate(() => (window as unknown as BenchWindow).benchAwaitMarkdown());
      await page
        .getByRole('button', { name: /Suggest a light dinner/ })
        .first()
        .click();
      const paintedAt = await painted;
      // Keeps the trace open a little past the paint, so a long task that follows it is still
      // counted.
      await page.waitForTimeout(300);
      const trace = await browser.stopTracing();
      const profile = detail ? (await cdp.send('Profiler.stop')).profile : null;
      // Each run overwrites this value, so it is read after the answer is painted and before the
      // next run starts. It shares the page's performance.now() clock with the click and paint
      // times, which is why they can be subtracted.
      const lastChunkAt = await page.evaluate(
        () => (window as unknown as BenchWindow).benchLastChunkAt,
      );
      const task = longestMainThreadTask(trace);
      const paint = paintedAt - lastChunkAt;
      // The warm-up is dropped only here, after its trace and profile have been stopped, so the
      // next pass can start both again.
      if (i === 0) continue;
      tasks.push(task);
      paints.push(paint);
      console.log(
        `coach_stream: run ${i}, ${answerChars} characters in ${chunkCount} chunks every ` +
          `${chunkGapMs} ms at ${throttle}x CPU: longest main-thread task ${task.toFixed(1)} ms, ` +
          `last chunk to painted Markdown ${paint.toFixed(1)} ms (stream took ${((lastChunkAt - clickedAt) / 1000).toFixed(1)} s, ` +
          `${((chunkCount * chunkGapMs) / 1000).toFixed(1)} s of pauses)`,
      );
      if (profile) {
        // The whole trace, for the browser's performance panel.
        writeFileSync(path.resolve(`bench/out/coach_stream/trace_${i}.json`), trace);
        for (const t of splitByKind(trace, 4).longest) {
          console.log(`  task ${t.ms.toFixed(1)} ms at ${(t.at / 1000).toFixed(2)} s: ${t.inside}`);
          const inside = topFunctions(profile, t, 8).map((f) => `${f.name} ${f.ms.toFixed(1)}`);
          console.log(`    script: ${inside.join(', ')}`);
        }
        for (const f of topFunctions(profile)) {
          console.log(`  self ${f.ms.toFixed(1).padStart(6)} ms  ${f.name}`);
        }
      }
    }
    // One slow run is enough to miss the target: tasks of 42, 47 and 53 ms have a median of 47 but
    // report NOT MET, as 53 is above 50.
    const worstTask = Math.max(...tasks);
    const worstPaint = Math.max(...paints);
    console.log(
      `coach_stream: ${runs} runs: longest main-thread task median ${median(tasks).toFixed(1)} ms ` +
        `(worst ${worstTask.toFixed(1)}; target <= ${targetTaskMs}: ` +
        `${worstTask <= targetTaskMs ? 'MET' : 'NOT MET'}), last chunk to painted Markdown median ` +
        `${median(paints).toFixed(1)} ms (worst ${worstPaint.toFixed(1)}; target <= ${targetPaintMs}: ` +
        `${worstPaint <= targetPaintMs ? 'MET' : 'NOT MET'})`,
    );
    await context.close();
  } finally {
    // Runs after a failure too; a browser or listening server left open could keep the process
    // from ending.
    await browser.close();
    server.close();
  }
}

// Starts the benchmark only when this module is the script given to Node, so importing `run` from
// elsewhere does not set it off.
if (import.meta.url === `file://${process.argv[1]}`) await run();
