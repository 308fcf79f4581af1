// The README against the code it describes.
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/**
 * Ends in a slash, so `new URL(path, root)` adds to the project folder instead of replacing its
 * last segment.
 */
const root = new URL('../../', import.meta.url);
const read = (path: string) => readFileSync(new URL(path, root), 'utf8');
const readme = read('README.md');

/** The text of one "## " section of the README. */
function section(title: string): string {
  const start = readme.indexOf(`## ${title}\n`);
  if (start < 0) throw new Error(`no section ${title}`);
  // Deeper headings do not end a section, since "\n### " does not match; the last section runs to
  // the end of the README.
  const end = readme.indexOf('\n## ', start + 1);
  return readme.slice(start, end < 0 ? undefined : end);
}

describe('the README', () => {
  it('lists every build setting the code reads', () => {
    const declared = [...read('src/vite-env.d.ts').matchAll(/readonly (VITE_[A-Z_]+)/g)].map(([, name]) => name);
    // An empty list would let the check below pass without comparing anything.
    expect(declared.length).toBeGreaterThan(0);
    const table = section('Build settings');
    // A setting counts only when its name fills a table cell in backticks; those missing show up
    // in the failure message.
    expect(declared.filter((name) => !table.includes(`| \`${name}\` |`))).toEqual([]);
    expect(table).toContain('`CAPACITOR_APP_ID`');
  });

  it('names the Node version the project needs', () => {
    const engines = (JSON.parse(read('package.json')) as { engines: { node: string } }).engines.node;
    // ">=20.1" becomes "20.1", the form the README sentence uses.
    const version = engines.replace(/^>=\s*/, '');
    expect(section('Run it')).toContain(`Node ${version} or later`);
  });

  it('says where the dev server serves the app', () => {
    expect(section('Run it')).toMatch(/http:\/\/localhost:5173\//);
  });

  it('shows how to run one test file and one benchmark', () => {
    const testing = section('Test it');
    // Without a match the name stays undefined, so the expectations below fail instead of the
    // destructuring throwing.
    const [, unitFile] = /npx vitest run (\S+\.test\.tsx?)\n/.exec(testing) ?? [];
    const [, browserFile] = /npx vitest run --config vitest\.e2e\.config\.ts (\S+\.e2e\.test\.ts)/.exec(testing) ?? [];
    const [, benchName] = /npm run bench -- (\w+)/.exec(testing) ?? [];
    expect(unitFile && existsSync(new URL(unitFile, root))).toBe(true);
    expect(browserFile && existsSync(new URL(browserFile, root))).toBe(true);
    expect(benchName).toBeDefined();
    expect(existsSync(new URL(`bench/${benchName}.bench.ts`, root))).toBe(true);
  });

  it('names only folders and files that exist', () => {
    // Only names in backticks count: `src/wallet/` is checked, `npm run dev` is not.
    const named = [...readme.matchAll(/`((?:src|test|e2e|bench|public|scripts)(?:\/[\w.-]+)*\/?|[\w.-]+\.config\.ts)`/g)].map(([, path]) => path);
    expect(named.length).toBeGreaterThan(0);
    expect(named.filter((path) => !existsSync(new URL(path, root)))).toEqual([]);
  });
});
