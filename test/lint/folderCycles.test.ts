/*
 * Tests the folder graph helpers, first on the real source tree, which must have no import cycle
 * between top-level folders, then on small trees written to temporary folders. Those pin the
 * wording of a reported cycle and the imports that do not count.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { folderCycles, folderImports } from './folderGraph';

const sourceRoot = fileURLToPath(new URL('../../src', import.meta.url));

/** A small source tree in a temporary folder: path below the root → file text. */
function sourceTree(files: Record<string, string>): string {
  const root = mkdtempSync(path.join(tmpdir(), 'folder-cycles-'));
  // Registered before any file is written, so the cleanup also removes a tree whose writing failed
  // halfway.
  trees.push(root);
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  }
  return root;
}
/**
 * Declared below the function that fills it, which works because `sourceTree` is first called when
 * a test runs, after the module has been evaluated.
 */
const trees: string[] = [];
afterAll(() => trees.forEach((root) => rmSync(root, { recursive: true, force: true })));

describe('folder imports', () => {
  it('no folder of the source tree imports one that imports it back', () => {
    expect(folderCycles(folderImports(sourceRoot))).toEqual([]);
  });

  it.each([
    ['a static import', "import { b } from '../../b/b';\n", '../../b/b'],
    ['a re-export', "export * from '../../b/deep/b';\n", '../../b/deep/b'],
    ['a dynamic import', "export const load = () => import('../../b/b');\n", '../../b/b'],
    ['a type-only import', "import type { B } from '../../b/b';\nexport type A = B;\n", '../../b/b'],
  ])('names the round trip that %s closes, with the importing files', (_case, importOfB, specifier) => {
    // From `a/deep`, the specifier climbs two levels to reach `b`. All three folders lie on the
    // cycle, yet it is reported once, starting from `a`, the first in sorted order.
    const root = sourceTree({ 'a/deep/a.ts': importOfB, 'b/b.ts': "import '../c/c';\n", 'c/c.tsx': "import '../a/deep/a';\n" });
    expect(folderCycles(folderImports(root))).toEqual([
      `a → b (a/deep/a.ts imports ${specifier}) → c (b/b.ts imports ../c/c) → a (c/c.tsx imports ../a/deep/a)`,
    ]);
  });

  it('leaves out tests, packages, imports within a folder and one-way imports', () => {
    const root = sourceTree({
      'a/a.ts': "import '../b/b';\nimport './own';\nimport 'react';\n",
      'a/own.ts': '',
      'b/b.ts': "import { x } from 'b-package';\nexport const y = x;\n",
      'b/b.test.ts': "import '../a/a';\n",
    });
    // Only `a>b` remains: `./own` stays inside `a`, the package names do not start with a dot, and
    // the test file that would close the cycle is skipped.
    expect(folderImports(root).map(({ from, to }) => `${from}>${to}`)).toEqual(['a>b']);
    expect(folderCycles(folderImports(root))).toEqual([]);
  });
});
