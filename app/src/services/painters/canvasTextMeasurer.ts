import type { FontExtents, TextMeasurer } from './paragraph';

type MeasuringContext = Pick<CanvasRenderingContext2D, 'font' | 'letterSpacing' | 'measureText'>;

function createMeasuringContext(): MeasuringContext {
  const context =
    typeof OffscreenCanvas === 'function'
      ? new OffscreenCanvas(1, 1).getContext('2d')
      : document.createElement('canvas').getContext('2d');
  if (!context) throw new Error('2D canvas unavailable');
  return context;
}

/**
 * Measures with the platform's own text shaping. Some engines count the letter spacing after the
 * last character as well; that is found out once and taken off, so widths are what is visible.
 */
export class CanvasTextMeasurer implements TextMeasurer {
  private _context: MeasuringContext | null = null;
  private _countsTrailingSpacing: boolean | null = null;
  private readonly _extents = new Map<string, FontExtents>();

  constructor(private readonly _createContext: () => MeasuringContext = createMeasuringContext) {}

  measureWidth(text: string, font: string, letterSpacing: number): number {
    if (text === '') return 0;
    const context = this._prepare(font, letterSpacing);
    const width = context.measureText(text).width;
    return this._trailingSpacingCounted() ? width - letterSpacing : width;
  }

  fontExtents(font: string): FontExtents {
    let extents = this._extents.get(font);
    if (!extents) {
      const metrics = this._prepare(font, 0).measureText('国Mg');
      extents = { ascent: metrics.fontBoundingBoxAscent, descent: metrics.fontBoundingBoxDescent };
      this._extents.set(font, extents);
    }
    return extents;
  }

  private _prepare(font: string, letterSpacing: number): MeasuringContext {
    this._context ??= this._createContext();
    this._context.font = font;
    this._context.letterSpacing = `${letterSpacing}px`;
    return this._context;
  }

  private _trailingSpacingCounted(): boolean {
    if (this._countsTrailingSpacing === null) {
      const font = '16px sans-serif';
      const plain = this._prepare(font, 0).measureText('x').width;
      const spaced = this._prepare(font, 10).measureText('x').width;
      this._countsTrailingSpacing = spaced - plain > 5;
    }
    return this._countsTrailingSpacing;
  }
}
