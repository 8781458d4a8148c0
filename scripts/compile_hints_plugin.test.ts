import { describe, expect, it } from 'vitest';
import { compileHintFiles } from './compile_hints_plugin';
import { chunk } from './chunk_fixture';

describe('compileHintFiles', () => {
  it("takes the entry, its imports, the start-up chunks and the first pages' chunks only", () => {
    const chunks = [
      chunk('assets/index.js', ['/r/src/main_prod.tsx'], ['assets/shared.js'], true),
      chunk('assets/shared.js', ['/r/node_modules/jotai/esm/vanilla.mjs']),
      chunk('assets/boot.js', ['/r/src/app/boot_services.ts'], ['assets/shared.js']),
      chunk('assets/login.js', ['/r/src/modules/auth/views/login_page.tsx'], ['assets/boot.js']),
      chunk('assets/app_wide_ja.js', ['/r/src/l10n/app_wide/app_wide_ja.ts']),
      chunk('assets/app_localizations_ja.js', ['/r/src/l10n/app_localizations_ja.ts']),
      chunk('assets/home.js', ['/r/src/modules/home/views/home_page.tsx'], ['assets/shared.js']),
    ];
    expect([...compileHintFiles(chunks, ['/src/app/boot_services.ts'])].sort()).toEqual([
      'assets/app_wide_ja.js',
      'assets/boot.js',
      'assets/index.js',
      'assets/login.js',
      'assets/shared.js',
    ]);
  });
});
