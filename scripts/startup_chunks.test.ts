import { describe, expect, it } from 'vitest';
import { assignStartupGroups, startupChunking, type ModuleLinks } from './startup_chunks';

// entry → app, shared; entry ⇢ boot (dynamic); boot → shared, firebase; firebase ⇢ platform;
// login ⇢ (from app) → shared, session; boot → session too.
const graph: Record<string, ModuleLinks> = {
  '/p/src/main.tsx': {
    importedIds: ['/p/src/app.ts', '/p/src/shared.ts'],
    dynamicallyImportedIds: ['/p/src/boot.ts'],
  },
  '/p/src/app.ts': { importedIds: [], dynamicallyImportedIds: ['/p/src/login.tsx'] },
  '/p/src/shared.ts': { importedIds: [], dynamicallyImportedIds: [] },
  '/p/src/boot.ts': {
    importedIds: ['/p/src/shared.ts', '/p/src/firebase.ts', '/p/src/session.ts'],
    dynamicallyImportedIds: [],
  },
  '/p/src/firebase.ts': { importedIds: [], dynamicallyImportedIds: ['/p/src/platform.ts'] },
  '/p/src/platform.ts': { importedIds: [], dynamicallyImportedIds: [] },
  '/p/src/login.tsx': {
    importedIds: ['/p/src/shared.ts', '/p/src/session.ts', '/p/src/form.tsx'],
    dynamicallyImportedIds: [],
  },
  '/p/src/session.ts': { importedIds: [], dynamicallyImportedIds: [] },
  '/p/src/form.tsx': { importedIds: [], dynamicallyImportedIds: [] },
};
const read = (id: string) => graph[id] ?? null;

describe('assignStartupGroups', () => {
  it('gives each group what its roots import statically, minus the entry and earlier groups', () => {
    const groups = assignStartupGroups(read, '/p/src/main.tsx', [
      { name: 'boot', roots: ['/src/boot.ts'] },
      { name: 'login', roots: ['/src/login.tsx'] },
    ]);
    expect(Object.fromEntries(groups)).toEqual({
      '/p/src/boot.ts': 'boot',
      '/p/src/firebase.ts': 'boot',
      '/p/src/session.ts': 'boot',
      '/p/src/login.tsx': 'login',
      '/p/src/form.tsx': 'login',
    });
  });

  it('leaves a group empty when no module ends with its roots', () => {
    const groups = assignStartupGroups(read, '/p/src/main.tsx', [
      { name: 'boot', roots: ['/src/missing.ts'] },
    ]);
    expect(groups.size).toBe(0);
  });
});

describe('startupChunking', () => {
  it('puts the shared modules, and no other, in one chunk ahead of the start-up groups', () => {
    const chunking = startupChunking('/p/src/main.tsx', [], {
      name: 'shared',
      modules: ['/jotai/esm/vanilla.mjs', 'vite/preload-helper.js'],
    });
    const first = chunking.groups?.[0];
    expect(first?.name).toBe('shared');
    const test = first?.test as (id: string) => boolean;
    expect(test('C:\\p\\node_modules\\jotai\\esm\\vanilla.mjs')).toBe(true);
    expect(test('\0vite/preload-helper.js')).toBe(true);
    expect(test('/p/node_modules/jotai/esm/react.mjs')).toBe(false);
    expect(test('/p/src/not_vite/preload-helper.json')).toBe(false);
  });
});
