/*
 * Renders whole landscape cards into a recording canvas and checks where each part lands, in the
 * card's 380 × 520 units. The tests pick recorded calls by index, which relies on the painting
 * order: year, month and day, card text, QR caption, place name for texts, and photo before QR
 * code for images. The text fitting tests skip the card and call _fitText directly, watching which
 * layouts it tries.
 */
import { testCard, useCardTestBed, westLake } from '../../test/cardTestBed';
import { fixedAdvanceMeasurer } from '../../test/fixedAdvanceMeasurer';
import { CardPainterBase } from './cardPainterBase';
import { HorizontalCardPainter } from './horizontalCardPainter';

/**
 * Added to a line's recorded x, this gives its right edge, which is how the tests check right
 * alignment.
 */
const visibleWidth = (text: string, font: string, letterSpacing: number) =>
  fixedAdvanceMeasurer.measureWidth(text, font, letterSpacing);

describe(HorizontalCardPainter.name, () => {
  const bed = useCardTestBed();

  // Without options the card has a short text, a square photo, the QR block and no place, at pixel
  // ratio 3.
  const render = async (
    options: { text?: string; photo?: string; qr?: boolean; place?: boolean; ratio?: number } = {},
  ) => {
    const card = testCard({ selectedPlace: options.place ? westLake : undefined });
    const image = await HorizontalCardPainter.generateCard(
      bed.tools,
      card,
      options.text ?? '春眠不觉晓',
      options.photo ?? (await bed.photo(1000, 1000)),
      options.qr ?? true,
      options.ratio ?? 3,
    );
    return { image, canvas: bed.graphics.lastImage.context };
  };

  it.each([
    [3, 1140, 1560],
    [2.5, 950, 1300],
    [3.3, 1254, 1716],
  ])('renders at pixel ratio %s as %s × %s pixels, scaled once', async (ratio, width, height) => {
    const { image, canvas } = await render({ ratio });
    expect([image.width, image.height]).toEqual([width, height]);
    // The scale has to come before any drawing, because everything after it is given in logical
    // units.
    expect(canvas.calls[0]).toEqual({ op: 'scale', x: ratio, y: ratio });
  });

  it('lays out background, date, bars and the contain-fitted photo where the layout puts them', async () => {
    const { canvas } = await render();
    // The full list also proves that no grey placeholder was painted under a photo that did load.
    expect(canvas.rects()).toEqual([
      { op: 'fillRect', x: 0, y: 0, width: 380, height: 520, fillStyle: '#FFFFFF' },
      { op: 'fillRect', x: 330, y: 58, width: 30, height: 3, fillStyle: '#000000' },
      { op: 'fillRect', x: 330, y: 369, width: 30, height: 3, fillStyle: '#000000' },
    ]);
    const [year, monthDay] = canvas.texts();
    const dateFont = '600 16px sans-serif';
    // Right-aligned in 160 from x = 200: both lines end at 360.
    expect(year).toMatchObject({ text: '2024', y: 20 + 12.8, font: dateFont, letterSpacing: '2.5px' });
    // The visible width leaves out the spacing after the last character, so the 2.5 does not push
    // the line away from the edge.
    expect(year.x + visibleWidth('2024', dateFont, 2.5)).toBeCloseTo(360);
    expect(monthDay).toMatchObject({ text: 'December 16', y: 38 + 12.8, fillStyle: '#333333' });
    expect(monthDay.x + visibleWidth('December 16', dateFont, 2.5)).toBeCloseTo(360);
    // A square photo in the 340 × 268 box is limited by height: 268 wide, starting at 20 + (340 -
    // 268) / 2 = 56.
    expect(canvas.images()[0]).toMatchObject({ image: '1000x1000', target: [56, 77, 268, 268] });
    expect(bed.graphics.decoded.every((image) => image.released)).toBe(true);
  });

  it('fills the photo box grey when the photo cannot be loaded', async () => {
    const { canvas } = await render({ photo: '/DATA/images/deleted.jpg' });
    expect(canvas.rects()).toContainEqual({
      op: 'fillRect',
      x: 20,
      y: 77,
      width: 340,
      height: 268,
      fillStyle: '#EEEEEE',
    });
    // A lost photo does not stop the card: the QR code is still drawn, as the only image.
    expect(canvas.images().map((image) => image.image)).toEqual(['324x324']);
  });

  it('draws the text ending at 360, then the QR block and the place below it', async () => {
    const { canvas } = await render({ place: true });
    // 16 × 1.6 = 25.6 is too tall for one line, so the second layout (15, 1.5 → 22.5) is drawn.
    const text = canvas.texts()[2];
    expect(text).toMatchObject({ text: '春眠不觉晓', font: '600 15px sans-serif', letterSpacing: '1.2px' });
    expect(text.x + visibleWidth('春眠不觉晓', text.font, 1.2)).toBeCloseTo(360);
    expect(text.y).toBeCloseTo(408 + 0.8 * 22.5);
    // The block's top follows the height of the drawn text: 450.5 here.
    const y = 408 + 22.5 + 20;
    expect(canvas.images()[1]).toMatchObject({ image: '324x324', target: [20, y, 28, 28] });
    expect(canvas.texts()[3]).toMatchObject({ text: '墨岚集', font: '500 9px sans-serif' });
    // The caption starts 2 below the 28 square, hence 30; the baseline of a size 9 line is 7.2
    // lower.
    expect(canvas.texts()[3].y).toBeCloseTo(y + 30 + 7.2);
    // The place's origin is 23.5 below the block's top; 4.5 more reaches the marker's tip, and the
    // circle is centred 9 above that.
    expect(canvas.calls).toContainEqual({ op: 'arc', x: 58.5, y: y + 23.5 + 4.5 - 9, radius: 36 / 7 });
    expect(canvas.texts()[4]).toMatchObject({ text: '西湖断桥', x: 67 });
    expect(canvas.texts()[4].y).toBeCloseTo(y + 23.5 - 5 + 8);
  });

  it('draws the place without the QR block when the flag is off', async () => {
    const { canvas } = await render({ qr: false, place: true });
    expect(canvas.images()).toHaveLength(1);
    expect(canvas.texts().map((call) => call.text)).toEqual([
      '2024',
      'December 16',
      '春眠不觉晓',
      '西湖断桥',
    ]);
  });

  it('draws neither QR block nor place when the flag is off and no place was chosen', async () => {
    const { canvas } = await render({ qr: false });
    expect(canvas.texts().map((call) => call.text)).toEqual(['2024', 'December 16', '春眠不觉晓']);
    // On this card only the place marker draws an arc, so none means no marker.
    expect(canvas.calls.some((call) => call.op === 'arc')).toBe(false);
  });

  describe('text fitting', () => {
    const layouts = (text: string) => {
      const createParagraph = vi.spyOn(CardPainterBase, 'createParagraph');
      const drawn = HorizontalCardPainter._fitText(bed.tools, text);
      // Arguments are picked by position, font size sixth and line height eighth, so reordering
      // createParagraph's parameters breaks this helper.
      const sizes = createParagraph.mock.calls.map(([, , , , , fontSize, , height]) => [fontSize, height]);
      return { sizes, drawn };
    };

    // Both sides of each limit are covered. An emoji outside the basic plane takes two UTF-16
    // units, so 40 of them count as 80 and still start at size 16.
    it.each([
      ['80 code units', '山'.repeat(80), [16, 1.6]],
      ['81 code units', '山'.repeat(81), [13, 1.5]],
      ['150 code units', '山'.repeat(150), [13, 1.5]],
      ['151 code units', '山'.repeat(151), [12, 1.4]],
      ['40 emoji, 80 code units', '🌙'.repeat(40), [16, 1.6]],
      ['41 emoji, 82 code units', '🌙'.repeat(41), [13, 1.5]],
    ])('starts %s at its size', (_case, text, first) => {
      // Only the first try is compared; a text this long may go on to smaller sizes.
      expect(layouts(text).sizes[0]).toEqual(first);
    });

    it('stops at the first layout at most 23 high', () => {
      const { sizes, drawn } = layouts('春眠不觉晓');
      expect(sizes).toEqual([
        [16, 1.6],
        [15, 1.5],
      ]);
      expect(drawn.height).toBeCloseTo(22.5);
    });

    it('draws the fifth layout of a long text however tall it is', () => {
      const { sizes, drawn } = layouts('处处闻啼鸟'.repeat(40));
      expect(sizes).toEqual([
        [12, 1.4],
        [11, 1.3],
        [10, 1.2],
        [9, 1.1],
        [8, 1],
      ]);
      expect(drawn.style).toMatchObject({ fontSize: 8, height: 1 });
      // At size 8 with spacing 1.2, 29 characters fit in 272, so the 200 characters take 7 lines,
      // 56 high.
      expect(drawn.height).toBeGreaterThan(23);
    });
  });
});
