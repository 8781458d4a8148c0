import { describe, expect, it } from 'vitest';
import { loadedBeforeAppFiles, startupChunkFiles, startupModules } from './startup_preload_plugin';
import { chunk } from './chunk_fixture';

describe('startupChunkFiles', () => {
  it('lists the chunks holding the modules with what they import, once, the entry aside', () => {
    const chunks = [
      chunk('assets/index.js', ['/r/src/main_prod.tsx'], ['assets/react.js'], true),
      chunk('assets/react.js', ['/r/node_modules/react/index.js']),
      chunk(
        'assets/boot.js',
        ['/r/src/app/boot_services.ts'],
        ['assets/shared.js', 'assets/react.js'],
      ),
      chunk('assets/decision.js', ['/r/src/app/splash/start_decision.ts'], ['assets/shared.js']),
      chunk('assets/shared.js', ['/r/src/core/state/index.ts'], ['assets/deep.js']),
      chunk('assets/deep.js', ['/r/src/core/deep.ts']),
      chunk('assets/scan.js', ['/r/src/modules/scan/scan_page.tsx'], ['assets/shared.js']),
    ];
    expect(
      startupChunkFiles(chunks, ['/src/app/boot_services.ts', '/src/app/splash/start_decision.ts']),
    ).toEqual(['assets/boot.js', 'assets/shared.js', 'assets/deep.js', 'assets/decision.js']);
  });

  it('matches Windows paths and whole path segments only', () => {
    const chunks = [
      chunk('assets/a.js', ['C:\\r\\src\\app\\boot_services.ts']),
      chunk('assets/b.js', ['/r/src/app/not_boot_services.ts']),
    ];
    expect(startupChunkFiles(chunks, ['/src/app/boot_services.ts'])).toEqual(['assets/a.js']);
  });
});

describe('loadedBeforeAppFiles', () => {
  it('holds the start-up chunks and the entry with its static imports, not a lazy chunk', () => {
    const chunks = [
      chunk('assets/index.js', ['/r/src/main_prod.tsx'], ['assets/runtime.js'], true),
      chunk('assets/runtime.js', ['/r/runtime.js'], ['assets/jotai.js']),
      chunk('assets/jotai.js', ['/r/node_modules/jotai/esm/vanilla.mjs']),
      chunk('assets/boot.js', ['/r/src/app/boot_services.ts'], ['assets/runtime.js']),
      chunk('assets/home.js', ['/r/src/modules/home/views/home_page.tsx'], ['assets/shared.js']),
      chunk('assets/shared.js', ['/r/src/shared.ts']),
    ];
    expect([...loadedBeforeAppFiles(chunks, ['assets/boot.js'])].sort()).toEqual([
      'assets/boot.js',
      'assets/index.js',
      'assets/jotai.js',
      'assets/runtime.js',
    ]);
  });
});

describe('startupModules', () => {
  const fake = '/src/features/firebase/fake_firebase_platform.ts';

  it('preloads the in-memory Firebase only for a build without Firebase settings', () => {
    expect(startupModules({})).toContain(fake);
    const configured = {
      VITE_FIREBASE_API_KEY: 'k',
      VITE_FIREBASE_APP_ID: '1:2:web:3',
      VITE_FIREBASE_PROJECT_ID: 'p',
      VITE_FIREBASE_MESSAGING_SENDER_ID: '2',
    };
    expect(startupModules(configured)).not.toContain(fake);
  });
});
