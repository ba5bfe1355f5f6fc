// The benches' temporary folders: two benches started at once (bench:start and bench:bundle both
// build the blank app) must each get a folder of their own, kept while they run and removed after.
// Run with: node --test scripts/bench-support.test.mjs
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const support = path.join(path.dirname(fileURLToPath(import.meta.url)), 'bench-support.mjs');

/**
 * A bench in its own process: writes the blank app, says where, and waits for a line on its input
 * before checking that its folder still holds the app and exiting.
 */
function startBench() {
  const code = `
    import { existsSync } from 'node:fs';
    import path from 'node:path';
    import { createBlankApp } from ${JSON.stringify(support)};
    const dir = createBlankApp();
    console.log(dir);
    process.stdin.once('data', () => {
      console.log(existsSync(path.join(dir, 'App.tsx')) && existsSync(path.join(dir, 'node_modules')) ? 'intact' : 'gone');
      process.exit(0);
    });`;
  const child = spawn(process.execPath, ['--input-type=module', '-e', code], { stdio: ['pipe', 'pipe', 'inherit'] });
  const lines = [];
  const waiters = [];
  let buffer = '';
  child.stdout.on('data', (chunk) => {
    buffer += chunk;
    const parts = buffer.split('\n');
    buffer = parts.pop();
    for (const line of parts) (waiters.shift() ?? ((value) => lines.push(value)))(line);
  });
  const nextLine = () => (lines.length ? Promise.resolve(lines.shift()) : new Promise((resolve) => waiters.push(resolve)));
  const exited = new Promise((resolve) => child.on('exit', resolve));
  return { nextLine, finish: () => child.stdin.write('\n'), exited, stop: () => child.exitCode === null && child.kill() };
}

test('two benches at once build the blank app in folders of their own, removed when each exits', async (t) => {
  const first = startBench();
  t.after(first.stop);
  const firstDir = await first.nextLine();
  const second = startBench();
  t.after(second.stop);
  const secondDir = await second.nextLine();
  assert.notEqual(firstDir, secondDir);

  first.finish();
  assert.equal(await first.nextLine(), 'intact', 'the second bench cleared the first one’s blank app');
  await first.exited;
  second.finish();
  assert.equal(await second.nextLine(), 'intact');
  await second.exited;

  for (const dir of [firstDir, secondDir]) assert.equal(existsSync(dir), false, `${dir} left behind`);
});
