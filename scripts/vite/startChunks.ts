// Code that the start fetches as one piece is bundled as one chunk. Left to itself the
// bundler cuts the trading screen's code into a score of small chunks (every module it
// shares with some other page becomes a chunk of its own); on a phone's line each costs
// a round trip, and they queue for the browser's few connections.
import type { Plugin } from 'vite';

/** A chunk's share: the module at `root` (a path ending) with every module it imports statically. Shares of one name make one chunk. */
export interface StartChunk {
  name: string;
  root: string;
}

type ModuleGraph = (id: string) => readonly string[];

/** Every module `from` reaches through static imports, `from` included. */
export function staticClosure(from: readonly string[], importsOf: ModuleGraph): Set<string> {
  const reached = new Set<string>();
  const waiting = [...from];
  while (waiting.length > 0) {
    const id = waiting.pop()!;
    if (reached.has(id)) continue;
    reached.add(id);
    waiting.push(...importsOf(id));
  }
  return reached;
}

/** The chunk of the start page's own script: what the entries reach. */
export const ENTRY_CHUNK = 'index';

/**
 * Which chunk each module goes to: the entry chunk takes what the entries (the start
 * page) reach, each further chunk what its root reaches that no earlier chunk holds.
 */
export function chunkOfModules(chunks: readonly StartChunk[], moduleIds: readonly string[], entries: readonly string[], importsOf: ModuleGraph) {
  const taken = staticClosure(entries, importsOf);
  const chunkOf = new Map<string, string>([...taken].map((id) => [id, ENTRY_CHUNK]));
  for (const chunk of chunks) {
    const root = moduleIds.find((id) => id.replaceAll('\\', '/').endsWith(chunk.root));
    if (root === undefined) continue;
    for (const id of staticClosure([root], importsOf)) {
      if (taken.has(id)) continue;
      taken.add(id);
      chunkOf.set(id, chunk.name);
    }
  }
  return chunkOf;
}

/**
 * The plugin that reads the module graph once it is built, and the bundler's groups that
 * follow it. `inEntry` names libraries whose used parts all go to the entry chunk, wherever
 * they are used: an icon set's index names every icon, of which each chunk uses a few.
 */
export function startChunks(chunks: readonly StartChunk[], inEntry: readonly RegExp[] = []) {
  let chunkOf = new Map<string, string>();
  const ofLibrary = (id: string) => inEntry.some((library) => library.test(id.replaceAll('\\', '/')));
  const plugin: Plugin = {
    name: 'start-chunks',
    apply: 'build',
    buildEnd() {
      const moduleIds = [...this.getModuleIds()];
      // Such a library's modules stay out of the other chunks, however they are reached.
      const importsOf = (id: string) => (this.getModuleInfo(id)?.importedIds ?? []).filter((imported) => !ofLibrary(imported));
      const entries = moduleIds.filter((id) => this.getModuleInfo(id)?.isEntry);
      chunkOf = chunkOfModules(chunks, moduleIds, entries, importsOf);
    },
  };
  // Each group takes exactly its modules: what they import lies in the entry or an earlier
  // chunk, so no two chunks import each other.
  const groups = [...new Set([ENTRY_CHUNK, ...chunks.map((chunk) => chunk.name)])].map((name) => ({
    name,
    test: (id: string) => chunkOf.get(id) === name || (name === ENTRY_CHUNK && ofLibrary(id)),
    includeDependenciesRecursively: false,
  }));
  return { plugin, groups };
}
