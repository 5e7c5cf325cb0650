import { LineBreaker } from 'linebreak';

export type TextAlignment = 'left' | 'right' | 'center';

/** The single style of a paragraph; `height` is the line height as a multiple of `fontSize`. */
export interface ParagraphStyle {
  color: string;
  fontWeight: number;
  align: TextAlignment;
  fontSize: number;
  letterSpacing: number;
  height: number;
}

export interface FontExtents {
  ascent: number;
  descent: number;
}

/** Measures text in a CSS font; widths are visible widths, without spacing after the last character. */
export interface TextMeasurer {
  measureWidth(text: string, font: string, letterSpacing: number): number;
  fontExtents(font: string): FontExtents;
}

/** The part of a 2D context a paragraph needs to draw itself. */
export type ParagraphContext = Pick<
  CanvasRenderingContext2D,
  'font' | 'fillStyle' | 'letterSpacing' | 'textAlign' | 'textBaseline' | 'fillText' | 'save' | 'restore'
>;

export interface ParagraphLine {
  text: string;
  width: number;
  /** Offset of the line's first character from the left of the layout box. */
  left: number;
  /** Offset of the line's baseline from the top of the layout box. */
  baseline: number;
}

/** The card image never names a font family: every paragraph uses the platform's default sans-serif. */
export function cssFont(fontWeight: number, fontSize: number): string {
  return `${fontWeight} ${fontSize}px sans-serif`;
}

const trailingWhitespace = /\s+$/u;
// Comparing float widths: a line that fits to within rounding noise fits.
const fitTolerance = 1e-6;

export class Paragraph {
  readonly lines: readonly ParagraphLine[];
  readonly height: number;

  constructor(
    readonly text: string,
    readonly style: ParagraphStyle,
    readonly width: number,
    measurer: TextMeasurer,
  ) {
    const font = cssFont(style.fontWeight, style.fontSize);
    const lineHeight = style.fontSize * style.height;
    const { ascent, descent } = measurer.fontExtents(font);
    // The extra leading of a tall line is shared between ascent and descent in their proportion.
    const baseline = ascent + descent > 0 ? (ascent * lineHeight) / (ascent + descent) : lineHeight * 0.8;
    const measure = (line: string) => measurer.measureWidth(line, font, style.letterSpacing);
    this.lines = wrapText(text, width, measure).map((line, index) => {
      const lineWidth = line === '' ? 0 : measure(line);
      return {
        text: line,
        width: lineWidth,
        left: alignOffset(style.align, width, lineWidth),
        baseline: index * lineHeight + baseline,
      };
    });
    this.height = this.lines.length * lineHeight;
  }

  /** Draws the paragraph with the top-left corner of its layout box at (x, y). */
  paint(context: ParagraphContext, x: number, y: number): void {
    context.save();
    context.font = cssFont(this.style.fontWeight, this.style.fontSize);
    context.fillStyle = this.style.color;
    context.letterSpacing = `${this.style.letterSpacing}px`;
    context.textAlign = 'left';
    context.textBaseline = 'alphabetic';
    for (const line of this.lines) {
      if (line.text !== '') context.fillText(line.text, x + line.left, y + line.baseline);
    }
    context.restore();
  }
}

export function layoutParagraph(
  text: string,
  style: ParagraphStyle,
  width: number,
  measurer: TextMeasurer,
): Paragraph {
  return new Paragraph(text, style, width, measurer);
}

function alignOffset(align: TextAlignment, boxWidth: number, lineWidth: number): number {
  if (align === 'right') return boxWidth - lineWidth;
  if (align === 'center') return (boxWidth - lineWidth) / 2;
  return 0;
}

/**
 * Greedy wrapping at UAX #14 break opportunities. A piece between two opportunities that is
 * wider than the whole line on its own is split between characters, so nothing is ever cut.
 * Trailing spaces hang past the edge and are not drawn.
 */
export function wrapText(text: string, width: number, measure: (line: string) => number): string[] {
  const fits = (line: string) => {
    const shown = line.replace(trailingWhitespace, '');
    return shown === '' || measure(shown) <= width + fitTolerance;
  };
  const visible = (from: number, to: number) => text.slice(from, to).replace(trailingWhitespace, '');
  const lines: string[] = [];
  const breaks = [...new LineBreaker(text)];
  let start = 0;
  let lastFit = -1;
  let index = 0;
  while (index < breaks.length) {
    const { position, required } = breaks[index];
    if (fits(text.slice(start, position))) {
      lastFit = position;
      index++;
      if (required) {
        lines.push(visible(start, position));
        start = position;
        lastFit = -1;
      }
      continue;
    }
    if (lastFit > start) {
      lines.push(visible(start, lastFit));
      start = lastFit;
    } else {
      const head = longestFittingPrefix(text.slice(start, position), fits);
      lines.push(head.replace(trailingWhitespace, ''));
      start += head.length;
    }
    lastFit = -1;
  }
  // A text that ends with a line feed ends with an empty line, as in any text editor.
  if (start < text.length || lines.length === 0 || breaks.at(-1)?.required) {
    lines.push(visible(start, text.length));
  }
  return lines;
}

/** The longest run of whole code points that fits, and at least one so the layout always advances. */
function longestFittingPrefix(piece: string, fits: (line: string) => boolean): string {
  const codePoints = [...piece];
  let low = 1;
  let high = codePoints.length;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (fits(codePoints.slice(0, middle).join(''))) low = middle;
    else high = middle - 1;
  }
  return codePoints.slice(0, low).join('');
}
