// An ESLint rule that forbids imports by where they point: folders and modules
// of this repository (resolved from the importing file) and packages by name.
// Each direction rule of eslint.config.js is one instance with its own name, so
// a file under several of them gets all their checks.
import path from 'node:path';

const repositoryRoot = path.resolve(import.meta.dirname, '../..');

const EXTENSION = /\.(?:[cm]?[jt]sx?)$/;

/** The import's target as a repository path without extension ('src/app/App'), or null for a package. */
function repositoryPathOf(specifier, importingFile) {
  if (!specifier.startsWith('.')) return null;
  const absolute = path.resolve(path.dirname(importingFile), specifier);
  return path.relative(repositoryRoot, absolute).split(path.sep).join('/').replace(EXTENSION, '');
}

// Whether an import target lies in an area: a folder or module ('src/platform'), or a
// pattern of module paths in which '*' stands for part of a name and '**' for any
// number of folders ('src/**/*Client').
function areaMatcher(area) {
  if (!area.includes('*')) return (target) => target === area || target.startsWith(`${area}/`);
  const escape = (text) => text.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
  const steps = area.split('/').map((step) => (step === '**' ? '(?:[^/]+/)*' : `${escape(step).replaceAll('*', '[^/]*')}/`));
  const expression = new RegExp(`^${steps.join('').slice(0, -1)}$`);
  return (target) => expression.test(target);
}

/** 'react' forbids 'react' and 'react/…'; '@capacitor/*' forbids the whole scope. */
function isPackageMatch(specifier, pattern) {
  if (pattern.endsWith('/*')) return specifier.startsWith(pattern.slice(0, -1));
  return specifier === pattern || specifier.startsWith(`${pattern}/`);
}

export function importBan() {
  return {
    meta: {
      type: 'problem',
      docs: { description: 'Forbids imports of the given folders, modules and packages' },
      schema: [
        {
          type: 'object',
          properties: {
            paths: { type: 'array', items: { type: 'string' } },
            packages: { type: 'array', items: { type: 'string' } },
            message: { type: 'string' },
          },
          required: ['message'],
          additionalProperties: false,
        },
      ],
    },
    create(context) {
      const { paths = [], packages = [], message } = context.options[0];
      const areas = paths.map(areaMatcher);
      const check = (source) => {
        if (!source || typeof source.value !== 'string') return;
        const specifier = source.value;
        const target = repositoryPathOf(specifier, context.filename);
        const forbidden =
          target === null
            ? packages.some((pattern) => isPackageMatch(specifier, pattern))
            : areas.some((inside) => inside(target));
        if (forbidden) context.report({ node: source, message: `'${specifier}': ${message}` });
      };
      return {
        ImportDeclaration: (node) => check(node.source),
        ExportNamedDeclaration: (node) => check(node.source),
        ExportAllDeclaration: (node) => check(node.source),
        ImportExpression: (node) => check(node.source),
      };
    },
  };
}
