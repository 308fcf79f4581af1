/*
 * Checks how `chunkOfModules` shares out a module graph between the entry chunk and named start
 * chunks. A small hand-written graph takes the place of a build: each case passes chunk roots,
 * module ids, the entry and `importsOf`, then compares the returned map.
 */
import { describe, expect, it } from 'vitest';
import { chunkOfModules, ENTRY_CHUNK } from '../../scripts/vite/startChunks';

// entry → frame; account → engine → frame; screen → hooks → engine, hooks → frame; lazy page → hooks.
const GRAPH: Record<string, string[]> = {
  '/app/index.html': ['/app/src/main.tsx'],
  '/app/src/main.tsx': ['/app/src/frame.tsx'],
  '/app/src/frame.tsx': [],
  '/app/src/accountStart.ts': ['/app/src/engine.ts'],
  '/app/src/engine.ts': ['/app/src/frame.tsx'],
  '/app/src/Screen.tsx': ['/app/src/hooks.ts'],
  '/app/src/hooks.ts': ['/app/src/engine.ts', '/app/src/frame.tsx'],
  '/app/src/LazyPage.tsx': ['/app/src/hooks.ts'],
};
const importsOf = (id: string) => GRAPH[id] ?? [];

describe('the start chunks', () => {
  it('give the entry what it reaches, and each chunk what its root reaches beyond the earlier ones', () => {
    // The order of the list decides who gets shared modules: both roots reach `engine.ts`, and
    // `account` comes first. Roots are written without the `/app` that the module ids carry.
    const chunkOf = chunkOfModules(
      [
        { name: 'account', root: '/src/accountStart.ts' },
        { name: 'screen', root: '/src/Screen.tsx' },
      ],
      Object.keys(GRAPH),
      ['/app/index.html'],
      importsOf,
    );
    // `LazyPage.tsx` must be absent, since neither the entry nor a root reaches it.
    expect(Object.fromEntries(chunkOf)).toEqual({
      '/app/index.html': ENTRY_CHUNK,
      '/app/src/main.tsx': ENTRY_CHUNK,
      '/app/src/frame.tsx': ENTRY_CHUNK,
      '/app/src/accountStart.ts': 'account',
      '/app/src/engine.ts': 'account',
      '/app/src/Screen.tsx': 'screen',
      '/app/src/hooks.ts': 'screen',
    });
  });

  it('leave out a chunk whose root the build does not hold', () => {
    const chunkOf = chunkOfModules([{ name: 'gone', root: '/src/Missing.tsx' }], Object.keys(GRAPH), ['/app/index.html'], importsOf);
    // Only the entry's three modules are assigned; the unknown root adds nothing and throws
    // nothing.
    expect([...chunkOf.values()]).toEqual([ENTRY_CHUNK, ENTRY_CHUNK, ENTRY_CHUNK]);
  });
});
