/*
 * Feeds small generated pictures and plain bytes to the photo decoder and checks both the pixels
 * and the reason reported when there are none. `decoderWith` overrides the default limits and
 * collects the reasons in `skipped`, so a refusal shows as a null result plus a message. The last
 * tests cover the time limit and the waiting queue.
 */
import sharp from 'sharp';
import { SYNTHETIC_PHOTOS } from '../test/testImages.js';
import { createPhotoDecoder, DEFAULT_PHOTO_DECODING, type PhotoDecoderOptions } from './photoDecoder.js';

/**
 * For PNG, `progressive` means interlaced, which leaves the picture only a quarter of the pixel
 * limit.
 */
function square(edge: number, interlaced: boolean): Promise<Buffer> {
  return sharp({ create: { width: edge, height: edge, channels: 3, background: '#336699' } })
    .png({ progressive: interlaced })
    .toBuffer();
}

function decoderWith(options: Partial<PhotoDecoderOptions> = {}) {
  const skipped: string[] = [];
  const decoder = createPhotoDecoder({
    ...DEFAULT_PHOTO_DECODING,
    ...options,
    // Comes after the spread options so that an override cannot replace the collector.
    onSkipped: (reason) => skipped.push(reason),
  });
  return { decoder, skipped };
}

describe(createPhotoDecoder.name, () => {
  it('shrinks a photo to fit the asked edge, keeping its shape', async () => {
    const { decoder } = decoderWith();
    const pixels = await decoder.decode(await SYNTHETIC_PHOTOS.cityAtNight(), 32);
    expect(pixels).toMatchObject({ width: 32, height: 24 });
    // Packed RGB without padding: 32 × 24 × 3 = 2304 bytes.
    expect(pixels?.data.length).toBe(32 * 24 * 3);
  });

  // The 1200 × 1200 picture has 1,440,000 pixels: under the limit of 4,000,000, but over the
  // quarter allowed when interlaced. The cut-off header begins like a JPEG, so it passes the
  // first-byte check and fails only when sharp reads it.
  it.each<[string, () => Promise<Buffer>, Partial<PhotoDecoderOptions>, RegExp]>([
    // The attack in small: a picture that compresses to little and costs its full size to decode.
    ['more pixels than the limit', () => square(3000, true), { maxPixels: 1_000_000 }, /3000 × 3000 is over/],
    [
      'an interlaced picture over a quarter of the limit',
      () => square(1200, true),
      { maxPixels: 4_000_000 },
      /over 1000000 pixels/,
    ],
    [
      'a drawing rather than a photo',
      async () => Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"/>'),
      {},
      /not a photo format/,
    ],
    ['text', async () => Buffer.from('this is not a picture'), {}, /not a photo format/],
    ['a cut-off header', async () => Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00]), {}, /unreadable/],
  ])('refuses %s, saying why', async (_case, make, options, reason) => {
    const { decoder, skipped } = decoderWith(options);
    expect(await decoder.decode(await make(), 32)).toBeNull();
    expect(skipped).toEqual([expect.stringMatching(reason)]);
  });

  it('decodes the same picture when it is not interlaced and within the limit', async () => {
    // Same size and limit as the refused interlaced case, so interlacing alone makes the
    // difference.
    const { decoder } = decoderWith({ maxPixels: 4_000_000 });
    expect(await decoder.decode(await square(1200, false), 32)).toMatchObject({ width: 32, height: 32 });
  });

  it('gives up on a decode past its time limit', async () => {
    const { decoder, skipped } = decoderWith({ timeoutMs: 1 });
    // At 6,250,000 pixels it stays within the interlaced share of the default limit, 12,500,000,
    // so only time can stop it.
    const photo = await square(2500, true);
    const started = performance.now();
    expect(await decoder.decode(photo, 32)).toBeNull();
    // Shows that the caller is released at the limit and does not wait for the decode to finish.
    expect(performance.now() - started).toBeLessThan(60);
    expect(skipped).toEqual(['not decoded within 1 ms']);
  });

  it('decodes a few photos at a time and writes the copy of the rest from the text', async () => {
    const { decoder, skipped } = decoderWith({ concurrency: 1, maxWaiting: 1 });
    const photo = await square(1500, true);
    // Of four simultaneous calls one runs, one waits and the other two are turned away.
    const results = await Promise.all([1, 2, 3, 4].map(() => decoder.decode(photo, 32)));
    expect(results.filter((pixels) => pixels !== null)).toHaveLength(2);
    expect(skipped).toEqual(['too many photos are being decoded', 'too many photos are being decoded']);
  });
});
