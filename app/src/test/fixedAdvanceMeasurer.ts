import type { FontExtents, TextMeasurer } from '../services/painters/paragraph';

function fontSizeOf(font: string): number {
  const match = /(\d+(?:\.\d+)?)px/.exec(font);
  if (!match) throw new Error(`no size in font "${font}"`);
  return Number(match[1]);
}

/**
 * Every ASCII character advances half the font size and every other character the whole size,
 * with the letter spacing between characters only, so tests can work widths out by hand.
 */
export const fixedAdvanceMeasurer: TextMeasurer = {
  measureWidth(text: string, font: string, letterSpacing: number): number {
    const size = fontSizeOf(font);
    const characters = [...text];
    const advances = characters.reduce(
      (sum, character) => sum + (character <= '\u007f' ? size / 2 : size),
      0,
    );
    return characters.length === 0 ? 0 : advances + (characters.length - 1) * letterSpacing;
  },
  fontExtents(font: string): FontExtents {
    const size = fontSizeOf(font);
    return { ascent: size * 0.8, descent: size * 0.2 };
  },
};
