/*
 * Exercises the module's routes over real HTTP against a small build in a temporary folder. The
 * setup writes the build, compresses it and leaves a secret file beside it; one shared service
 * then serves that folder. Its tests send plain GETs through a raw client and compare status,
 * headers and exact bytes with the constants the build was written from, so they do not depend on
 * each other's order. The last two groups start a service of their own, because they need another
 * folder or none.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { get, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressBuild } from '../../scripts/precompress.ts';
import { startTestService } from '../test/serviceFixture.ts';
import { serviceForFile } from '../test/serviceForFile.ts';

const INDEX =
  '<!doctype html><html><head><script src="./config.js"></script></head><body>module</body></html>';
/**
 * The text is 4,000 characters of three UTF-8 bytes each plus 16 bytes of code, 12,016 bytes in
 * all, and repetitive enough to shrink far when compressed.
 */
const SCRIPT = `console.log(${JSON.stringify('订单'.repeat(2000))});`;

let dist: string;
let secret: string;

/** A small stand-in for a build: an index, a hashed script and an asset image. */
function writeBuild(dir: string) {
  mkdirSync(path.join(dir, 'assets', 'images'), { recursive: true });
  writeFileSync(path.join(dir, 'index.html'), INDEX);
  // Eight characters after the hyphen, directly under assets/, are what the hashed-file pattern
  // wants; the image one folder deeper does not match it and gets the shorter lifetime.
  writeFileSync(path.join(dir, 'assets', 'index-AbCd1234.js'), SCRIPT);
  writeFileSync(
    path.join(dir, 'assets', 'images', 'icon_back.png'),
    Buffer.from([0x89, 0x50, 0x4e, 0x47]),
  );
  // Names a different service, so an answer taken from this file instead of the generated script
  // fails the config.js tests.
  writeFileSync(
    path.join(dir, 'config.js'),
    'window.ORDER_MODULE_CONFIG = { serviceBaseUrl: "https://elsewhere/" };',
  );
}

beforeAll(async () => {
  dist = mkdtempSync(path.join(tmpdir(), 'module-dist-'));
  writeBuild(dist);
  // The build writes its compressed copies; the service only sends them.
  await precompressBuild(dist);
  // A file beside the build, which no address may serve.
  secret = path.join(path.dirname(dist), `${path.basename(dist)}-secret.txt`);
  writeFileSync(secret, 'secret-content');
});

afterAll(() => {
  rmSync(dist, { recursive: true, force: true });
  rmSync(secret, { force: true });
});

// Started after the build above is written, closed before it is removed.
const service = serviceForFile(() => ({ distDir: dist }));

/** A GET whose body arrives as sent (fetch would undo the compression under test). */
function fetchRaw(address: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }>(
    (resolve, reject) => {
      const request = get(service.url + address, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      });
      request.on('error', reject);
    },
  );
}

describe('the module page', () => {
  // None of these paths has a dot in its last segment, and the query is cut off before that is
  // tested, so a launch route ends at index.html instead of the file search.
  it.each([
    '/',
    '/?token=demo-token-2026&companyId=1001&websiteId=3001',
    '/anything?token=t&companyId=1&websiteId=2',
    '/order/list?token=t',
    '/order/detail',
  ])('%s serves index.html, not cached', async (address) => {
    const { status, headers, body } = await fetchRaw(address);
    expect(status).toBe(200);
    expect(headers['content-type']).toMatch(/^text\/html/);
    expect(headers['cache-control']).toBe('no-cache');
    expect(body.toString()).toBe(INDEX);
  });

  // A nested address is recognised by its last segment alone, before the build folder is searched,
  // so the config.js on disk does not come back.
  it.each(['/config.js', '/order/config.js', '/a/b/config.js'])(
    '%s points the module at this same service',
    async (address) => {
      const { status, headers, body } = await fetchRaw(address);
      expect(status).toBe(200);
      expect(headers['content-type']).toMatch(/^text\/javascript/);
      expect(body.toString()).toContain('window.ORDER_MODULE_CONFIG = { serviceBaseUrl: "/" };');
    },
  );

  it('lets the browser use its copy of config.js at once while it asks for a fresh one', async () => {
    const first = await fetchRaw('/config.js');
    expect(first.headers['cache-control']).toBe('max-age=0, stale-while-revalidate=86400');
    const etag = first.headers.etag;
    expect(etag).toMatch(/^"[\w-]+"$/);
    const again = await fetchRaw('/order/config.js', { 'if-none-match': String(etag) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    const other = await fetchRaw('/config.js', { 'if-none-match': '"elsewhere"' });
    expect(other.status).toBe(200);
    expect(other.body.toString()).toContain('serviceBaseUrl: "/"');
  });

  it('keeps hashed files for a year and the rest for an hour', async () => {
    const hashed = await fetchRaw('/assets/index-AbCd1234.js');
    expect(hashed.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const image = await fetchRaw('/assets/images/icon_back.png');
    expect(image.headers['cache-control']).toBe('public, max-age=3600');
    expect(image.headers['content-type']).toBe('image/png');
  });

  it('finds a build file below a launch path, as relative references ask for it', async () => {
    // Four segments start the search at index 1: "detail/assets/index-AbCd1234.js" names no file,
    // then "assets/index-AbCd1234.js" does and is sent.
    const { status, body } = await fetchRaw('/order/detail/assets/index-AbCd1234.js', {
      'accept-encoding': 'identity',
    });
    expect(status).toBe(200);
    expect(body.toString()).toBe(SCRIPT);
  });

  it.each([
    ['br', (bytes: Buffer) => brotliDecompressSync(bytes)],
    ['gzip', (bytes: Buffer) => gunzipSync(bytes)],
  ])('sends scripts %s-compressed to a browser that takes it', async (encoding, decode) => {
    const { headers, body } = await fetchRaw('/assets/index-AbCd1234.js', {
      'accept-encoding': encoding,
    });
    expect(headers['content-encoding']).toBe(encoding);
    expect(headers.vary).toMatch(/accept-encoding/i);
    expect(headers['content-type']).toMatch(/javascript/);
    // The limit is 12,016 / 4 = 3,004 bytes, which a plain copy sent under a compressed label
    // would exceed.
    expect(body.length).toBeLessThan(Buffer.byteLength(SCRIPT) / 4);
    expect(decode(body).toString()).toBe(SCRIPT);
  });

  it('sends the plain file to a browser that takes no compression', async () => {
    const { headers, body } = await fetchRaw('/assets/index-AbCd1234.js', {
      'accept-encoding': 'identity',
    });
    expect(headers['content-encoding']).toBeUndefined();
    expect(body.toString()).toBe(SCRIPT);
  });

  it('answers a missing build file with 404', async () => {
    // The dot in the last segment keeps this address from falling back to index.html, which a
    // browser would otherwise receive in place of a script.
    expect((await fetchRaw('/assets/missing-00000000.js')).status).toBe(404);
  });

  it.each([
    '/..%2fSECRET',
    '/assets/..%2f..%2fSECRET',
    '/%2e%2e/SECRET',
    '/order/..%2f..%2fSECRET',
    '/assets%5c..%5c..%5cSECRET',
  ])('%s never reaches a file outside the build', async (template) => {
    // The secret's name is random and known only after the setup, while the table above is built
    // when the tests are collected, hence the placeholder filled in here.
    const { status, body } = await fetchRaw(template.replace('SECRET', path.basename(secret)));
    expect(body.toString()).not.toContain('secret-content');
    // The refusing status may differ from path to path; a 200 is accepted only when the body is
    // exactly the index page.
    if (status === 200) expect(body.toString()).toBe(INDEX);
    else expect([400, 403, 404]).toContain(status);
  });
});

describe('long paths', () => {
  // Each segment adds two characters, so 1,800 of them give 3,600, over the limit of 2,048, and
  // 200 give 400, well under it.
  const deep = (segments: number) => '/a'.repeat(segments);

  it.each([
    ['a page path of 1,800 segments', deep(1800)],
    ['a file path of 1,800 segments', `${deep(1800)}/assets/index-AbCd1234.js`],
    ['a picture path', `/images/goods/${'1'.repeat(3000)}.png`],
    ['one long segment', `/${'x'.repeat(5000)}.js`],
  ])('%s is refused as too long', async (_name, address) => {
    const { status, body } = await fetchRaw(address);
    expect(status).toBe(414);
    expect(body.toString()).toBe('URI Too Long');
  });

  it('refuses an API path that long with an envelope', async () => {
    // The path has 24 + 3,000 characters. An API caller reads the outcome from the envelope, so
    // the HTTP status stays 200 and the 414 stands in `code`.
    const { status, body } = await fetchRaw(`/api/shop/website/order/${'1'.repeat(3000)}`);
    expect(status).toBe(200);
    expect(JSON.parse(body.toString())).toEqual({ code: 414, msg: '请求地址过长' });
  });

  // For the picture, 203 segments start the search at index 199: "a/assets/images/icon_back.png"
  // misses and the next tail hits, so two lookups are enough despite the depth.
  it.each([
    [`${deep(200)}/assets/index-AbCd1234.js`, SCRIPT],
    [`${deep(200)}/assets/images/icon_back.png`, '\x89PNG'],
    [`${deep(200)}/order/list`, INDEX],
  ])('a long path within the limit still finds its build file (%#)', async (address, text) => {
    const { status, body } = await fetchRaw(address, { 'accept-encoding': 'identity' });
    expect(status).toBe(200);
    // Latin-1 keeps \x89 as the single byte written to the file, where UTF-8 would make two of it;
    // the script needs UTF-8 for its Chinese text.
    expect(body.equals(Buffer.from(text, text === '\x89PNG' ? 'latin1' : 'utf8'))).toBe(true);
  });
});

describe('a copied build', () => {
  it('is served as it is: starting the service writes nothing into it', async () => {
    const copy = mkdtempSync(path.join(tmpdir(), 'module-copy-'));
    try {
      // No compression step runs on this folder, so a service that created .br or .gz copies
      // itself would change the listing.
      writeBuild(copy);
      const before = readdirSync(copy, { recursive: true }).sort();
      const started = await startTestService({ distDir: copy });
      try {
        const response = await fetch(`${started.url}/assets/index-AbCd1234.js`);
        expect(response.status).toBe(200);
      } finally {
        await started.close();
      }
      // Listing again only after the close also catches files written during shutdown; sorting
      // removes any dependence on directory order.
      expect(readdirSync(copy, { recursive: true }).sort()).toEqual(before);
    } finally {
      rmSync(copy, { recursive: true, force: true });
    }
  });
});

describe('without a build', () => {
  it('says so instead of failing', async () => {
    const bare = await startTestService();
    try {
      const response = await fetch(`${bare.url}/?token=x`);
      expect(response.status).toBe(503);
      expect(await response.text()).toContain('npm run build');
    } finally {
      await bare.close();
    }
  });
});
