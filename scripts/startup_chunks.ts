import type { Rolldown } from 'vite';

type Chunking = Exclude<NonNullable<Rolldown.OutputOptions['codeSplitting']>, boolean>;

/** What the chunking reads of a module: its static and its dynamic imports. */
export interface ModuleLinks {
  readonly importedIds: readonly string[];
  readonly dynamicallyImportedIds: readonly string[];
}

export type ReadModule = (id: string) => ModuleLinks | null;

/** A start-up chunk: the modules statically reached from its roots that no earlier one holds. */
export interface StartupGroup {
  readonly name: string;
  /** Ends of module ids, as `startupModules` gives them. */
  readonly roots: readonly string[];
}

function walk(read: ReadModule, from: readonly string[], dynamic: boolean): Set<string> {
  const seen = new Set<string>();
  const stack = [...from];
  while (stack.length > 0) {
    const id = stack.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    const links = read(id);
    stack.push(...(links?.importedIds ?? []));
    if (dynamic) stack.push(...(links?.dynamicallyImportedIds ?? []));
  }
  return seen;
}

const normal = (id: string) => id.replaceAll('\\', '/');

/**
 * Which group each module goes to: the entry keeps everything it imports itself, then each group
 * takes what its roots import statically and the entry and earlier groups do not hold. The rest
 * is left to the bundler.
 */
export function assignStartupGroups(
  read: ReadModule,
  entry: string,
  groups: readonly StartupGroup[],
): Map<string, string> {
  const all = [...walk(read, [entry], true)];
  const taken = walk(read, [entry], false);
  const out = new Map<string, string>();
  for (const group of groups) {
    const roots = all.filter((id) => group.roots.some((root) => normal(id).endsWith(root)));
    for (const id of walk(read, roots, false)) {
      if (taken.has(id)) continue;
      taken.add(id);
      out.set(id, group.name);
    }
  }
  return out;
}

/**
 * Modules the entry imports that chunks which do not import the entry share too: the bundler
 * gives each set of them a small chunk of its own, all fetched before the entry runs.
 */
export interface SharedGroup {
  readonly name: string;
  /** Ends of module ids. */
  readonly modules: readonly string[];
}

/**
 * The bundler's chunking for the start-up: without it the start-up comes in one small chunk per
 * shared module, and the browser takes longer to load fifty of them than to run them.
 */
export function startupChunking(
  entry: string,
  groups: readonly StartupGroup[],
  shared?: SharedGroup,
): Chunking {
  let assigned: Map<string, string> | null = null;
  const sharedGroup = shared && {
    name: shared.name,
    test: (id: string) => shared.modules.some((m) => normal(id).endsWith(m)),
  };
  return {
    // Each group holds its own modules only: what they import from elsewhere stays where it is.
    includeDependenciesRecursively: false,
    groups: [
      ...(sharedGroup ? [sharedGroup] : []),
      {
        debugName: 'startup',
        name(id, ctx) {
          assigned ??= assignStartupGroups((m) => ctx.getModuleInfo(m), entry, groups);
          return assigned.get(id) ?? null;
        },
      },
    ],
  };
}
