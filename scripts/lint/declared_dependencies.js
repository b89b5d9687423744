// An ESLint rule: a bare import names a package that package.json declares, or a Node built-in.
import { readFileSync } from 'node:fs';
import { builtinModules } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
const declared = new Set([
  ...Object.keys(manifest.dependencies ?? {}),
  ...Object.keys(manifest.devDependencies ?? {}),
]);
const builtins = new Set(builtinModules);

/** The package a bare specifier names: `@scope/name` or `name`, without a subpath. */
function packageOf(specifier) {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

function isBare(specifier) {
  return !specifier.startsWith('.') && !specifier.startsWith('/') && !specifier.includes(':');
}

/** Module ids that the bundler itself provides. */
const VIRTUAL = /^(virtual:|~)/;

export const declaredDependencies = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports only packages that package.json declares.' },
    schema: [],
    messages: {
      undeclared:
        "'{{name}}' is not in package.json. Add it with an exact version (npm install -E), " +
        'or import a package that is declared.',
    },
  },
  create(context) {
    const check = (node) => {
      const source = node?.value;
      if (typeof source !== 'string' || !isBare(source) || VIRTUAL.test(source)) return;
      if (source.startsWith('node:')) return;
      const name = packageOf(source);
      if (declared.has(name) || builtins.has(name)) return;
      context.report({ node, messageId: 'undeclared', data: { name } });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => (node.source.type === 'Literal' ? check(node.source) : undefined),
    };
  },
};
