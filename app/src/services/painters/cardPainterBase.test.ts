/*
 * Runs the shared drawing routines against a recording context and compares the logged calls with
 * coordinates worked out by hand. Image bytes reach the code the way they do in the painters: an
 * address starting with http and the QR asset go through fetch, answered from the bed's served
 * map, while other paths go through the bed's files. Failures must not escape: loaders answer
 * null, the height falls back to 400 and the QR block stays undrawn.
 */
import { useCardTestBed } from '../../test/cardTestBed';
import { FakeImage, fakeImageBytes, RecordingContext } from '../../test/recordingGraphics';
import { CardPainterBase } from './cardPainterBase';

describe(CardPainterBase.name, () => {
  const bed = useCardTestBed();

  it('draws the place marker to the fraction and the name beside it', () => {
    const canvas = new RecordingContext();
    CardPainterBase.drawLocation(bed.tools, canvas, '西湖断桥', { x: 54, y: 100 });
    // The marker's tip, 4.5 right of and below the origin: 54 + 4.5 and 100 + 4.5. The shadow is
    // centred on it and the head's circle sits 9 above it.
    const [ax, ay] = [58.5, 104.5];
    // Comparing the whole log also fixes the order: the shadow has to come first so that the
    // marker covers it.
    expect(canvas.calls).toEqual([
      { op: 'ellipse', x: ax, y: ay, radiusX: 36 / 7, radiusY: 81 / 35 },
      { op: 'fill', fillStyle: 'rgba(154, 154, 154, 0.3)' },
      { op: 'arc', x: ax, y: ay - 9, radius: 36 / 7 },
      { op: 'fill', fillStyle: '#9A9A9A' },
      { op: 'moveTo', x: ax - 4.95, y: ay - 531 / 70 },
      { op: 'lineTo', x: ax + 4.95, y: ay - 531 / 70 },
      { op: 'lineTo', x: ax, y: ay },
      { op: 'closePath' },
      { op: 'fill', fillStyle: '#9A9A9A' },
      // Size 10 at line height 1: the baseline sits 8 below the paragraph's top at y - 5.
      {
        op: 'fillText',
        text: '西湖断桥',
        x: 67,
        y: 103,
        font: '500 10px sans-serif',
        fillStyle: '#9A9A9A',
        letterSpacing: '0px',
      },
    ]);
  });

  describe('drawQRCode', () => {
    it('draws the whole asset into the square and the app name centred under it', async () => {
      const canvas = new RecordingContext();
      // No size is passed, so the default of 35 applies to both the square and the caption's box.
      await CardPainterBase.drawQRCode(bed.tools, canvas, { x: 36, y: 500 });
      expect(canvas.images()).toEqual([
        expect.objectContaining({ image: '324x324', source: [0, 0, 324, 324], target: [36, 500, 35, 35] }),
      ]);
      // Three glyphs of 9 in a box of 35: 4 to the left; baseline 7.2 below y + 35 + 2.
      expect(canvas.texts()).toEqual([
        expect.objectContaining({
          text: '墨岚集',
          x: 40,
          y: 544.2,
          font: '500 9px sans-serif',
          fillStyle: '#8A8A8A',
        }),
      ]);
      // The image assertion above shows that something was decoded, so this cannot pass on an
      // empty list.
      expect(bed.graphics.decoded.every((image) => image.released)).toBe(true);
    });

    // The two cases fail at different steps, one while fetching and the other while decoding, yet
    // both before drawImage.
    it.each([
      ['missing', undefined],
      ['not an image', Uint8Array.from(new TextEncoder().encode('<html>'))],
    ])('leaves code and name out without failing when the asset is %s', async (_case, body) => {
      if (body) bed.served.set('/assets/images/qrCode_Card.png', body);
      else bed.served.delete('/assets/images/qrCode_Card.png');
      const canvas = new RecordingContext();
      await CardPainterBase.drawQRCode(bed.tools, canvas, { x: 20, y: 450 }, 28);
      // Image and caption share one try block, so a failed decode skips the caption too.
      expect(canvas.calls).toEqual([]);
      expect(console.debug).toHaveBeenCalledWith(expect.stringMatching(/^加载二维码失败: /));
    });
  });

  // The box is 340 × 268. At aspect 4 the width limits: 340 / 4 = 85 high. At aspect 0.25 the
  // height limits: 268 × 0.25 = 67 wide. Equal aspects take the height branch with an offset of 0.
  it.each([
    ['a wider image across the full width, centred vertically', 400, 100, [20, 77 + (268 - 85) / 2, 340, 85]],
    [
      'a taller image over the full height, centred horizontally',
      100,
      400,
      [20 + (340 - 67) / 2, 77, 67, 268],
    ],
    ['an image of the same aspect over the whole box', 340, 268, [20, 77, 340, 268]],
  ])('contain-fits %s', (_case, width, height, target) => {
    const canvas = new RecordingContext();
    CardPainterBase.drawImageContain(canvas, new FakeImage('photo', width, height), {
      left: 20,
      top: 77,
      right: 360,
      bottom: 345,
    });
    const [drawn] = canvas.images();
    expect(drawn.source).toEqual([0, 0, width, height]);
    for (const [index, value] of drawn.target.entries()) expect(value).toBeCloseTo(target[index] as number);
    expect(drawn).toMatchObject({ smoothing: true, quality: 'high' });
    // A canvas starts at 'low', so reading it again here shows that the 'high' setting did not
    // outlive the call.
    expect(canvas.imageSmoothingQuality).toBe('low');
  });

  describe('loadImage', () => {
    it('decodes a local file and a downloaded address', async () => {
      const local = await CardPainterBase.loadImage(bed.tools, await bed.photo(800, 600));
      bed.served.set('https://cdn.example/p.jpg', fakeImageBytes(640, 480));
      const remote = await CardPainterBase.loadImage(bed.tools, 'https://cdn.example/p.jpg');
      expect([local?.width, local?.height, remote?.width, remote?.height]).toEqual([800, 600, 640, 480]);
    });

    it.each([
      ['an empty path', async () => ''],
      ['a missing file', async () => '/DATA/images/gone.jpg'],
      ['a failed download', async () => 'http://cdn.example/404.jpg'],
      [
        'undecodable bytes',
        async () => {
          // The path makers run inside the test, so this write happens there and not while the
          // table of cases is built.
          await bed.files.writeBytes('/DATA/images/broken.jpg', new Uint8Array([1, 2, 3]));
          return '/DATA/images/broken.jpg';
        },
      ],
    ])('gives nothing for %s', async (_case, makePath) => {
      expect(await CardPainterBase.loadImage(bed.tools, await makePath())).toBeNull();
    });

    it('gives nothing when the network fails outright', async () => {
      // Only the next fetch is rejected; later calls get the mock's usual answer again.
      vi.mocked(fetch).mockRejectedValueOnce(new TypeError('Failed to fetch'));
      expect(await CardPainterBase.loadImage(bed.tools, 'https://cdn.example/p.jpg')).toBeNull();
      expect(console.debug).toHaveBeenCalledWith('❌ 加载图片失败: TypeError: Failed to fetch');
    });
  });

  describe('getImageHeight', () => {
    // Readable photos scale by 310 / width: 2000 × 310 / 1000 = 620. The codec-only photo would
    // give 620 as well, but its size cannot be read, so it gets 400.
    it.each([
      ['a portrait photo', () => bed.photo(1000, 2000), 620],
      ['a landscape photo', () => bed.photo(620, 310), 155],
      ['an empty path', async () => '', 400],
      ['a missing file', async () => '/DATA/images/gone.jpg', 400],
      ['a photo only the drawing codec reads', () => bed.photo(1000, 2000, { codecOnly: true }), 400],
    ])('is the height at width 310 for %s', async (_case, makePath, height) => {
      expect(await CardPainterBase.getImageHeight(bed.tools, await makePath())).toBe(height);
    });

    it('measures a downloaded photo', async () => {
      bed.served.set('https://cdn.example/tall.jpg', fakeImageBytes(310, 500));
      expect(await CardPainterBase.getImageHeight(bed.tools, 'https://cdn.example/tall.jpg')).toBe(500);
    });
  });
});
