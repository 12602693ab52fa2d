// Static server for the web export, with single-page-app fallback, compressed
// answers (the export's own .br/.gz files, or compressed here once per file)
// and cache lifetimes: a year for files whose names carry their hash, none for
// the page that names them.
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const zlib = require('node:zlib');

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
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

// Text and uncompressed binary formats; pictures and woff fonts are compressed already.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.wasm',
]);

// Best first: brotli is smaller, gzip is understood everywhere.
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
];

const YEAR_SECONDS = 365 * 24 * 60 * 60;
// The export's names: entry-<32 hex>.js, picture.<32 hex>.png, icon.<32 hex>@2x.png. Only the full
// hash: a shorter run of digits (a timestamp, a version) says nothing about the content.
const HASHED_NAME = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

function isCompressible(file) {
  return COMPRESSIBLE.has(path.extname(file).toLowerCase());
}

/** The encoding to answer with for an Accept-Encoding header: 'br', 'gzip' or null (as stored). */
function chooseEncoding(acceptEncoding) {
  if (typeof acceptEncoding !== 'string' || acceptEncoding.trim() === '') return null;
  const weights = new Map();
  for (const part of acceptEncoding.split(',')) {
    const [token, ...params] = part.trim().split(';');
    const name = token.trim().toLowerCase();
    if (!name) continue;
    let q = 1;
    for (const param of params) {
      const [key, value] = param.split('=').map((s) => s.trim());
      if (key.toLowerCase() === 'q') {
        const parsed = Number(value);
        q = Number.isFinite(parsed) && value !== '' ? Math.min(1, Math.max(0, parsed)) : 0;
      }
    }
    // "x-gzip" is the old spelling of gzip.
    weights.set(name === 'x-gzip' ? 'gzip' : name, q);
  }
  const wildcard = weights.get('*');
  let best = null;
  let bestQ = 0;
  for (const { name } of ENCODINGS) {
    const q = weights.has(name) ? weights.get(name) : (wildcard ?? 0);
    if (q > bestQ) {
      best = name;
      bestQ = q;
    }
  }
  return best;
}

/** The Cache-Control value for a file of the export, by its path relative to the export's root. */
function cacheControlFor(relativePath) {
  const name = path.basename(relativePath);
  if (name !== 'index.html' && HASHED_NAME.test(name)) return `public, max-age=${YEAR_SECONDS}, immutable`;
  // The page names the hashed files, so it (and any file without a hash) is asked again each time.
  return 'no-cache';
}

// The export takes its time to compress once; a request compresses quickly.
function compress(encoding, data, best = true) {
  if (encoding === 'br') {
    return zlib.brotliCompressSync(data, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: best ? zlib.constants.BROTLI_MAX_QUALITY : 5,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    });
  }
  return zlib.gzipSync(data, { level: best ? zlib.constants.Z_BEST_COMPRESSION : 6 });
}

function walk(dir, found = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) walk(full, found);
    else if (entry.isFile()) found.push(full);
  }
  return found;
}

/**
 * Writes file.br and file.gz beside every compressible file of an export
 * (a compressed copy that is not smaller is left out). Returns the bytes before and after.
 */
function precompressDir(dir) {
  const totals = { files: 0, bytes: 0, br: 0, gzip: 0 };
  for (const file of walk(dir)) {
    if (!isCompressible(file)) continue;
    const data = fs.readFileSync(file);
    totals.files += 1;
    totals.bytes += data.length;
    for (const { name, suffix } of ENCODINGS) {
      const packed = compress(name, data);
      const target = file + suffix;
      if (packed.length < data.length) {
        fs.writeFileSync(target, packed);
        totals[name] += packed.length;
      } else {
        fs.rmSync(target, { force: true });
        totals[name] += data.length;
      }
    }
  }
  return totals;
}

function statFile(p) {
  try {
    const stat = fs.statSync(p);
    return stat.isFile() ? stat : null;
  } catch {
    return null;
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
function resolveFile(root, rawUrl) {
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

  if (statFile(target)) return target;
  if (isDirectory(target) && statFile(path.join(target, 'index.html'))) return path.join(target, 'index.html');
  // Client-side routes such as /about have no extension; missing assets must stay 404.
  if (path.extname(decoded) === '') return path.join(root, 'index.html');
  return null;
}

/** Whether a request is the browser opening a page (an address typed, a link, a reload), not fetching a file. */
function asksForPage(headers = {}) {
  if (headers['sec-fetch-dest'] === 'document') return true;
  return /(^|,)\s*text\/html\s*(;|,|$)/i.test(String(headers.accept ?? ''));
}

/**
 * The file to answer a request with, or null. A page asked for at any address
 * that is no file of the export gets the app's page, which opens the screen
 * the address names (a picture's title may hold a dot, a shared link may be
 * garbled: the app says what it makes of it); a missing file stays missing.
 */
function resolveRequest(root, rawUrl, headers) {
  const file = resolveFile(root, rawUrl);
  if (file || !asksForPage(headers)) return file;
  return path.join(root, 'index.html');
}

function send(res, status, message) {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': Buffer.byteLength(message) });
  res.end(message);
}

/**
 * The body to send for a file in an encoding: the export's own compressed copy
 * when it is at least as new as the file, else one compressed here and kept.
 */
function encodedBody(cache, file, stat, encoding) {
  const suffix = ENCODINGS.find((e) => e.name === encoding).suffix;
  const stored = statFile(file + suffix);
  if (stored && stored.mtimeMs >= stat.mtimeMs) return { path: file + suffix, size: stored.size };
  const key = `${encoding}:${file}`;
  const kept = cache.get(key);
  if (kept && kept.mtimeMs === stat.mtimeMs && kept.sourceSize === stat.size) return { data: kept.data };
  const data = compress(encoding, fs.readFileSync(file), false);
  cache.set(key, { mtimeMs: stat.mtimeMs, sourceSize: stat.size, data });
  return { data };
}

/**
 * Serves `dir` over HTTP. Port 0 picks a free port.
 * @returns {Promise<{url: string, close: () => Promise<void>}>}
 */
function startServer({ dir, host = '127.0.0.1', port = 8081 }) {
  const index = path.join(path.resolve(dir), 'index.html');
  if (!statFile(index)) {
    return Promise.reject(new Error(`${index} is missing: export the web build first (--build)`));
  }
  const root = fs.realpathSync(path.resolve(dir));
  const compressedHere = new Map();

  const server = http.createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      send(res, 405, 'Method Not Allowed\n');
      return;
    }
    const file = resolveRequest(root, req.url ?? '/', req.headers);
    const stat = file && statFile(file);
    if (!stat) {
      send(res, 404, 'Not Found\n');
      return;
    }
    const compressible = isCompressible(file);
    const encoding = compressible && stat.size > 0 ? chooseEncoding(req.headers['accept-encoding']) : null;
    const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}${encoding ? `-${encoding}` : ''}"`;
    const headers = {
      'Content-Type': CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': cacheControlFor(path.relative(root, file)),
      ETag: etag,
      'X-Content-Type-Options': 'nosniff',
    };
    // Caches must keep the compressed and the plain answer apart.
    if (compressible) headers.Vary = 'Accept-Encoding';

    const ifNoneMatch = req.headers['if-none-match'];
    if (ifNoneMatch && ifNoneMatch.split(',').some((tag) => tag.trim() === etag || tag.trim() === '*')) {
      res.writeHead(304, headers);
      res.end();
      return;
    }

    let body = { path: file, size: stat.size };
    if (encoding) {
      try {
        body = encodedBody(compressedHere, file, stat, encoding);
        headers['Content-Encoding'] = encoding;
      } catch {
        body = { path: file, size: stat.size };
      }
    }
    headers['Content-Length'] = body.data ? body.data.length : body.size;
    res.writeHead(200, headers);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    if (body.data) {
      res.end(body.data);
      return;
    }
    const stream = fs.createReadStream(body.path);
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

module.exports = { cacheControlFor, chooseEncoding, isCompressible, precompressDir, resolveRequest, startServer };
