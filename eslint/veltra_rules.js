// Project-local lint rules: the import boundaries between layers and features, and declared state.
import path from 'node:path';

const srcRoot = path.resolve(import.meta.dirname, '..', 'src');

/**
 * Turns an import into an absolute path without touching the disk: `@/ui/button` becomes
 * `src/ui/button`, and `./x` is taken from the importing file's folder. A package name gives null
 * and is not checked.
 */
function resolveTarget(fromFile, spec) {
  if (spec.startsWith('.')) return path.resolve(path.dirname(fromFile), spec);
  if (spec.startsWith('@/')) return path.join(srcRoot, spec.slice(2));
  return null;
}

/**
 * Splits a path into its parts below `src/`, so `src/modules/a/models/b.ts` gives ['modules', 'a',
 * 'models', 'b.ts']. Null means the file lies outside `src/`, where neither rule applies.
 */
function inSrc(file) {
  const rel = path.relative(srcRoot, file);
  return rel.startsWith('..') ? null : rel.split(path.sep);
}

const boundaries = {
  meta: {
    type: 'problem',
    docs: {
      description:
        'core/ never reaches into ui/; core/ and ui/ never reach into features; nothing below the shell reaches into app/; modules meet through models/ and providers/',
    },
    schema: [],
  },
  create(context) {
    const from = inSrc(context.filename);
    if (!from) return {};
    function check(node, spec) {
      if (typeof spec !== 'string') return;
      const target = resolveTarget(context.filename, spec);
      const to = target && inSrc(target);
      if (!to) return;
      const [fromTop, fromModule] = from;
      const [toTop, toModule, toLayer] = to;
      if (
        (fromTop === 'core' || fromTop === 'ui') &&
        (toTop === 'modules' || toTop === 'features')
      ) {
        context.report({ node, message: `${fromTop}/ must not import ${toTop}/ (${spec})` });
      }
      if ((fromTop === 'core' || fromTop === 'ui' || fromTop === 'modules') && toTop === 'app') {
        context.report({
          node,
          message: `${fromTop}/ must not import app/: pages reach the shell through core/ (${spec})`,
        });
      }
      if (fromTop === 'core' && toTop === 'ui') {
        context.report({ node, message: `core/ must not import ui/ (${spec})` });
      }
      // From `modules/a`, importing `modules/b/models/x` passes and `modules/b/services/x` is
      // reported; inside `modules/a` any folder may be used.
      if (
        fromTop === 'modules' &&
        toTop === 'modules' &&
        fromModule !== toModule &&
        toLayer !== 'models' &&
        toLayer !== 'providers'
      ) {
        context.report({
          node,
          message: `another module is reached only through its models/ or providers/ (${spec})`,
        });
      }
    }
    // Re-exports and dynamic imports cross a boundary just as imports do. `export { x }` without
    // `from` has a null source and is skipped, as is an `import()` whose path is computed.
    return {
      ImportDeclaration: (node) => check(node.source, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
      ExportAllDeclaration: (node) => check(node.source, node.source.value),
      ImportExpression: (node) =>
        node.source.type === 'Literal' && check(node.source, node.source.value),
    };
  },
};

const jotaiSources = new Set(['jotai', 'jotai/vanilla', 'jotai/utils', 'jotai/vanilla/utils']);
const atomFactories = new Set([
  'atom',
  'atomFamily',
  'atomWithDefault',
  'atomWithLazy',
  'atomWithObservable',
  'atomWithReducer',
  'atomWithRefresh',
  'atomWithReset',
  'atomWithStorage',
  'loadable',
  'selectAtom',
  'splitAtom',
  'unwrap',
]);
const declarations = new Set(['appWide', 'userBound']);

// A change of user drops what is user-bound, so no atom may be made without saying whose it is.
const declaredState = {
  meta: {
    type: 'problem',
    docs: {
      description:
        'every Jotai atom is declared app-wide or user-bound: appWide(atom(...)) or userBound(atom(...)) from core/state',
    },
    schema: [],
  },
  // `core/state` is exempt, being where the two wrappers come from. `factories` is created afresh
  // for each linted file, so names from one file don't leak into the next.
  create(context) {
    const from = inSrc(context.filename);
    if (!from || (from[0] === 'core' && from[1] === 'state')) return {};
    const factories = new Set();
    return {
      ImportDeclaration(node) {
        if (!jotaiSources.has(node.source.value)) return;
        for (const spec of node.specifiers) {
          if (spec.type === 'ImportSpecifier' && atomFactories.has(spec.imported.name)) {
            // The local name is stored, so with `import { atom as make }` it is `make(...)` that
            // gets checked, while an `atom` from some other package is ignored.
            factories.add(spec.local.name);
          }
        }
      },
      CallExpression(node) {
        if (node.callee.type !== 'Identifier' || !factories.has(node.callee.name)) return;
        const parent = node.parent;
        // The wrapper must be the direct parent and the atom its first argument.
        // `appWide(atom(0))` passes; in `appWide(loadable(atom(0)))` the inner `atom(0)` is
        // reported, because its parent is `loadable`.
        const declared =
          parent.type === 'CallExpression' &&
          parent.arguments[0] === node &&
          parent.callee.type === 'Identifier' &&
          declarations.has(parent.callee.name);
        if (!declared) {
          context.report({
            node,
            message: `declare whose state this is: appWide(${node.callee.name}(...)) or userBound(${node.callee.name}(...)) from core/state`,
          });
        }
      },
    };
  },
};

export default { rules: { boundaries, 'declared-state': declaredState } };
