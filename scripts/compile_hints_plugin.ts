import type { Plugin } from 'vite';
import {
  type ChunkInfo,
  loadedBeforeAppFiles,
  rendererModules,
  startupChunkFiles,
  startupModules,
} from './startup_preload_plugin.ts';

/**
 * V8's hint that a script's functions all run as it loads: it compiles them with the script,
 * on a background thread while the file streams in, instead of each on the main thread at its
 * first call. Only counts as the file's first line.
 */
export const compileHint = '//# allFunctionsCalledOnLoad\n';

/** The first pages' own chunks, which their first frame runs nearly all of. */
const firstPageModules: readonly string[] = [
  '/src/modules/auth/views/login_page.tsx',
  '/src/l10n/app_wide/',
];

/**
 * The chunks to hint: what every launch loads before its first page (the entry, what it imports,
 * the start-up chunks) and the chunks of the first pages. A later page's chunk stays lazy.
 */
export function compileHintFiles(
  chunks: readonly ChunkInfo[],
  startup: readonly string[],
): Set<string> {
  const out = loadedBeforeAppFiles(chunks, startupChunkFiles(chunks, startup));
  for (const chunk of chunks) {
    const ids = chunk.moduleIds.map((id) => id.replaceAll('\\', '/'));
    if (firstPageModules.some((m) => ids.some((id) => id.includes(m)))) out.add(chunk.fileName);
  }
  return out;
}

/** Puts the compile hint at the top of the start-up's and the first pages' chunks. */
export function compileHintsPlugin(): Plugin {
  let startup: readonly string[] = [];
  return {
    name: 'veltra-compile-hints',
    apply: 'build',
    configResolved(config) {
      startup = [...startupModules(config.env as Record<string, string>), ...rendererModules];
    },
    // Last, so that nothing is put above it.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        for (const file of compileHintFiles(chunks, startup)) {
          const chunk = bundle[file];
          if (chunk?.type === 'chunk' && !chunk.code.startsWith(compileHint)) {
            chunk.code = compileHint + chunk.code;
          }
        }
      },
    },
  };
}
