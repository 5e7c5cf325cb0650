/*
 * Checks that a photo costly to decode does not hold up the copy request. The test times a full
 * decode, then sends the same bytes through a test server with one tight limit and expects a
 * normal reply in less time.
 */
import sharp from 'sharp';
import { identityHeaders, startTestServer, type TestServer } from '../test/helper.js';
import type { PhotoSource } from './photoSource.js';

/** Small on disk, costly to decode: interlaced, so it is decoded whole, and one flat colour. */
const costlyPhoto = () =>
  sharp({ create: { width: 3000, height: 3000, channels: 3, background: '#4a7a9c' } })
    .png({ progressive: true })
    .toBuffer();

/**
 * Lifts sharp's own pixel limit so the decode runs to the end; raw output keeps encoding out of
 * the time.
 */
async function fullDecodeMs(photo: Buffer): Promise<number> {
  const started = performance.now();
  await sharp(photo, { limitInputPixels: false }).resize(32, 32, { fit: 'inside' }).raw().toBuffer();
  return performance.now() - started;
}

describe('POST /api/copywriting/generate with a photo that is costly to decode', () => {
  let server: TestServer | null = null;
  // generateWith leaves its server open, so each case closes it here, even after a failed
  // expectation.
  afterEach(async () => {
    await server?.close();
    server = null;
  });

  async function generateWith(env: NodeJS.ProcessEnv, photo: Buffer): Promise<number> {
    // Hands over the bytes directly, so no download enters the measured time.
    const photoSource: PhotoSource = { getPhoto: async () => photo };
    server = await startTestServer({ env, overrides: { photoSource } });
    const started = performance.now();
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/copywriting/generate',
      headers: identityHeaders(server.config),
      payload: {
        imageUrl: 'https://photos.example.com/ptw1.png',
        latitude: 30.25,
        longitude: 120.15,
        language: 'zh',
        category: 'random',
      },
    });
    const elapsed = performance.now() - started;
    expect(response.statusCode).toBe(200);
    expect(response.json().data.title).toEqual(expect.any(String));
    return elapsed;
  }

  it.each<[string, NodeJS.ProcessEnv]>([
    ['over the pixel limit', { COPY_PHOTO_MAX_PIXELS: '1000000' }],
    ['slower than the decode time limit', { COPY_PHOTO_DECODE_TIMEOUT_MS: '1' }],
  ])('writes the copy from the text, without waiting for a decode, when it is %s', async (_case, env) => {
    const photo = await costlyPhoto();
    // Measured on the same machine, so the bound scales with its speed. The photo has 9,000,000
    // pixels against a limit of 1,000,000.
    const decodeMs = await fullDecodeMs(photo);
    expect(await generateWith(env, photo)).toBeLessThan(decodeMs);
  });
});
