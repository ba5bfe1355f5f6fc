// Shared by the benches: options, Chromium and a phone-sized page, the demo site and the web build
// as child servers, CPU throttling, the blank comparison app and file sizes.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
}
export const flag = (name) => process.argv.includes(`--${name}`);

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  console.error('No Chromium found: install it with "apt-get install -y chromium" or set CHROMIUM_PATH.');
  process.exit(1);
}

/** The flags playwright.config.ts uses for Debian's Chromium, plus any a bench adds. */
export function chromiumLaunchOptions(extraArgs = []) {
  return {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...extraArgs],
    chromiumSandbox: process.getuid?.() !== 0,
  };
}

/** A browser context like a phone held upright: 360x800 at scale 2, touch, Persian locale. */
export function phoneContext(browser, options = {}) {
  return browser.newContext({ viewport: { width: 360, height: 800 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'fa-IR', ...options });
}

/** Slows the page's CPU by `rate` (1 turns it off). */
export const throttleCpu = (cdp, rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });

// The demo site's key, as app.config.ts has it by default.
export const DEMO_API_KEY = process.env.APP_API_KEY || '3c1e9d07b5a8f624e0d7c39b1a5f8e26';

export const verdict = (ok) => (ok ? 'ok' : 'OVER GOAL');

/** Runs a bench's main, reports its failure in the exit code and stops the servers it started. */
export function runMain(main) {
  main()
    .catch((error) => {
      console.error(error);
      process.exitCode = 1;
    })
    .finally(() => stopServers());
}

const children = [];

/** Starts a server in its own process group and waits until `url` answers. */
export async function startServer(name, command, args, url, { env = {}, cwd = ROOT, timeoutMs = 300_000 } = {}) {
  const child = spawn(command, args, { cwd, env: { ...process.env, ...env }, detached: true, stdio: ['ignore', 'ignore', 'pipe'] });
  let stderr = '';
  child.stderr.on('data', (chunk) => (stderr = (stderr + chunk).slice(-4000)));
  children.push(child);
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`${name} exited (${child.exitCode}):\n${stderr}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`${name} did not answer at ${url} within ${timeoutMs / 1000} s:\n${stderr}`);
}

export function stopServers() {
  for (const child of children.splice(0)) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}
process.on('exit', stopServers);

const runFolders = [];

/**
 * A new folder under the system's temporary folder, this run's alone and removed when it exits: two
 * benches running at once must not build into, or clear, each other's folder.
 */
export function runFolder(prefix) {
  const dir = mkdtempSync(path.join(os.tmpdir(), prefix));
  runFolders.push(dir);
  return dir;
}
process.on('exit', () => {
  for (const dir of runFolders.splice(0)) rmSync(dir, { recursive: true, force: true });
});
process.on('SIGINT', () => process.exit(130));

/** Runs `expo export` for one platform; the build's output goes to stderr. */
export function expoExport(cwd, platform, outputDir, env = {}) {
  const cli = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
  const result = spawnSync(process.execPath, [cli, 'export', '-p', platform, '--output-dir', outputDir], {
    cwd,
    stdio: ['ignore', 2, 2],
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) throw new Error(`expo export -p ${platform} failed in ${cwd}`);
}

const BLANK_APP = `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.tsx to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`;

const BLANK_INDEX = `import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
`;

/**
 * Writes the blank template app of this project's Expo SDK and React Native into `dir` (by default a
 * folder of this run's own). It needs no network: its node_modules is a link to this project's, which
 * holds the same packages.
 */
export function createBlankApp(dir = runFolder('filmclient-blank-app-')) {
  const own = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
  const names = ['expo', 'expo-status-bar', 'react', 'react-dom', 'react-native', 'react-native-web', '@expo/metro-runtime'];
  const dependencies = Object.fromEntries(names.map((name) => [name, own.dependencies[name]]));
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.ts', dependencies }, null, 2));
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', version: '1.0.0', web: { bundler: 'metro', output: 'single' }, android: { package: 'com.example.blank' } } }, null, 2),
  );
  writeFileSync(path.join(dir, 'index.ts'), BLANK_INDEX);
  writeFileSync(path.join(dir, 'App.tsx'), BLANK_APP);
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/** Every file under `dir` ending in one of `extensions`. */
export function filesUnder(dir, extensions) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true })
    .map((entry) => path.join(dir, String(entry)))
    .filter((file) => extensions.some((ext) => file.endsWith(ext)) && statSync(file).isFile());
}

/** Bytes and gzip bytes of the given files together. */
export function sizeOf(files) {
  let bytes = 0;
  let gzip = 0;
  for (const file of files) {
    const data = readFileSync(file);
    bytes += data.length;
    gzip += gzipSync(data, { level: 9 }).length;
  }
  return { bytes, gzip };
}

export const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
export const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/**
 * Starts the demo site (with `siteArgs` added to its command line) and the app's web export (rebuilt
 * when stale) for that site's address. With `reuse`, both are taken to be serving on the two ports.
 */
export async function startAppServers(sitePort, webPort, { siteArgs = [], reuse = false } = {}) {
  const siteUrl = `http://127.0.0.1:${sitePort}`;
  const webDir = sitePort === 8080 ? 'dist/web' : `dist/web-${sitePort}`;
  const servers = { siteUrl, appUrl: `http://127.0.0.1:${webPort}`, webDir: path.join(ROOT, webDir) };
  if (reuse) return servers;
  await startServer('demo site', 'npm', ['run', 'site', '--', '--port', String(sitePort), '--memory', '--quiet', ...siteArgs], `${siteUrl}/base-url.txt`);
  await startServer(
    'web build',
    process.execPath,
    [path.join('scripts', 'serve-static.mjs'), '--dir', webDir, '--port', String(webPort), '--build-if-stale'],
    `http://127.0.0.1:${webPort}`,
    { env: { APP_BASE_URL: siteUrl, APP_DYNAMIC_URL: `${siteUrl}/base-url.txt` } },
  );
  return servers;
}

/** Builds the blank app's web export and serves it. */
export async function startBlankWeb(blankDir, port) {
  const out = path.join(blankDir, 'dist-web');
  expoExport(blankDir, 'web', out);
  await startServer('blank web build', process.execPath, [path.join(ROOT, 'scripts', 'serve-static.mjs'), '--dir', out, '--port', String(port)], `http://127.0.0.1:${port}`);
  return { url: `http://127.0.0.1:${port}`, dir: out };
}
