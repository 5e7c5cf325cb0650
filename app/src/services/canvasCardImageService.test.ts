import { testCard, useCardTestBed } from '../test/cardTestBed';
import { fakeImageBytes } from '../test/recordingGraphics';
import { CanvasCardImageService } from './canvasCardImageService';

describe(CanvasCardImageService.name, () => {
  const bed = useCardTestBed();

  const generate = (card = testCard(), ratio = 3) =>
    CanvasCardImageService.generateCardImage(card, '春眠不觉晓', true, ratio, bed.tools);

  it('writes the PNG into the temporary directory under the millisecond name', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1734312345678);
    const path = await generate(testCard({ localImagePath: await bed.photo(1600, 1200) }));
    expect(path).toBe('/CACHE/澜汐册_1734312345678.png');
    expect(await bed.files.readBytes(path)).toEqual(bed.graphics.png);
    expect(bed.graphics.lastImage.released).toBe(true);
  });

  it.each([
    ['a square photo', 1000, 1000, [1140, 1560]],
    [
      'a photo 1000 wide and 1001 high',
      1000,
      1001,
      [1350, Math.trunc((310.31 + 48 + 12 + 64 + 32 + 35) * 3)],
    ],
  ])('chooses the layout for %s', async (_case, width, height, size) => {
    await generate(testCard({ localImagePath: await bed.photo(width, height) }));
    expect([bed.graphics.lastImage.width, bed.graphics.lastImage.height]).toEqual(size);
  });

  it('falls back to the card image when the copied photo is gone, and to the placeholder when that is gone too', async () => {
    bed.served.set('https://cdn.example/p.jpg', fakeImageBytes(600, 900));
    await generate(
      testCard({ localImagePath: '/DATA/images/deleted.jpg', image: 'https://cdn.example/p.jpg' }),
    );
    expect(bed.graphics.lastImage.width).toBe(1350);

    await generate(
      testCard({ localImagePath: '/DATA/images/deleted.jpg', image: '/DATA/images/deleted.jpg' }),
    );
    expect(bed.graphics.lastImage.width).toBe(1140);
    expect(bed.graphics.lastImage.context.rects()).toContainEqual(
      expect.objectContaining({ fillStyle: '#EEEEEE' }),
    );
  });

  it('fails with "图片转换失败" and writes nothing when the encoder yields nothing', async () => {
    bed.graphics.png = null;
    await expect(generate()).rejects.toThrow('图片转换失败');
    expect(bed.files.filePaths()).toEqual([]);
    expect(bed.graphics.lastImage.released).toBe(true);
  });

  it('passes a failing temporary directory to the caller unchanged', async () => {
    const failure = new Error('storage unavailable');
    bed.files.failures.temporaryDirectory = failure;
    await expect(generate()).rejects.toBe(failure);
  });

  it.each([
    ['an empty path', async () => '', false],
    [
      'undecodable data',
      () => bed.files.writeBytes('/DATA/x.jpg', new Uint8Array([7])).then(() => '/DATA/x.jpg'),
      false,
    ],
    ['a square photo', () => bed.photo(500, 500), false],
    ['a portrait photo', () => bed.photo(500, 501), true],
  ])('_isVerticalImage answers for %s', async (_case, makePath, vertical) => {
    expect(await CanvasCardImageService._isVerticalImage(bed.tools, await makePath())).toBe(vertical);
    expect(bed.graphics.decoded.every((image) => image.released)).toBe(true);
  });
});
