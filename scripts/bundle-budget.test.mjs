// The bundle budget npm test applies to its own exports: what counts as the start path, and that a
// start path or Android bundle past its budget plus 10% fails the check.
// Run with: node --test scripts/bundle-budget.test.mjs
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { BUDGETS, checkBudgets } from './bundle-budget.mjs';

/**
 * Resolved from this module's own location, so the child process finds the script whatever
 * directory the tests start in.
 */
const script = path.join(path.dirname(fileURLToPath(import.meta.url)), 'bundle-budget.mjs');
const run = promisify(execFile);

// Random bytes do not compress, so their gzip size is about their size.
const KB = 1024;
const webOver = Math.ceil((BUDGETS.webStartGzip * BUDGETS.tolerance) / KB) + 8;
/**
 * Whole kilobytes just past the failure limit. For a budget of 2.72 MB the limit is 2.72 * 1024 *
 * 1.1 = 3063.8 KB, rounded up to 3064, plus 8 gives 3072. Deriving it from BUDGETS keeps the cases
 * failing when a budget changes.
 */
const androidOver = Math.ceil((BUDGETS.androidBytes * BUDGETS.tolerance) / KB) + 8;

/** An export pair: index.html loads `startKb` of script, a lazy chunk holds `lazyKb`, the Android bundle `androidKb`. */
function exports({ startKb, lazyKb = 1, androidKb = 1 }) {
  const dir = mkdtempSync(path.join(tmpdir(), 'bundle-budget-'));
  const js = path.join(dir, 'web', '_expo', 'static', 'js', 'web');
  const hbc = path.join(dir, 'android', '_expo', 'static', 'js', 'android');
  mkdirSync(js, { recursive: true });
  mkdirSync(hbc, { recursive: true });
  writeFileSync(path.join(js, '__expo-metro-runtime-aa.js'), 'runtime');
  writeFileSync(path.join(js, 'index-bb.js'), randomBytes(startKb * KB));
  // No script tag in the page below names this chunk, so startScripts does not return it and its
  // size stays out of the start path.
  writeFileSync(path.join(js, 'FilmSingleScreen-cc.js'), randomBytes(lazyKb * KB));
  writeFileSync(path.join(hbc, 'index-dd.hbc'), randomBytes(androidKb * KB));
  writeFileSync(
    path.join(dir, 'web', 'index.html'),
    '<html><head><script src="/_expo/static/js/web/__expo-metro-runtime-aa.js" defer></script>' +
      '<script src="/_expo/static/js/web/index-bb.js" defer></script></head><body></body></html>',
  );
  return { web: path.join(dir, 'web'), android: path.join(dir, 'android') };
}

/**
 * Runs the real command line and turns either outcome into an exit code and text. A non-zero exit
 * makes the promisified execFile reject, with the code and both streams on the error; both are
 * joined because failures go to stderr while the sizes go to stdout.
 */
async function check(dirs) {
  try {
    const { stdout } = await run(process.execPath, [script, '--web', dirs.web, '--android', dirs.android]);
    return { code: 0, output: stdout };
  } catch (error) {
    return { code: error.code, output: `${error.stdout}${error.stderr}` };
  }
}

// The lazy chunk in the first case has the very size that fails the second, so only its absence
// from index.html lets it pass.
for (const [name, sizes, failure] of [
  ['passes small exports, however large the lazy chunks', { startKb: 8, lazyKb: webOver }, null],
  ['fails a start path past its budget plus 10%', { startKb: webOver }, /FAILED: web start path/],
  ['fails an Android bundle past its budget plus 10%', { startKb: 8, androidKb: androidOver }, /FAILED: Android bundle/],
]) {
  test(name, async () => {
    const { code, output } = await check(exports(sizes));
    if (failure) {
      assert.equal(code, 1, output);
      assert.match(output, failure);
    } else {
      assert.equal(code, 0, output);
      assert.match(output, /Within budget/);
    }
  });
}

// Empty file lists would add up to zero bytes and sit under any budget, so main has to stop before
// comparing.
test('fails when there is nothing to measure, rather than passing', async () => {
  const { code, output } = await check({ web: path.join(tmpdir(), 'no-such-web'), android: path.join(tmpdir(), 'no-such-android') });
  assert.equal(code, 1);
  assert.match(output, /run npm run build:web and npm run build:android first/);
});

test('warns within the tolerance and fails past it', () => {
  // With these figures the start path fails above 110 and the Android bundle above 1100: 100 is
  // exactly on budget and silent, 105 only warns, 1200 fails.
  const budgets = { webStartGzip: 100, androidBytes: 1000, tolerance: 1.1 };
  assert.deepEqual(checkBudgets({ webStartGzip: 100, androidBytes: 1000 }, budgets), { warnings: [], failures: [] });
  const within = checkBudgets({ webStartGzip: 105, androidBytes: 1000 }, budgets);
  assert.equal(within.failures.length, 0);
  assert.match(within.warnings[0], /web start path .* over its budget/);
  const past = checkBudgets({ webStartGzip: 100, androidBytes: 1200 }, budgets);
  assert.equal(past.warnings.length, 0);
  assert.match(past.failures[0], /Android bundle .* over its budget/);
});

test('holds what loads before the tabs to its own budget, only when it was measured', () => {
  const budgets = { webStartGzip: 100, webTabsGzip: 300, androidBytes: 1000, tolerance: 1.1 };
  // A small first-text path does not excuse a heavy load behind the intro.
  const heavy = checkBudgets({ webStartGzip: 50, webTabsGzip: 400, androidBytes: 1000 }, budgets);
  assert.equal(heavy.failures.length, 1);
  assert.match(heavy.failures[0], /web until the tabs .* over its budget/);
  // An undefined size must drop the check altogether: compared with a budget it is neither within
  // nor past it, and would end up as a warning.
  assert.deepEqual(checkBudgets({ webStartGzip: 50, androidBytes: 1000 }, budgets), { warnings: [], failures: [] });
});
