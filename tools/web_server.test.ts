/**
 * @jest-environment node
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const webServer = require('./web_server.js');

// Where weights tie, brotli wins over gzip, so a bare `*` gives br; otherwise the higher weight
// decides, and `br;q=0.5, gzip;q=0.8` gives gzip because 0.8 beats 0.5. A weight of 0 rules a
// coding out even beside a wildcard, which is why `br;q=0, *` falls to gzip.
describe('choosing the encoding from Accept-Encoding', () => {
  it.each([
    ['what Chromium sends', 'gzip, deflate, br, zstd', 'br'],
    ['gzip only', 'gzip', 'gzip'],
    ['the old gzip spelling', 'x-gzip', 'gzip'],
    ['brotli weighed below gzip', 'br;q=0.5, gzip;q=0.8', 'gzip'],
    ['brotli refused, anything else welcome', 'br;q=0, *', 'gzip'],
    ['a wildcard', '*', 'br'],
    ['only deflate', 'deflate', null],
    ['identity', 'identity', null],
    ['both refused', 'gzip;q=0, br;q=0', null],
    ['a malformed weight counts as refused', 'br;q=x, gzip', 'gzip'],
    ['upper case and spaces', ' GZIP ; Q=1 ', 'gzip'],
    ['empty', '', null],
    ['absent', undefined, null],
  ])('%s: %j', (_what, header, expected) => {
    // `toBe` tells null from undefined, so "send it uncompressed" has to be exactly null, even
    // when the header is absent.
    expect(webServer.chooseEncoding(header)).toBe(expected);
  });
});

describe('cache lifetimes', () => {
  // 365 days × 86,400 seconds = 31,536,000. `immutable` tells the browser not to revalidate in
  // that time, which only works for names that change with their content.
  const year = 'public, max-age=31536000, immutable';
  it.each([
    ['_expo/static/js/web/index-82650d2d3cb04ad582f52d0fbc3beab7.js', year],
    ['assets/assets/splash_1726720820965.bc525936d5ce8eeeee78c928f805bbf8.webp', year],
    ['assets/icons/close-icon.808e1b1b9b53114ec2838071a7e6daa7@3x.png', year],
    ['index.html', 'no-cache'],
    ['metadata.json', 'no-cache'],
    ['favicon.ico', 'no-cache'],
    // A picture's own timestamp in its name is not a content hash.
    ['assets/file_1726716046330.png', 'no-cache'],
    // The export's hashes are 32 hex digits; a shorter run of digits is a number, a date or a cut hash.
    ['assets/file.1726716046330123.png', 'no-cache'],
    ['assets/photo.0123456789abcdef0123.webp', 'no-cache'],
    ['_expo/static/js/web/index-0123456789abcdef0123456789abcde.js', 'no-cache'],
  ])('%s', (file, expected) => {
    expect(webServer.cacheControlFor(file)).toBe(expected);
  });
});

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  /**
   * Kept as the raw bytes received: Node's http client does not decompress, so tests can check the
   * encoded length and decode separately.
   */
  body: Buffer;
}

/** A request for `url`; its path is sent as written (a URL object would resolve its dot segments). */
function get(url: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  const { hostname, port } = new URL(url);
  // In an http URL the `//` sits at index 5, so the search starts at 7, the first character of the
  // host, and finds the slash that opens the path. The URL must have that slash: without one,
  // indexOf gives -1 and the slice keeps just the last character.
  const rawPath = url.slice(url.indexOf('/', url.indexOf('//') + 2));
  return new Promise((resolve, reject) => {
    const request = http.request({ hostname, port, path: rawPath, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Resolves once the whole body has arrived, for error statuses too; the promise rejects on
      // transport failures alone, so a 404 is an ordinary answer to assert on.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    request.on('error', reject);
    request.end();
  });
}

/**
 * Trusts the Content-Encoding header to pick the decoder, so a header that does not match the
 * bytes makes zlib throw or the text comparison fail.
 */
function decoded({ headers, body }: Answer): string {
  const encoding = headers['content-encoding'];
  if (encoding === 'br') return zlib.brotliDecompressSync(body).toString('utf8');
  if (encoding === 'gzip') return zlib.gunzipSync(body).toString('utf8');
  return body.toString('utf8');
}

describe('the server', () => {
  // Highly repetitive text, 12,016 bytes of script and 2,234 of page, so that compression has a
  // large and predictable effect.
  const script = `console.log(${JSON.stringify('start '.repeat(2000))});`;
  const page = `<!doctype html><title>page</title>${'<p>text</p>'.repeat(200)}`;
  const scriptPath = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  const picturePath = 'assets/splash.0123456789abcdef0123456789abcdef.webp';
  let base: string;
  let dir: string;
  // `url` has to end with a slash, since the tests append relative paths to it directly.
  let server: { url: string; close(): Promise<void> };

  // The folder is built once and shared by the tests below, and some of them rewrite files in it.
  // Those comparing with `script` or reading its compressed copies must run before the one that
  // changes the script.
  beforeAll(async () => {
    // The export in dist/, beside an older one whose name starts with the same letters.
    base = fs.mkdtempSync(path.join(os.tmpdir(), 'web-server-'));
    dir = path.join(base, 'dist');
    const write = (file: string, data: string | Buffer) => {
      fs.mkdirSync(path.dirname(path.join(base, 'dist', file)), { recursive: true });
      fs.writeFileSync(path.join(base, 'dist', file), data);
    };
    fs.mkdirSync(path.join(base, 'dist-old'));
    fs.writeFileSync(path.join(base, 'dist-old', 'index.html'), '<title>old</title>');
    fs.writeFileSync(path.join(base, 'dist-old', 'secret.js'), 'old secret');
    write('index.html', page);
    write(scriptPath, script);
    write(picturePath, Buffer.from('RIFF....WEBPVP8 not really'));
    const totals = webServer.precompressDir(dir);
    // The page and the script count; the picture is passed over.
    expect(totals.files).toBe(2);
    expect(totals.br).toBeLessThan(totals.bytes / 10);
    // Written after the export compressed its files: served compressed all the same.
    write('late.json', JSON.stringify({ late: 'x'.repeat(4000) }));
    // Port 0 lets the system pick a free port, so parallel runs do not collide; the real one is
    // read from `server.url`.
    server = await webServer.startServer({ dir, port: 0 });
  });

  afterAll(async () => {
    // `server` is still undefined if the setup failed before the start, and the optional call lets
    // the folder be removed even then.
    await server?.close();
    fs.rmSync(base, { recursive: true, force: true });
  });

  it('writes brotli and gzip copies beside each text file, not beside pictures', () => {
    for (const file of ['index.html', scriptPath]) {
      const original = fs.readFileSync(path.join(dir, file), 'utf8');
      expect(zlib.brotliDecompressSync(fs.readFileSync(path.join(dir, `${file}.br`))).toString('utf8')).toBe(original);
      expect(zlib.gunzipSync(fs.readFileSync(path.join(dir, `${file}.gz`))).toString('utf8')).toBe(original);
    }
    expect(fs.existsSync(path.join(dir, `${picturePath}.br`))).toBe(false);
  });

  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('answers the script as %j asks: %s', async (accept, encoding) => {
    // The undefined case leaves the header out altogether; Node's client adds no Accept-Encoding
    // of its own.
    const answer = await get(server.url + scriptPath, accept === undefined ? {} : { 'Accept-Encoding': accept });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    // Expected on the uncompressed answers too: without it a shared cache could hand one client's
    // encoding to another.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // The length must count the encoded bytes sent, not those of the original script.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(decoded(answer)).toBe(script);
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  it('serves the page and the routes it stands for compressed and never from a stale cache', async () => {
    // None of the last two routes exists as a file; both must yield index.html, and under
    // `no-cache` a browser may store it but has to revalidate before reuse.
    for (const route of ['', 'about', 'photogallery_1/x']) {
      const answer = await get(server.url + route, { 'Accept-Encoding': 'br' });
      expect(answer.headers['cache-control']).toBe('no-cache');
      expect(answer.headers['content-encoding']).toBe('br');
      expect(decoded(answer)).toBe(page);
    }
  });

  // A browser opening a page says so; a script, a picture or a font it fetches does not.
  const opening = {
    Accept: 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8',
    'Sec-Fetch-Dest': 'document',
  };
  // Either header alone is enough to mark a page being opened, as the last two rows show. The dot
  // matters because `v1.2` looks like a file name with an extension.
  it.each([
    ['a title with a dot', 'photogallery_1/v1.2', opening],
    ['a malformed escape', 'photogallery_1/%E0%A4%A', opening],
    ['a garbled link, told only by its Accept', 'about/x.y%2', { Accept: opening.Accept }],
    ['a garbled link, told only by its destination', 'about/x.y', { 'Sec-Fetch-Dest': 'document' }],
  ])('answers a page opened at %s with the app’s page', async (_what, address, headers) => {
    const answer = await get(server.url + address, { ...headers, 'Accept-Encoding': 'br' });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(decoded(answer)).toBe(page);
  });

  it.each([
    ['a picture', 'photogallery_1/v1.2', { Accept: 'image/avif,image/webp,*/*;q=0.8', 'Sec-Fetch-Dest': 'image' }],
    ['a script', 'assets/missing.js', { Accept: '*/*', 'Sec-Fetch-Dest': 'script' }],
  ])('keeps a missing file fetched as %s missing', async (_what, address, headers) => {
    expect((await get(server.url + address, headers)).status).toBe(404);
  });

  it('answers a page asked again with its tag by 304, and a changed page in full', async () => {
    const first = await get(server.url, { 'Accept-Encoding': 'gzip' });
    // If the tag were missing, `String` would send the text "undefined", and the 304 check would
    // fail instead of the request.
    const again = await get(server.url, { 'Accept-Encoding': 'gzip', 'If-None-Match': String(first.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // The plain and the compressed answer are different representations.
    const plain = await get(server.url, { 'If-None-Match': String(first.headers.etag) });
    // The gzip answer's tag must not match the uncompressed one, or a client would be told to
    // reuse bytes in the wrong encoding.
    expect(plain.status).toBe(200);
  });

  it('compresses a file that has no compressed copy, or a stale one, itself', async () => {
    const late = await get(`${server.url}late.json`, { 'Accept-Encoding': 'gzip, br' });
    expect(late.headers['content-encoding']).toBe('br');
    expect(JSON.parse(decoded(late)).late).toHaveLength(4000);

    const file = path.join(dir, scriptPath);
    const changed = `${script}\nconsole.log('changed');`;
    fs.writeFileSync(file, changed);
    // The copies are older than the file now.
    const past = new Date(Date.now() - 60_000);
    // Backdating by a minute makes the order of times certain, even where the file system records
    // them coarsely.
    fs.utimesSync(`${file}.br`, past, past);
    fs.utimesSync(`${file}.gz`, past, past);
    for (const accept of ['br', 'gzip']) {
      expect(decoded(await get(server.url + scriptPath, { 'Accept-Encoding': accept }))).toBe(changed);
    }
  });

  it('answers a file changed under it with its new content, not the copy it compressed before', async () => {
    const file = path.join(dir, 'late.json');
    const ask = async () => decoded(await get(`${server.url}late.json`, { 'Accept-Encoding': 'br' }));
    const rewrite = (content: string, mtime: Date) => {
      fs.writeFileSync(file, content);
      fs.utimesSync(file, mtime, mtime);
    };
    const before = fs.statSync(file).mtime;
    // Its result is dropped on purpose: the request makes the server compress the current content,
    // so that there is an earlier copy to outdate.
    await ask();
    // Same length, a later time.
    const sameLength = JSON.stringify({ late: 'y'.repeat(4000) });
    // Both versions are 4,011 bytes long, so the modification time is the sole sign of change
    // here. The next step keeps that time and grows the file to 5,011 bytes, so neither time nor
    // size suffices alone.
    rewrite(sameLength, new Date(before.getTime() + 5_000));
    expect(await ask()).toBe(sameLength);
    // Another length within the same tick of a coarse clock.
    const longer = JSON.stringify({ late: 'z'.repeat(5000) });
    rewrite(longer, new Date(before.getTime() + 5_000));
    expect(await ask()).toBe(longer);
  });

  it('sends pictures as they are, whatever the browser accepts', async () => {
    const answer = await get(server.url + picturePath, { 'Accept-Encoding': 'gzip, br' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    // The answer does not depend on Accept-Encoding, so caches need not keep variants of it.
    expect(answer.headers.vary).toBeUndefined();
    expect(answer.headers['content-type']).toBe('image/webp');
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    const head = await get(server.url + scriptPath, { 'Accept-Encoding': 'br' }, 'HEAD');
    // Compared with a live GET rather than a fixed length, because an earlier test has rewritten
    // the script.
    const body = await get(server.url + scriptPath, { 'Accept-Encoding': 'br' });
    expect(head.body.length).toBe(0);
    expect(head.headers['content-length']).toBe(body.headers['content-length']);
    expect(head.headers['content-encoding']).toBe('br');
  });

  // `%2f` hides the slash until the path is decoded, so the dot segments appear only then.
  // `dist-old` begins with `dist`, so comparing bare string prefixes would let it through. No page
  // headers are sent, hence 404 for the malformed escape that gives the page when opened in a
  // browser.
  it.each([
    ['a missing asset', 'assets/missing.png', 404],
    ['a way out of the folder', '..%2f..%2fetc%2fpasswd', 404],
    ["a file of a sibling folder whose name starts with the root's", '..%2fdist-old%2fsecret.js', 404],
    ["a sibling folder whose name starts with the root's", '..%2fdist-old', 404],
    ['the same with plain dots', '../dist-old/secret.js', 404],
    ['a malformed escape', '%E0%A4%A', 404],
  ])('refuses %s', async (_what, url, status) => {
    expect((await get(server.url + url)).status).toBe(status);
  });

  it('refuses other methods', async () => {
    const answer = await get(server.url, {}, 'POST');
    expect(answer.status).toBe(405);
    expect(answer.headers.allow).toBe('GET, HEAD');
  });
});
