#!/usr/bin/env node
// Serves a static web export with a single-page fallback to index.html. No dependencies.
// Usage: node scripts/serve-static.mjs [--dir dist/web] [--port 8081] [--host 127.0.0.1] [--build-if-stale]
// --build-if-stale exports the web app (as "npm run build:web" does) first when the export is missing or older than the app's sources,
// or was built for another site address.
import { spawnSync } from 'node:child_process';
import { createReadStream, mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.vtt': 'text/vtt; charset=utf-8',
};

export function mimeType(file) {
  return MIME[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

async function fileAt(candidate) {
  try {
    const info = await stat(candidate);
    return info.isFile() ? info : null;
  } catch {
    return null;
  }
}

/** Starts the server; resolves to { url, port, close() } once it listens. */
export function serveStatic({ dir, port = 8081, host = '127.0.0.1' }) {
  const root = path.resolve(dir);
  const server = createServer(async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end('Bad request');
      return;
    }
    let file = path.join(root, pathname);
    // Never serve outside the root.
    if (file !== root && !file.startsWith(root + path.sep)) {
      res.writeHead(403).end('Forbidden');
      return;
    }
    let info = await fileAt(file);
    if (!info && (await fileAt(path.join(file, 'index.html')))) {
      file = path.join(file, 'index.html');
      info = await fileAt(file);
    }
    // Paths without an extension are app routes: hand them the app.
    if (!info && path.extname(pathname) === '') {
      file = path.join(root, 'index.html');
      info = await fileAt(file);
    }
    if (!info) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    const hashed = file.includes(`${path.sep}_expo${path.sep}`) || file.includes(`${path.sep}assets${path.sep}`);
    res.writeHead(200, {
      'Content-Type': mimeType(file),
      'Content-Length': info.size,
      'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(file).pipe(res);
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const actual = server.address().port;
      resolve({
        url: `http://${host}:${actual}`,
        port: actual,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

const APP_SOURCES = ['index.ts', 'app.config.ts', 'metro.config.js', 'babel.config.js', 'package-lock.json', 'src', 'assets', 'public'];

function newestMtime(entry) {
  let info;
  try {
    info = statSync(entry);
  } catch {
    return 0;
  }
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const child of readdirSync(entry)) {
    if (child === 'node_modules' || child.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(path.join(entry, child)));
  }
  return newest;
}

// app.config.ts's default; an export made for another site address must not be served as this one.
const DEFAULT_BASE_URL = 'http://127.0.0.1:8080';

function builtForBaseUrl(dir, baseUrl) {
  const bundles = path.join(dir, '_expo', 'static', 'js', 'web');
  let files;
  try {
    files = readdirSync(bundles).filter((file) => file.endsWith('.js'));
  } catch {
    return false;
  }
  // The settings sit in the bundle as JSON, either plain or inside a string literal.
  const needles = [`"baseUrl":"${baseUrl}"`, `\\"baseUrl\\":\\"${baseUrl}\\"`];
  return files.some((file) => {
    const code = readFileSync(path.join(bundles, file), 'utf8');
    return needles.some((needle) => code.includes(needle));
  });
}

/** Missing, older than a source file, or built for another site address. */
export function isStale(dir) {
  const built = newestMtime(path.join(dir, 'index.html'));
  if (built === 0 || APP_SOURCES.some((entry) => newestMtime(entry) > built)) return true;
  return !builtForBaseUrl(dir, process.env.APP_BASE_URL || DEFAULT_BASE_URL);
}

function exportWeb(dir, extraArgs, env) {
  // The build's output goes to stderr so a caller that only shows stderr still sees why it failed.
  const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dir, ...extraArgs], {
    stdio: ['ignore', 2, 2],
    env: { ...process.env, ...env },
  });
  return build.status === 0;
}

/**
 * Exports the web app for APP_BASE_URL. Metro's transform cache does not know the APP_* settings, so
 * a cached build for another address can come back: builds for other addresses get a cache of their
 * own, and an export that still names the wrong address is redone with a cleared cache.
 */
function buildWeb(dir) {
  const baseUrl = process.env.APP_BASE_URL || DEFAULT_BASE_URL;
  const env = {};
  if (baseUrl !== DEFAULT_BASE_URL) {
    env.TMPDIR = path.join(os.tmpdir(), `metro-${baseUrl.replace(/[^a-z0-9]+/gi, '-')}`);
    mkdirSync(env.TMPDIR, { recursive: true });
  }
  console.error(`Building the web app for ${baseUrl} into ${dir}...`);
  if (!exportWeb(dir, [], env)) {
    console.error('The web build failed.');
    return false;
  }
  if (builtForBaseUrl(dir, baseUrl)) return true;
  console.error(`The export names another site address than ${baseUrl} (a stale transform cache); rebuilding with --clear...`);
  if (exportWeb(dir, ['--clear'], env) && builtForBaseUrl(dir, baseUrl)) return true;
  console.error(`The web build for ${baseUrl} failed.`);
  return false;
}

function argValue(args, name, fallback) {
  const at = args.indexOf(name);
  return at >= 0 && args[at + 1] ? args[at + 1] : fallback;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const dir = argValue(args, '--dir', 'dist/web');
  const port = Number(argValue(args, '--port', process.env.PORT ?? '8081'));
  const host = argValue(args, '--host', '127.0.0.1');
  if (args.includes('--build-if-stale') && isStale(dir) && !buildWeb(dir)) process.exit(1);
  try {
    const site = await serveStatic({ dir, port, host });
    console.log(`Serving ${dir} at ${site.url}`);
    const stop = () => site.close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  } catch (error) {
    if (error.code === 'EADDRINUSE') console.error(`Port ${port} is already in use: stop whatever listens there or pass --port.`);
    else console.error(error);
    process.exit(1);
  }
}
