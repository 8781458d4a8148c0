import { loadEnv } from 'vite';
import { defineConfig, type ViteUserConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { compileHintsPlugin } from './scripts/compile_hints_plugin.ts';
import { contentSecurityPolicyPlugin } from './scripts/content_security_policy_plugin.ts';
import { startupChunking } from './scripts/startup_chunks.ts';
import {
  rendererModules,
  sessionModules,
  sharedStartupModules,
  startupModules,
  startupPreloadPlugin,
} from './scripts/startup_preload_plugin.ts';
import { firebaseSettingsProblem } from './src/config/firebase_settings.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// The stand-in server's port during `npm run dev`; `npm start` serves app and API on one port instead.
const apiTarget = process.env.VELTRA_API_TARGET ?? 'http://127.0.0.1:8787';

/**
 * A build for a real server without a Firebase project would run the in-memory Firebase: it stops
 * here with one line naming the missing settings. The stand-in's builds keep the fake.
 */
function stopOnMissingFirebaseSettings(mode: string): void {
  const problem = firebaseSettingsProblem(loadEnv(mode, process.cwd(), 'VITE_'));
  if (problem === null) return;
  process.stderr.write(`${problem}\n`);
  process.exit(1);
}

export default defineConfig(({ mode, command }) => {
  if (command === 'build') stopOnMissingFirebaseSettings(mode);
  return config(mode);
});

const config = (mode: string): ViteUserConfig => ({
  plugins: [react(), contentSecurityPolicyPlugin(), startupPreloadPlugin(), compileHintsPlugin()],
  define: {
    // The log console is compiled in only where the build is not sealed, so the sealed bundle
    // holds none of it (the same rule as EnvConfig.isSealed, fixed at build time).
    __LOG_CONSOLE_BUILD__: JSON.stringify(
      String(loadEnv(mode, process.cwd(), 'VITE_').VITE_SEALED_MODE || 'true').toLowerCase() !==
        'true',
    ),
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(process.env.VELTRA_BUILD_NUMBER ?? '1'),
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    // Every web view the app runs in (Android's Chromium, iOS 17 and up) preloads modules itself.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        codeSplitting: startupChunking(
          fileURLToPath(new URL('./src/main_prod.tsx', import.meta.url)),
          [
            { name: 'boot', roots: startupModules(loadEnv(mode, process.cwd(), 'VITE_')) },
            { name: 'renderer', roots: rendererModules },
            { name: 'session', roots: sessionModules },
            { name: 'login', roots: ['/src/modules/auth/views/login_page.tsx'] },
          ],
          { name: 'shared', modules: sharedStartupModules },
        ),
      },
    },
  },
  server: {
    proxy: { '/api': { target: apiTarget, changeOrigin: false } },
  },
  test: {
    environment: 'happy-dom',
    setupFiles: ['./src/test_setup.ts'],
    restoreMocks: true,
    // Ships extension-less relative imports that Node's resolver refuses; let Vite transform it.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
    testTimeout: 15000,
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['**/node_modules/**', '**/*.tz.test.ts', '**/*.tokyo.test.{ts,tsx}'],
        },
      },
      {
        // Calendar tests across daylight-saving changes; the rest of the suite keeps any zone.
        extends: true,
        test: {
          name: 'new-york',
          include: ['src/**/*.tz.test.ts'],
          env: { TZ: 'America/New_York' },
        },
      },
      {
        // Server times with a zone, read where the device's day starts well before UTC's.
        extends: true,
        test: {
          name: 'tokyo',
          include: ['src/**/*.tokyo.test.{ts,tsx}'],
          env: { TZ: 'Asia/Tokyo' },
        },
      },
    ],
  },
});
