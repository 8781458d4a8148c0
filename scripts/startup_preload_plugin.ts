import type { Plugin } from 'vite';
import { readFirebaseOptions } from '../src/config/firebase_settings.ts';

/**
 * The modules every launch imports before its first page, by path. The start-up reaches them
 * through a chain of dynamic imports (storage, then the boot services, then Firebase…), each
 * found only when the one before has run: listed in index.html, they are all requested at once.
 */
export function startupModules(env: Record<string, string>): readonly string[] {
  return [
    '/src/app/boot_services.ts',
    '/src/app/splash/start_decision.ts',
    // What the root page loads once it is mounted.
    '/src/app/navigator/back_handling.ts',
    '/src/core/navigation/login_route.ts',
    // Where the sign-in screens and the e-mail link handler meet.
    '/src/features/deep_link/email_link_slot.ts',
    // Every catalogue's number formats.
    '/src/l10n/l10n_format.ts',
    // The web forms of the plugins that storage and the boot tasks call first.
    '/@capacitor/preferences/dist/esm/web.js',
    '/@capacitor/device/dist/esm/web.js',
    '/@capacitor/app/dist/esm/web.js',
    // A build without Firebase settings runs the in-memory Firebase.
    ...(readFirebaseOptions(env) === null
      ? ['/src/features/firebase/fake_firebase_platform.ts']
      : []),
  ];
}

/** React DOM's client: every launch renders with it, once storage has been read. */
export const rendererModules: readonly string[] = ['/react-dom/client.js'];

/**
 * The session and the REST client behind it: every signed-in page and every sign-in needs them,
 * a new user's start-up does not.
 */
export const sessionModules: readonly string[] = [
  '/src/app/session_listeners.ts',
  '/src/modules/auth/views/sign_in_actions.ts',
  '/src/modules/auth/providers/auth_session_provider.ts',
  '/src/modules/auth/services/auth_service.ts',
  '/src/core/network/api_client.ts',
];

/**
 * What the entry shares with chunks that do not import it (the state registry and its store,
 * the native bridge, the preload helper): one chunk, not one small chunk each.
 */
export const sharedStartupModules: readonly string[] = [
  '/jotai/esm/vanilla.mjs',
  '/jotai/esm/vanilla/internals.mjs',
  '/jotai/esm/vanilla/utils.mjs',
  '/src/core/state/state_scope.ts',
  '/src/core/state/store_registry.ts',
  '/@capacitor/core/dist/index.js',
  '/src/core/units/locale_parts.ts',
  'vite/preload-helper.js',
];

export interface ChunkInfo {
  readonly type: 'chunk';
  readonly fileName: string;
  readonly isEntry: boolean;
  readonly imports: readonly string[];
  readonly moduleIds: readonly string[];
}

/** The files to preload: the chunks holding `modules` and what they import, the entry's aside. */
export function startupChunkFiles(
  chunks: readonly ChunkInfo[],
  modules: readonly string[],
): string[] {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const entry = chunks.find((c) => c.isEntry);
  const skip = new Set<string>(entry ? [entry.fileName, ...entry.imports] : []);
  const out: string[] = [];
  const add = (file: string) => {
    if (skip.has(file)) return;
    skip.add(file);
    out.push(file);
    for (const dep of byFile.get(file)?.imports ?? []) add(dep);
  };
  for (const chunk of chunks) {
    const ids = chunk.moduleIds.map((id) => id.replaceAll('\\', '/'));
    if (modules.some((m) => ids.some((id) => id.endsWith(m)))) add(chunk.fileName);
  }
  return out;
}

/**
 * The files in before any of the app's code runs: the entry with what it imports statically, and
 * the start-up chunks. A dynamic import need not list them again.
 */
export function loadedBeforeAppFiles(
  chunks: readonly ChunkInfo[],
  startupFiles: readonly string[],
): Set<string> {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const out = new Set<string>(startupFiles);
  const add = (file: string) => {
    if (out.has(file)) return;
    out.add(file);
    for (const dep of byFile.get(file)?.imports ?? []) add(dep);
  };
  for (const chunk of chunks) if (chunk.isEntry) add(chunk.fileName);
  return out;
}

/**
 * Adds a module preload for every start-up chunk to the built index.html. The app's own dynamic
 * imports then list none of them, nor the entry's own imports, again: the entry stays the smaller.
 */
export function startupPreloadPlugin(): Plugin {
  let modules: readonly string[] = [];
  let base = '/';
  let preloaded: readonly string[] = [];
  let loaded = new Set<string>();
  return {
    name: 'veltra-startup-preload',
    apply: 'build',
    config() {
      return {
        build: {
          modulePreload: {
            resolveDependencies: (_file, deps, { hostType }) =>
              hostType === 'js' ? deps.filter((dep) => !loaded.has(dep)) : deps,
          },
        },
      };
    },
    configResolved(config) {
      modules = [...startupModules(config.env as Record<string, string>), ...rendererModules];
      base = config.base;
    },
    // Before the import analysis writes each dynamic import's list of files to preload.
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        preloaded = startupChunkFiles(chunks, modules);
        loaded = loadedBeforeAppFiles(chunks, preloaded);
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler() {
        return preloaded.map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
