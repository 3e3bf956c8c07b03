// npm test: install what is missing, then run every check and suite and sum their results.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildWebPreview, ensureDependencies, root } from './lib/install.mjs';
import { run } from './lib/run.mjs';
import { ensureSystemPackages } from './lib/system.mjs';

await ensureDependencies();
await ensureSystemPackages();

/**
 * A new directory for each run, so a report left by an earlier run cannot be read as this one's.
 */
const resultsDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tabvela-test-'));
const totals = { passed: 0, failed: 0, skipped: 0 };
const failures = [];

/**
 * The totals add up single tests, while failures takes a suite's name once however many of its
 * tests failed.
 */
const record = (name, counts) => {
  totals.passed += counts.passed;
  totals.failed += counts.failed;
  totals.skipped += counts.skipped;
  if (counts.failed > 0) failures.push(name);
};

/** A check that is one pass or one fail by its exit status. */
async function check(name, command, args, cwd = root) {
  console.log(`\n▶ ${name}`);
  const { code } = await run(command, args, { cwd });
  record(name, { passed: code === 0 ? 1 : 0, failed: code === 0 ? 0 : 1, skipped: 0 });
}

/** A suite whose counts come from its report; a run that reports nothing counts as one failure. */
async function suite(name, command, args, cwd, read, env) {
  console.log(`\n▶ ${name}`);
  // Output is captured because the server suite's counts are parsed from it; the other readers
  // ignore it and open their report file.
  const { code, output } = await run(command, args, { cwd, env, capture: true });
  let counts = null;
  try {
    counts = read(output);
  } catch {
    counts = null;
  }
  // A missing or unreadable report becomes one failure. A non-zero exit with no failed test does
  // too: 40 passed and 0 failed turns into 40 passed and 1 failed.
  if (!counts) counts = { passed: 0, failed: 1, skipped: 0 };
  else if (code !== 0 && counts.failed === 0) counts = { ...counts, failed: 1 };
  record(name, counts);
}

const readJson = (file) => JSON.parse(fs.readFileSync(file, 'utf8'));

for (const workspace of ['app', 'server', 'e2e']) {
  await check(`typecheck ${workspace}`, 'npm', ['run', 'typecheck', '-w', workspace]);
}
for (const workspace of ['app', 'server', 'e2e']) {
  await check(`lint ${workspace}`, 'npm', ['run', 'lint', '-w', workspace]);
}
await check('format (prettier)', 'npm', ['run', 'format:check']);

const jestReport = path.join(resultsDir, 'jest.json');
await suite(
  'app (jest)',
  'npx',
  ['jest', '--ci', '--json', `--outputFile=${jestReport}`],
  path.join(root, 'app'),
  () => {
    // A test file that crashes before its tests run adds nothing to numFailedTests, so such files
    // are added in.
    const report = readJson(jestReport);
    return {
      passed: report.numPassedTests,
      failed: report.numFailedTests + report.numRuntimeErrorTestSuites,
      skipped: report.numPendingTests + report.numTodoTests,
    };
  },
);

await suite('server (node test)', 'npm', ['test', '-w', 'server'], root, (output) => {
  // A line "ℹ pass 12" gives 12. With no such line the match is undefined and Number makes it NaN,
  // which returns null below and is recorded as one failure.
  const count = (label) => Number(output.match(new RegExp(`^ℹ ${label} (\\d+)$`, 'm'))?.[1]);
  const passed = count('pass');
  if (Number.isNaN(passed)) return null;
  return { passed, failed: count('fail'), skipped: count('skipped') + count('todo') };
});

// The browser suite runs on this build, so it has to come first.
await buildWebPreview();
const playwrightReport = path.join(resultsDir, 'playwright.json');
await suite(
  'browser (playwright)',
  'npx',
  ['playwright', 'test', '--reporter=list,json'],
  path.join(root, 'e2e'),
  () => {
    // A flaky test failed and then passed on a retry; it counts as passed.
    const { stats } = readJson(playwrightReport);
    return {
      passed: stats.expected + stats.flaky,
      failed: stats.unexpected,
      skipped: stats.skipped,
    };
  },
  { PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightReport },
);

// Must come before process.exit, which ends the script at once.
fs.rmSync(resultsDir, { recursive: true, force: true });
if (failures.length > 0) console.log(`\nFailed: ${failures.join(', ')}`);
const skipped = totals.skipped > 0 ? `, ${totals.skipped} skipped` : '';
console.log(`\n${totals.passed} passed, ${totals.failed} failed${skipped}`);
process.exit(totals.failed > 0 ? 1 : 0);
