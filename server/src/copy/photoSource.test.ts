/*
 * Runs the HTTP photo source against a local server whose paths each play one kind of reply: a
 * photo, an oversized body, a wrong type, a redirect or a late answer. `requests` records what
 * reached the server and `failures` what was reported, so the tests can tell an address that was
 * never asked for from a download that failed. The last suite checks the order of sources with
 * in-memory ones.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createHttpPhotoSource, firstPhotoSource, type PhotoSource } from './photoSource.js';

/**
 * The source goes by the content type and does not decode, so a few bytes are enough to compare.
 */
const photo = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);

describe(createHttpPhotoSource.name, () => {
  let server: Server;
  let base: string;
  let requests: string[];
  let failures: string[];
  let source: PhotoSource;

  beforeAll(async () => {
    server = createServer((request, response) => {
      requests.push(`${request.headers.host}${request.url}`);
      switch (request.url) {
        case '/photo.jpg':
          return response.writeHead(200, { 'content-type': 'image/jpeg' }).end(photo);
        // Declares its 5000 bytes, so it can be refused from the header alone.
        case '/big.jpg':
          return response
            .writeHead(200, { 'content-type': 'image/jpeg', 'content-length': '5000' })
            .end(Buffer.alloc(5000));
        case '/streamed-big.jpg':
          // Sends no length, so the limit of 1024 is only noticed while counting the 2000 bytes
          // that arrive.
          response.writeHead(200, { 'content-type': 'image/jpeg' });
          for (let i = 0; i < 10; i++) response.write(Buffer.alloc(200));
          return response.end();
        case '/page.html':
          return response.writeHead(200, { 'content-type': 'text/html' }).end('<html></html>');
        // The relative location has to be resolved against the address just asked.
        case '/moved':
          return response.writeHead(302, { location: '/photo.jpg' }).end();
        // The target would answer, but under a host name that is not on the list.
        case '/away':
          return response.writeHead(302, { location: `http://localhost:${port()}/photo.jpg` }).end();
        case '/loop':
          return response.writeHead(302, { location: '/loop' }).end();
        // Answers after 1500 ms, well past the limit of 300 ms.
        case '/slow.jpg':
          setTimeout(() => response.writeHead(200, { 'content-type': 'image/jpeg' }).end(photo), 1500);
          return;
        default:
          return response.writeHead(404).end();
      }
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${port()}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
  beforeEach(() => {
    requests = [];
    failures = [];
    // Built anew for each test, because the port is known only once the server listens.
    source = createHttpPhotoSource({
      trustedHosts: [`127.0.0.1:${port()}`],
      maxBytes: 1024,
      timeoutMs: 300,
      onFailure: (_url, reason) => failures.push(reason),
    });
  });

  function port(): number {
    return (server.address() as AddressInfo).port;
  }

  it('downloads a photo from a trusted host, following a redirect that stays on it', async () => {
    expect(await source.getPhoto(`${base}/photo.jpg`)).toEqual(photo);
    expect(await source.getPhoto(`${base}/moved`)).toEqual(photo);
  });

  // The addresses are functions because this table is built before the server has a port.
  it.each([
    ['another host', () => `http://localhost:${port()}/photo.jpg`],
    ['another port of the trusted host', () => 'http://127.0.0.1:1/photo.jpg'],
    ['an address with credentials', () => `http://user:pw@127.0.0.1:${port()}/photo.jpg`],
    ['another scheme', () => `file:///etc/passwd`],
    ['text that is no address', () => 'not a url'],
  ])('does not even ask for %s', async (_case, url) => {
    expect(await source.getPhoto(url())).toBeNull();
    expect(requests).toEqual([]);
    // An address off the list gives a quiet null; failures are reported only for addresses that
    // were tried.
    expect(failures).toEqual([]);
  });

  // These addresses all pass the first check, so each must yield null together with exactly one
  // reason.
  it.each([
    ['/big.jpg', /larger than 1024/],
    ['/streamed-big.jpg', /larger than 1024/],
    ['/page.html', /not an image/],
    ['/missing.jpg', /HTTP 404/],
    ['/away', /untrusted/],
    ['/loop', /too many redirects/],
    ['/slow.jpg', /within 300 ms/],
  ])('yields nothing for %s and says why', async (path, reason) => {
    expect(await source.getPhoto(`${base}${path}`)).toBeNull();
    expect(failures).toEqual([expect.stringMatching(reason)]);
    // Matters most for "/away": the redirect target must not have been requested under its other
    // name.
    expect(requests.every((request) => request.startsWith('127.0.0.1'))).toBe(true);
  });
});

describe(firstPhotoSource.name, () => {
  it('takes the first source that has the photo', async () => {
    const none: PhotoSource = { getPhoto: async () => null };
    const some: PhotoSource = { getPhoto: async (url) => Buffer.from(url) };
    // The second source echoes the address, which shows that the first one's null was passed over
    // and the address handed on unchanged.
    expect(await firstPhotoSource([none, some]).getPhoto('x')).toEqual(Buffer.from('x'));
    expect(await firstPhotoSource([none]).getPhoto('x')).toBeNull();
  });
});
