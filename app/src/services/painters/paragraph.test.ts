/*
 * Checks line breaking, alignment, baselines and painting with a measurer of fixed glyph widths,
 * so the expected positions can be worked out by hand. At size 10 a full-width character counts 10
 * and a Latin letter 5. The last group tests the canvas measurer on its own, against a fake
 * context that can imitate both ways of counting letter spacing.
 */
import { fixedAdvanceMeasurer } from '../../test/fixedAdvanceMeasurer';
import { RecordingContext } from '../../test/recordingGraphics';
import { CanvasTextMeasurer } from './canvasTextMeasurer';
import { layoutParagraph, type ParagraphStyle, wrapText } from './paragraph';

const style = (overrides: Partial<ParagraphStyle> = {}): ParagraphStyle => ({
  color: '#333333',
  fontWeight: 600,
  align: 'left',
  fontSize: 10,
  letterSpacing: 0,
  height: 1,
  ...overrides,
});

const lines = (text: string, width: number, overrides: Partial<ParagraphStyle> = {}) =>
  layoutParagraph(text, style(overrides), width, fixedAdvanceMeasurer).lines.map((line) => line.text);

describe('wrapText', () => {
  it('never starts a line with a closing full-width mark', () => {
    // Five characters would fit in 55, but no break is allowed before the comma, so 晓 moves down
    // together with it.
    expect(lines('春眠不觉晓，处处闻啼鸟。', 55)).toEqual(['春眠不觉', '晓，处处闻', '啼鸟。']);
    // Six characters measure exactly 60, so the mark stays on its line.
    expect(lines('夜来风雨声，花落知多少。', 60)).toEqual(['夜来风雨声，', '花落知多少。']);
  });

  // In the first case the space after "world" is not measured, so 11 × 5 = 55 fits exactly. The
  // ten letters offer no break and are cut by width, four to a line of 20.
  it.each([
    ['between words, letting the space hang', 'hello world foo', 55, ['hello world', 'foo']],
    ['inside a word longer than the line', 'abcdefghij', 20, ['abcd', 'efgh', 'ij']],
    ['at line feeds whatever the width', 'a\nb\r\nc', 100, ['a', 'b', 'c']],
    ['after a final line feed, with an empty line', '山\n', 100, ['山', '']],
    ['an empty text, as one empty line', '', 100, ['']],
  ])('breaks %s', (_case, text, width, expected) => {
    expect(
      wrapText(text, width, (line) => fixedAdvanceMeasurer.measureWidth(line, '10px sans-serif', 0)),
    ).toEqual(expected);
  });

  it('counts the letter spacing only between characters when deciding what fits', () => {
    // 5 × 10 + 4 × 2 = 58: fits 58 exactly, not 57.
    expect(lines('春眠不觉晓', 58, { letterSpacing: 2 })).toEqual(['春眠不觉晓']);
    // One unit short, the last character wraps; the remaining four measure 4 × 10 + 3 × 2 = 46.
    expect(lines('春眠不觉晓', 57, { letterSpacing: 2 })).toEqual(['春眠不觉', '晓']);
  });
});

describe('Paragraph', () => {
  it('is as high as its lines times the font size times the line height', () => {
    const paragraph = layoutParagraph(
      '一二三四五六七',
      style({ fontSize: 16, height: 1.6 }),
      50,
      fixedAdvanceMeasurer,
    );
    // Three characters of 16 take 48 of the 50, so seven need lines of 3, 3 and 1.
    expect(paragraph.lines).toHaveLength(3);
    expect(paragraph.height).toBeCloseTo(3 * 16 * 1.6);
  });

  it.each([
    ['left', 0],
    ['right', 100 - 58],
    ['center', (100 - 58) / 2],
  ] as const)('places a %s-aligned line by its visible width', (align, left) => {
    const [line] = layoutParagraph(
      '春眠不觉晓',
      style({ align, letterSpacing: 2 }),
      100,
      fixedAdvanceMeasurer,
    ).lines;
    // 5 × 10 + 4 × 2, leaving 42 free: all of it goes to the left when right-aligned, half of it
    // when centred.
    expect(line.width).toBe(58);
    expect(line.left).toBeCloseTo(left);
  });

  it('draws each line at its offset and baseline in the default font, with the style set', () => {
    const canvas = new RecordingContext();
    const paragraph = layoutParagraph(
      '春眠不觉晓，处处',
      style({
        align: 'right',
        fontSize: 10,
        height: 1.5,
        letterSpacing: 1.2,
        color: '#9A9A9A',
        fontWeight: 900,
      }),
      60,
      fixedAdvanceMeasurer,
    );
    // 春眠不觉晓 alone would fit at 54.8, but the comma must stay with 晓, so both lines hold four
    // characters: 4 × 10 + 3 × 1.2 = 43.6 wide.
    paragraph.paint(canvas, 88, 408);
    // Line box 15 high; the ascent's share of it (0.8) puts the baseline 12 below the top.
    expect(canvas.texts()).toEqual([
      expect.objectContaining({ text: '春眠不觉', x: 88 + 60 - 43.6, y: 408 + 12 }),
      expect.objectContaining({ text: '晓，处处', x: 88 + 60 - 43.6, y: 408 + 27 }),
    ]);
    expect(canvas.texts()[0]).toMatchObject({
      font: '900 10px sans-serif',
      fillStyle: '#9A9A9A',
      letterSpacing: '1.2px',
    });
    // This is a canvas's initial font, so paint has put back the state it changed.
    expect(canvas.font).toBe('10px sans-serif');
  });
});

describe(CanvasTextMeasurer.name, () => {
  // A context whose glyphs are all 10 wide and that adds the spacing after every character, the last too.
  const spacingAfterEveryCharacter = (trailing: boolean) => () => {
    // The accessors below read and write this object, so measureText sees the spacing the measurer
    // has set.
    const context = { font: '', letterSpacing: '0px' };
    return {
      ...context,
      get font() {
        return context.font;
      },
      set font(value: string) {
        context.font = value;
      },
      get letterSpacing() {
        return context.letterSpacing;
      },
      set letterSpacing(value: string) {
        context.letterSpacing = value;
      },
      measureText(text: string) {
        const spacing = Number.parseFloat(context.letterSpacing);
        const count = [...text].length;
        // For "abcd" at 2.5 this gives 50 with trailing spacing and 47.5 without. An empty text
        // without it comes out at minus one spacing.
        return { width: count * 10 + (trailing ? count : count - 1) * spacing } as TextMetrics;
      },
    };
  };

  it.each([true, false])(
    'gives the visible width whether the engine counts trailing spacing (%s)',
    (trailing) => {
      // The measurer is given a function that makes the context, not a context.
      const measurer = new CanvasTextMeasurer(spacingAfterEveryCharacter(trailing));
      expect(measurer.measureWidth('abcd', '16px sans-serif', 2.5)).toBe(40 + 3 * 2.5);
      // Has to be 0 in both modes, although the fake's own width for an empty text can be
      // negative.
      expect(measurer.measureWidth('', '16px sans-serif', 2.5)).toBe(0);
    },
  );
});
