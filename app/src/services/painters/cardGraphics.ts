import { CanvasTextMeasurer } from './canvasTextMeasurer';
import type { ParagraphContext, TextMeasurer } from './paragraph';

/** The part of a 2D context the card painters draw with. */
export type CardContext = ParagraphContext &
  Pick<
    CanvasRenderingContext2D,
    | 'scale'
    | 'fillRect'
    | 'drawImage'
    | 'beginPath'
    | 'closePath'
    | 'moveTo'
    | 'lineTo'
    | 'arc'
    | 'ellipse'
    | 'fill'
    | 'imageSmoothingEnabled'
    | 'imageSmoothingQuality'
  >;

/** A decoded picture ready to be drawn; `release` frees its pixels. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  readonly source: CanvasImageSource;
  release(): void;
}

/** A rendered card: a pixel surface that can be encoded once and then released. */
export interface CardImage {
  readonly width: number;
  readonly height: number;
  readonly context: CardContext;
  /** PNG bytes, or null when the encoder produced nothing. */
  encodePng(): Promise<Uint8Array | null>;
  release(): void;
}

export interface CardGraphics {
  /** A transparent, unscaled surface of the given size in pixels. */
  createImage(pixelWidth: number, pixelHeight: number): CardImage;
  /** Decodes with the platform's image codec. */
  decodeImage(bytes: Uint8Array): Promise<DecodedImage>;
  /** Reads the pixel size with a general-purpose decoder, independent of the codec above. */
  decodeImageSize(bytes: Uint8Array): Promise<{ width: number; height: number }>;
  readonly measurer: TextMeasurer;
}

function asBlob(bytes: Uint8Array): Blob {
  return new Blob([bytes as Uint8Array<ArrayBuffer>]);
}

class BrowserCardImage implements CardImage {
  private _canvas: OffscreenCanvas | HTMLCanvasElement | null;
  readonly context: CardContext;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    if (typeof OffscreenCanvas === 'function') {
      this._canvas = new OffscreenCanvas(width, height);
    } else {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      this._canvas = canvas;
    }
    const context = this._canvas.getContext('2d') as CardContext | null;
    if (!context) throw new Error(`无法创建 ${width}×${height} 的画布`);
    this.context = context;
  }

  async encodePng(): Promise<Uint8Array | null> {
    const canvas = this._canvas;
    if (!canvas) return null;
    const blob =
      canvas instanceof HTMLCanvasElement
        ? await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
        : await canvas.convertToBlob({ type: 'image/png' }).catch(() => null);
    if (!blob || blob.size === 0) return null;
    return new Uint8Array(await blob.arrayBuffer());
  }

  release(): void {
    if (!this._canvas) return;
    // Shrinking the backing store hands its memory back at once instead of at collection.
    this._canvas.width = 0;
    this._canvas.height = 0;
    this._canvas = null;
  }
}

async function decodeWithImageBitmap(bytes: Uint8Array): Promise<DecodedImage> {
  const bitmap = await createImageBitmap(asBlob(bytes));
  return { width: bitmap.width, height: bitmap.height, source: bitmap, release: () => bitmap.close() };
}

// The image element reports the size once the data has arrived and its header is read, and applies
// the file's orientation like the codec does; the pixels are never decoded for this.
async function sizeWithImageElement(bytes: Uint8Array): Promise<{ width: number; height: number }> {
  const url = URL.createObjectURL(asBlob(bytes));
  const image = new Image();
  try {
    await new Promise<void>((resolve, reject) => {
      image.onload = () => resolve();
      image.onerror = () => reject(new Error('undecodable image data'));
      image.src = url;
    });
    return { width: image.naturalWidth, height: image.naturalHeight };
  } finally {
    image.src = '';
    URL.revokeObjectURL(url);
  }
}

export const browserCardGraphics: CardGraphics = {
  createImage: (pixelWidth, pixelHeight) => new BrowserCardImage(pixelWidth, pixelHeight),
  decodeImage: decodeWithImageBitmap,
  decodeImageSize: sizeWithImageElement,
  measurer: new CanvasTextMeasurer(),
};
