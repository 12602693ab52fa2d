// Static server for the web export (dist/), with single-page-app fallback.
// CLI: node tools/serve_web.mjs [--build] [--export-only] [--port N] [--host H] [--dir D]
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { writePageSplash } from './page_splash.mjs';

const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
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
};

/** Runs the same web export as `npm run web:export`; throws if it fails. */
export function buildWeb(outDir = path.join(PROJECT_ROOT, 'dist')) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: PROJECT_ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  // --clear empties Metro's cache on purpose, so its notice that the cache is empty is no warning here.
  const told = (text) => (text ?? '').replace(/^warning: Bundler cache is empty, rebuilding.*\n/gm, '');
  process.stdout.write(told(result.stdout));
  process.stderr.write(told(result.stderr));
  if (result.error) throw new Error(`Web export could not start: ${result.error.message}`);
  if (result.status !== 0) {
    throw new Error(`Web export failed (npx expo export exited with ${result.status ?? result.signal})`);
  }
  writePageSplash(outDir);
}

function isFile(p) {
  try {
    return fs.statSync(p).isFile();
  } catch {
    return false;
  }
}

function isDirectory(p) {
  try {
    return fs.statSync(p).isDirectory();
  } catch {
    return false;
  }
}

/** Maps a request path to a file inside root, or null (outside root, missing, malformed). */
function resolveRequest(root, rawUrl) {
  const rawPath = rawUrl.split(/[?#]/, 1)[0];
  let decoded;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  // Resolve ourselves rather than trusting URL normalisation, so encoded dots are caught too.
  const target = path.resolve(root, '.' + path.posix.sep + decoded);
  if (target !== root && !target.startsWith(root + path.sep)) return null;

  if (isFile(target)) return target;
  if (isDirectory(target) && isFile(path.join(target, 'index.html'))) return path.join(target, 'index.html');
  // Client-side routes such as /about have no extension; missing assets must stay 404.
  if (path.extname(decoded) === '') return path.join(root, 'index.html');
  return null;
}

function send(res, status, message) {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': Buffer.byteLength(message) });
  res.end(message);
}

/**
 * Serves `dir` over HTTP. Port 0 picks a free port.
 * @returns {Promise<{url: string, close: () => Promise<void>}>}
 */
export function startServer({ dir = path.join(PROJECT_ROOT, 'dist'), host = '127.0.0.1', port = 8081 } = {}) {
  const index = path.join(path.resolve(dir), 'index.html');
  if (!isFile(index)) {
    return Promise.reject(new Error(`${index} is missing: export the web build first (--build)`));
  }
  const root = fs.realpathSync(path.resolve(dir));

  const server = http.createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      send(res, 405, 'Method Not Allowed\n');
      return;
    }
    const file = resolveRequest(root, req.url ?? '/');
    if (!file) {
      send(res, 404, 'Not Found\n');
      return;
    }
    let stat;
    try {
      stat = fs.statSync(file);
    } catch {
      send(res, 404, 'Not Found\n');
      return;
    }
    const headers = {
      'Content-Type': CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': stat.size,
      'X-Content-Type-Options': 'nosniff',
    };
    // The entry page names the hashed bundles, so it must never be served stale.
    if (path.basename(file) === 'index.html') headers['Cache-Control'] = 'no-cache';
    res.writeHead(200, headers);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    const stream = fs.createReadStream(file);
    stream.on('error', () => res.destroy());
    stream.pipe(res);
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = server.address();
      const shownHost = host.includes(':') ? `[${host}]` : host;
      resolve({
        url: `http://${shownHost}:${address.port}/`,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            // Keep-alive sockets from a browser would otherwise hold close() open.
            server.closeAllConnections();
          }),
      });
    });
  });
}

function parseArgs(argv) {
  const options = { build: false, port: process.env.PORT ?? '8081', host: '127.0.0.1', dir: 'dist' };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const [flag, inline] = arg.includes('=')
      ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)]
      : [arg, undefined];
    if (flag === '--build') {
      options.build = true;
    } else if (flag === '--export-only') {
      options.build = true;
      options.exportOnly = true;
    } else if (flag === '--port' || flag === '--host' || flag === '--dir') {
      const value = inline ?? argv[++i];
      if (value === undefined || value === '') throw new Error(`${flag} needs a value`);
      options[flag.slice(2)] = value;
    } else if (flag === '--help' || flag === '-h') {
      options.help = true;
    } else {
      throw new Error(`Unknown argument: ${arg}`);
    }
  }
  const port = Number(options.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Invalid port: ${options.port}`);
  options.port = port;
  return options;
}

async function cli() {
  let options;
  try {
    options = parseArgs(process.argv.slice(2));
  } catch (error) {
    console.error(`serve_web: ${error.message}`);
    console.error('Usage: node tools/serve_web.mjs [--build] [--export-only] [--port N] [--host H] [--dir D]');
    process.exit(2);
  }
  if (options.help) {
    console.log('Usage: node tools/serve_web.mjs [--build] [--export-only] [--port N] [--host H] [--dir D]');
    return;
  }
  const dir = path.resolve(options.dir);
  try {
    if (options.build) buildWeb(dir);
    if (options.exportOnly) return;
    const { url } = await startServer({ dir, host: options.host, port: options.port });
    const shownDir = (path.relative(process.cwd(), dir) || '.') + '/';
    console.log(`Serving ${shownDir} at ${url}`);
  } catch (error) {
    const hint = error.code === 'EADDRINUSE' ? ` (port ${options.port} is in use; try --port N)` : '';
    console.error(`serve_web: ${error.message}${hint}`);
    process.exit(1);
  }
}

const entry = process.argv[1] ? pathToFileURL(fs.realpathSync(process.argv[1])).href : '';
if (entry === import.meta.url) cli();
