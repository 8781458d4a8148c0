// Project-local lint rules: the import boundaries between layers and features.
import path from 'node:path';

const srcRoot = path.resolve(import.meta.dirname, '..', 'src');

function resolveTarget(fromFile, spec) {
  if (spec.startsWith('.')) return path.resolve(path.dirname(fromFile), spec);
  if (spec.startsWith('@/')) return path.join(srcRoot, spec.slice(2));
  return null;
}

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
    return {
      ImportDeclaration: (node) => check(node.source, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
      ExportAllDeclaration: (node) => check(node.source, node.source.value),
      ImportExpression: (node) =>
        node.source.type === 'Literal' && check(node.source, node.source.value),
    };
  },
};

export default { rules: { boundaries } };
