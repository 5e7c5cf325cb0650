import { testCard, useCardTestBed, westLake } from '../../test/cardTestBed';
import { fixedAdvanceMeasurer } from '../../test/fixedAdvanceMeasurer';
import { portraitTextSize, VerticalCardPainter } from './verticalCardPainter';

describe(VerticalCardPainter.name, () => {
  const bed = useCardTestBed();

  const render = async (
    options: { text?: string; photo?: string; qr?: boolean; place?: boolean; ratio?: number } = {},
  ) => {
    const card = testCard({ selectedPlace: options.place ? westLake : undefined });
    const image = await VerticalCardPainter.generateCard(
      bed.tools,
      card,
      options.text ?? '春眠不觉晓',
      options.photo ?? (await bed.photo(1000, 2000)),
      options.qr ?? true,
      options.ratio ?? 2,
    );
    return { image, canvas: bed.graphics.lastImage.context };
  };

  // A 1000 × 2000 photo is 620 high at width 310; "春眠不觉晓" is one line of 20 × 1.6 = 32 with a gap of 32.
  const photoHeight = 620;
  const textTop = 28 + photoHeight + 12 + 32;

  it.each([
    [false, 620 + 48 + 12 + 32 + 32 + 32 + 35],
    [true, 620 + 48 + 12 + 32 + 32 + 32 + 45],
  ])(
    'is as tall as photo, text and bottom need (selected place: %s), whatever the QR flag',
    async (place, height) => {
      for (const qr of [true, false]) {
        const { image } = await render({ place, qr, ratio: 2.5 });
        expect([image.width, image.height]).toEqual([1125, Math.trunc(height * 2.5)]);
      }
    },
  );

  it('draws the photo full width at its own aspect, the date beside it and the bar under the date', async () => {
    const { canvas } = await render();
    expect(canvas.images()[0]).toMatchObject({ image: '1000x2000', target: [36, 28, 310, 620] });
    const [year, monthDay] = canvas.texts();
    expect(year).toMatchObject({ text: '2024', x: 362, y: 28 + 12.8, font: '600 16px sans-serif' });
    expect(monthDay).toMatchObject({ text: 'Dec 16', x: 362, y: 46 + 12.8, letterSpacing: '2.5px' });
    expect(canvas.rects()).toContainEqual({
      op: 'fillRect',
      x: 362,
      y: 66,
      width: 80,
      height: 3,
      fillStyle: '#000000',
    });
  });

  it('draws the text ending at 414 below the photo, then the QR block and the place', async () => {
    const { canvas } = await render({ place: true });
    const text = canvas.texts()[2];
    expect(text).toMatchObject({ text: '春眠不觉晓', font: '900 20px sans-serif', letterSpacing: '1.2px' });
    expect(text.x + fixedAdvanceMeasurer.measureWidth(text.text, text.font, 1.2)).toBeCloseTo(414);
    expect(text.y).toBeCloseTo(textTop + 0.8 * 32);
    const y = textTop + 32 + 32;
    expect(canvas.images()[1]).toMatchObject({ image: '324x324', target: [36, y, 35, 35] });
    expect(canvas.texts()[3].y).toBeCloseTo(y + 37 + 7.2);
    expect(canvas.calls).toContainEqual({
      op: 'ellipse',
      x: 81.5,
      y: y + 35,
      radiusX: 36 / 7,
      radiusY: 81 / 35,
    });
    expect(canvas.texts()[4]).toMatchObject({ text: '西湖断桥', x: 90 });
  });

  it('leaves out both QR block and place when the flag is off', async () => {
    const { canvas } = await render({ qr: false, place: true });
    expect(canvas.images()).toHaveLength(1);
    expect(canvas.texts().map((call) => call.text)).toEqual(['2024', 'Dec 16', '春眠不觉晓']);
    expect(canvas.calls.some((call) => call.op === 'ellipse')).toBe(false);
  });

  it('draws a 310 × 400 grey box for a photo that cannot be loaded, and counts 400 in the height', async () => {
    const { image, canvas } = await render({ photo: '/DATA/images/deleted.jpg', ratio: 1 });
    expect(canvas.rects()).toContainEqual({
      op: 'fillRect',
      x: 36,
      y: 28,
      width: 310,
      height: 400,
      fillStyle: '#EEEEEE',
    });
    expect(image.height).toBe(400 + 48 + 12 + 32 + 32 + 32 + 35);
    expect(canvas.texts()[2].y).toBeCloseTo(28 + 400 + 12 + 32 + 0.8 * 32);
  });

  it('draws a photo only the drawing codec reads at its own height while the card counts 400', async () => {
    const photo = await bed.photo(1000, 1500, { codecOnly: true });
    const { image, canvas } = await render({ photo, ratio: 1 });
    expect(canvas.images()[0].target).toEqual([36, 28, 310, 465]);
    expect(image.height).toBe(400 + 48 + 12 + 32 + 32 + 32 + 35);
  });

  it.each([
    [60, 32, 20, 1.6],
    [61, 22, 16, 1.55],
    [120, 22, 16, 1.55],
    [121, 16, 14, 1.5],
    [180, 16, 14, 1.5],
    [181, 16, 13, 1.4],
  ])(
    'sizes a text of %s code units with gap %s, font size %s, line height %s',
    async (length, gap, fontSize, height) => {
      expect(portraitTextSize(length)).toEqual({ gap, fontSize, height });
      const { canvas } = await render({ text: '月'.repeat(length), ratio: 1 });
      const firstLine = canvas.texts()[2];
      expect(firstLine.font).toBe(`900 ${fontSize}px sans-serif`);
      expect(firstLine.y).toBeCloseTo(28 + photoHeight + 12 + gap + 0.8 * fontSize * height);
    },
  );
});
