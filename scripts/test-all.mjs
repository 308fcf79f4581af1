#!/usr/bin/env node
// Runs every check of the project: type check, lint, unit and component tests,
// then the browser tests when their config exists. Keeps going after a failure
// so one run reports everything, and ends with the line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const resultsDir = 'test-results';
rmSync(resultsDir, { recursive: true, force: true });
mkdirSync(resultsDir, { recursive: true });

const bin = (name) => join('node_modules', '.bin', name);

const steps = [
  { name: 'type check', kind: 'check', command: [bin('tsc'), '-b'] },
  { name: 'lint', kind: 'check', command: [bin('eslint'), '.', '--max-warnings=0'] },
  { name: 'unit and component tests', kind: 'vitest', config: 'vitest.config.ts', report: 'unit.json' },
  { name: 'browser tests', kind: 'vitest', config: 'vitest.e2e.config.ts', report: 'e2e.json', optional: true },
];

let passed = 0;
let failed = 0;

for (const step of steps) {
  if (step.optional && !existsSync(step.config)) continue;
  console.log(`\n▶ ${step.name}`);
  if (step.kind === 'check') {
    const run = spawnSync(step.command[0], step.command.slice(1), { stdio: 'inherit' });
    if (run.status === 0) passed++;
    else failed++;
    continue;
  }
  const reportFile = join(resultsDir, step.report);
  const run = spawnSync(
    bin('vitest'),
    ['run', '--config', step.config, '--reporter=default', '--reporter=json', `--outputFile=${reportFile}`],
    { stdio: 'inherit' },
  );
  if (!existsSync(reportFile)) {
    console.error(`✖ ${step.name} produced no report (exit ${run.status})`);
    failed++;
    continue;
  }
  const report = JSON.parse(readFileSync(reportFile, 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  // A file that fails to load has no tests of its own but must still fail the run.
  const brokenSuites = report.testResults.filter((file) => file.status === 'failed' && file.assertionResults.length === 0);
  failed += brokenSuites.length;
  if (run.status !== 0 && report.numFailedTests === 0 && brokenSuites.length === 0) failed++;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
