/*
 * Runs the real entry point as a child process with a log file and compares what reaches the
 * terminal with what reaches the file. The start line must be seen first, because it carries the
 * address the requests are sent to.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { API_KEY } from './helpers';

test('with a log file the terminal keeps the start line and the one-time codes, the file gets the request log', async () => {
  // The 'logs' folder does not exist yet, so the program has to create it.
  const logFile = path.join(mkdtempSync(path.join(tmpdir(), 'site-log-')), 'logs', 'site.log');
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, '..', 'src', 'main.ts'), '--memory', '--port', '0', '--log-file', logFile],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let out = '';
  child.stdout.on('data', (d) => (out += d));
  child.stderr.on('data', (d) => (out += d));
  // Looks at once as well as on new output, since the line may already have arrived. The listener
  // that appends to out was added earlier, so each check sees the latest chunk.
  const seen = (pattern: RegExp, what: string) =>
    new Promise<RegExpMatchArray>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`${what} not printed:\n${out}`)), 15_000);
      const check = () => {
        const m = out.match(pattern);
        if (!m) return;
        clearTimeout(timer);
        child.stdout.off('data', check);
        resolve(m);
      };
      child.stdout.on('data', check);
      check();
    });
  try {
    const [, url] = await seen(/listening on (http:\/\/\S+)/, 'the start line');
    const headers = { 'X-API-KEY': API_KEY, 'Content-Type': 'application/json' };
    await fetch(`${url}/wp-json/mobile/v1/featured`, { headers }).then((r) => r.text());
    await fetch(`${url}/wp-json/mobile/v1/auth`, { method: 'POST', headers, body: JSON.stringify({ phone: '09350000078', web: false }) });
    const [, code] = await seen(/one-time code (\d{6}) for 09350000078/, 'the one-time code');

    // The path is escaped because its dots and backslashes would otherwise act as pattern signs.
    assert.match(out, new RegExp(`log in ${logFile.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`));
    assert.doesNotMatch(out, /"msg":"request"/, 'the request log reached the terminal');
    const logged = readFileSync(logFile, 'utf8');
    assert.match(logged, /"url":"\/wp-json\/mobile\/v1\/featured".*"msg":"request"/);
    assert.match(logged, new RegExp(`"code":"${code}"`));
  } finally {
    child.kill('SIGTERM');
  }
});
