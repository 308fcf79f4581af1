// Runs every benchmark file in this folder (`*.bench.ts`), one after another,
// each in a process of its own: a Vite server or build left over from one
// benchmark must not shape the next one's figures.
// `npm run bench -- <part of a name>` runs the matching ones only.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const [only, mode] = process.argv.slice(2);
const files = readdirSync(here)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => !only || name.includes(only))
  .sort();

if (mode === '--in-process') {
  for (const file of files) {
    const bench = (await import(pathToFileURL(join(here, file)).href)) as { run: () => Promise<void> | void };
    await bench.run();
  }
} else {
  let failed = false;
  for (const file of files) {
    console.log(`\n=== ${file} ===`);
    const run = spawnSync(process.execPath, [...process.execArgv, fileURLToPath(import.meta.url), file, '--in-process'], {
      stdio: 'inherit',
    });
    failed ||= run.status !== 0;
  }
  process.exitCode = failed ? 1 : 0;
}
