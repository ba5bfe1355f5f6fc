#!/usr/bin/env node
// npm start: installs what is missing, starts the demo site and the web app, prints the address,
// and stops both on Ctrl-C.
//   SITE_PORT (default 8080) and WEB_PORT (default 8081) choose the ports; the app's built-in site
//   address (APP_BASE_URL) follows SITE_PORT unless it is set. The web app listens on 127.0.0.1
//   only; WEB_HOST=lan makes it listen on every interface.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, rmSync, statSync, utimesSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(root);

const SITE_PORT = Number(process.env.SITE_PORT || 8080);
const WEB_PORT = Number(process.env.WEB_PORT || 8081);
const SITE_URL = `http://127.0.0.1:${SITE_PORT}`;
const WEB_URL = `http://127.0.0.1:${WEB_PORT}`;
const WEB_HOST = process.env.WEB_HOST || 'localhost';
const SITE_LOG = path.join('server', 'data', 'site.log');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

function say(line) {
  console.log(`[start] ${line}`);
}

function needsInstall() {
  const marker = path.join('node_modules', '.package-lock.json');
  if (!existsSync(marker)) return true;
  return statSync('package-lock.json').mtimeMs > statSync(marker).mtimeMs;
}

function portFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    // No host: the dual-stack wildcard, which collides with a listener on any local address.
    probe.listen(port, () => probe.close(() => resolve(true)));
  });
}

async function until(check, timeoutMs, what) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  throw new Error(`${what} did not come up within ${Math.round(timeoutMs / 1000)} s`);
}

async function answers(url) {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(5_000) });
    return response.ok;
  } catch {
    return false;
  }
}

/**
 * Builds the bundle now (the first request for it does), so the first page load is quick.
 * Yields the bundle's text, or null when it could not be had.
 */
async function fetchBundle() {
  try {
    const page = await (await fetch(WEB_URL)).text();
    const script = page.match(/src="([^"]+\.bundle[^"]*)"/)?.[1];
    if (!script) return null;
    const response = await fetch(new URL(script.replaceAll('&amp;', '&'), WEB_URL), { signal: AbortSignal.timeout(300_000) });
    const code = await response.text();
    if (response.ok) return code;
    say(`the bundle did not build (HTTP ${response.status}); see the messages above`);
  } catch (error) {
    say(`could not build the bundle ahead of time: ${error.message}`);
  }
  return null;
}

/** Metro's transform cache ignores the APP_* settings, so a bundle can carry another build's site address. */
function namesSite(code, baseUrl) {
  return code.includes(`"baseUrl":"${baseUrl}"`) || code.includes(`\\"baseUrl\\":\\"${baseUrl}\\"`);
}

const children = [];
let stopping = false;

function launch(name, command, args, env = {}) {
  const child = spawnGroup(command, args, env);
  child.label = name;
  children.push(child);
  child.on('exit', (code, signal) => {
    if (stopping || child.replaced) return;
    console.error(`[start] ${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest.`);
    stop(1);
  });
  return child;
}

/** Stops one child for good and waits for it, without stopping the rest. */
async function retire(child) {
  child.replaced = true;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    return;
  }
  await exited;
  children.splice(children.indexOf(child), 1);
}

function spawnGroup(command, args, env) {
  // Own process group, so stopping it also stops whatever it started.
  return spawn(command, args, { stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, ...env }, detached: true });
}

function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    if (child.exitCode === null && child.signalCode === null) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  }
  const force = setTimeout(() => {
    for (const child of children) {
      if (child.exitCode === null && child.signalCode === null) {
        try {
          process.kill(-child.pid, 'SIGKILL');
        } catch {
          // already gone
        }
      }
    }
    process.exit(code);
  }, 5_000);
  force.unref();
  Promise.all(children.map((child) => (child.exitCode !== null || child.signalCode !== null ? null : new Promise((r) => child.once('exit', r))))).then(
    () => process.exit(code),
  );
}

process.on('SIGINT', () => {
  console.log('\n[start] stopping...');
  stop(0);
});
process.on('SIGTERM', () => stop(0));

async function main() {
  if (needsInstall()) {
    say('installing dependencies (npm install)...');
    const install = spawnSync('npm', ['install', '--no-audit', '--no-fund'], { stdio: 'inherit' });
    if (install.status !== 0) throw new Error('npm install failed');
    const now = new Date();
    utimesSync(path.join('node_modules', '.package-lock.json'), now, now);
  }

  const busy = [];
  for (const [port, what] of [
    [SITE_PORT, 'demo site'],
    [WEB_PORT, 'web app'],
  ]) {
    if (!(await portFree(port))) busy.push(`port ${port} (${what})`);
  }
  if (busy.length) {
    throw new Error(
      `${busy.join(' and ')} already in use. Stop what listens there (an earlier "npm start", or an e2e run), ` +
        'or choose other ports: SITE_PORT=9080 WEB_PORT=9081 npm start',
    );
  }

  // The site's request log would drown the app's messages: it goes to a file, fresh for each start
  // (one-time codes still show here).
  rmSync(SITE_LOG, { force: true });
  say(`starting the demo site on ${SITE_URL} (data in server/data/, its log in ${SITE_LOG})...`);
  launch('demo site', bin('tsx'), ['server/src/main.ts', '--port', String(SITE_PORT), '--log-file', SITE_LOG]);
  await until(() => answers(`${SITE_URL}/base-url.txt`), 60_000, 'the demo site');

  const baseUrl = process.env.APP_BASE_URL || SITE_URL;
  const webEnv = {
    BROWSER: 'none',
    EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1',
    APP_BASE_URL: baseUrl,
    APP_DYNAMIC_URL: process.env.APP_DYNAMIC_URL || `${baseUrl}/base-url.txt`,
  };
  // stdin is not a terminal, so Expo runs without prompts; file changes still reload the app.
  // Expo binds its dev server to 127.0.0.1 for --host localhost, and to every interface otherwise.
  const webArgs = ['start', '--web', '--port', String(WEB_PORT), '--host', WEB_HOST];
  say(`starting the web app on ${WEB_URL}...`);
  let web = launch('web app', bin('expo'), webArgs, webEnv);
  await until(() => answers(WEB_URL), 120_000, 'the web app');
  say('building the app bundle...');
  const code = await fetchBundle();
  if (code !== null && !namesSite(code, baseUrl)) {
    say(`the bundle names another site address than ${baseUrl} (a stale Metro cache); restarting with --clear...`);
    await retire(web);
    web = launch('web app', bin('expo'), [...webArgs, '--clear'], webEnv);
    await until(() => answers(WEB_URL), 120_000, 'the web app');
    await fetchBundle();
  }

  console.log('');
  console.log(`  Open ${WEB_URL} in a browser (a phone-sized window suits it: 360 x 800).`);
  console.log(`  Demo site: ${SITE_URL}  (accounts and one-time codes: server/README.md)`);
  console.log('  Ctrl-C stops both.');
  console.log('');
}

main().catch((error) => {
  console.error(`[start] ${error.message}`);
  stop(1);
  if (children.length === 0) process.exit(1);
});
