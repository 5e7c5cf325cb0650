import { joinPath, platform } from '../platform';

export const defaultImageSize = 400;
const imagesFolder = 'images';

/** The part of a 2D context the background is painted with. */
export type BackgroundContext = Pick<
  CanvasRenderingContext2D,
  'createLinearGradient' | 'fillRect' | 'fillStyle'
>;

/** A pixel surface, one unit per pixel, that is encoded once and then released. */
export interface BackgroundSurface {
  readonly context: BackgroundContext;
  /** PNG bytes, or null when the encoder produced nothing. */
  encodePng(): Promise<Uint8Array | null>;
  release(): void;
}

export type BackgroundSurfaceFactory = (width: number, height: number) => BackgroundSurface;

export const canvasBackgroundSurface: BackgroundSurfaceFactory = (width, height) => {
  let canvas: OffscreenCanvas | HTMLCanvasElement;
  if (typeof OffscreenCanvas === 'function') {
    canvas = new OffscreenCanvas(width, height);
  } else {
    canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
  }
  const context = canvas.getContext('2d') as BackgroundContext | null;
  if (!context) throw new Error(`无法创建 ${width}×${height} 的画布`);
  return {
    context,
    async encodePng() {
      const blob =
        canvas instanceof HTMLCanvasElement
          ? await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
          : await canvas.convertToBlob({ type: 'image/png' });
      if (!blob || blob.size === 0) return null;
      return new Uint8Array(await blob.arrayBuffer());
    },
    release() {
      canvas.width = 0;
      canvas.height = 0;
    },
  };
};

/** Paints the plain gradient a card shows when it has no photo. */
// biome-ignore lint/complexity/noStaticOnlyClass: class-level operations, never instantiated
export class DefaultImageService {
  /** Writes a new background PNG under "images" in the documents directory and yields its path. */
  static generateDefaultImage(): Promise<string> {
    return DefaultImageService._generateSimpleBackground();
  }

  /** Failures (encoding, the folder, the write) reach the caller. */
  static async _generateSimpleBackground(
    createSurface: BackgroundSurfaceFactory = canvasBackgroundSurface,
    now: () => number = Date.now,
  ): Promise<string> {
    const size = defaultImageSize;
    const surface = createSurface(size, size);
    let bytes: Uint8Array | null;
    try {
      const context = surface.context;
      const gradient = context.createLinearGradient(0, 0, size, size);
      gradient.addColorStop(0, 'rgba(74, 144, 226, 0.8)');
      gradient.addColorStop(0.5, 'rgba(80, 227, 194, 0.6)');
      gradient.addColorStop(1, 'rgba(126, 211, 33, 0.4)');
      context.fillStyle = gradient;
      context.fillRect(0, 0, size, size);
      context.fillStyle = 'rgba(0, 0, 0, 0.2)';
      context.fillRect(0, 0, size, size);
      bytes = await surface.encodePng();
    } finally {
      surface.release();
    }
    if (!bytes) throw new Error('默认背景图编码失败');
    const files = platform.files;
    const folder = joinPath(await files.documentsDirectory(), imagesFolder);
    await files.makeDirectory(folder);
    const path = joinPath(folder, `default_bg_${now()}.png`);
    await files.writeBytes(path, bytes);
    console.debug('🎨 默认背景图已生成: ', path);
    return path;
  }
}
