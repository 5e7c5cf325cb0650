import { type Files, platform } from '../../platform';
import { deadline, PICTURE_TIME_LIMIT_MS } from '../httpClient';
import { CardColors } from './cardColors';
import { browserCardGraphics, type CardContext, type CardGraphics, type DecodedImage } from './cardGraphics';
import { layoutParagraph, type Paragraph, type TextAlignment } from './paragraph';

export interface Offset {
  x: number;
  y: number;
}

/** A box by its corners, in logical units. */
export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const qrCodeAssetPath = 'assets/images/qrCode_Card.png';
/** The app's name under the QR code; the same text in every language. */
export const qrCodeCaption = '墨岚集';
const photoWidth = 310;
const unreadablePhotoHeight = 400;

async function fetchBytes(url: string): Promise<Uint8Array> {
  const response = await fetch(url, { signal: deadline(PICTURE_TIME_LIMIT_MS) });
  if (!response.ok) throw new Error(`HTTP ${response.status} ${url}`);
  return new Uint8Array(await response.arrayBuffer());
}

/** What drawing a card needs from outside: canvas, codecs and text measuring, and the app's files. */
export interface CardPainterDependencies {
  graphics: CardGraphics;
  files: () => Files;
}

/** The browser's canvas and the device's files: what the app draws its cards with. */
export const browserPainterDependencies: CardPainterDependencies = {
  graphics: browserCardGraphics,
  files: () => platform.files,
};

/** The drawing routines both card layouts share. Class-level only; never instantiated. */
// biome-ignore lint/complexity/noStaticOnlyClass: the painters are sets of class-level operations
export class CardPainterBase {
  static createParagraph(
    tools: CardPainterDependencies,
    text: string,
    color: string,
    fontWeight: number,
    align: TextAlignment,
    fontSize: number,
    letterSpacing: number,
    height: number,
    width: number,
  ): Paragraph {
    return layoutParagraph(
      text,
      { color, fontWeight, align, fontSize, letterSpacing, height },
      width,
      tools.graphics.measurer,
    );
  }

  static fillRect(canvas: CardContext, color: string, rect: Rect): void {
    canvas.fillStyle = color;
    canvas.fillRect(rect.left, rect.top, rect.right - rect.left, rect.bottom - rect.top);
  }

  static drawLocation(
    tools: CardPainterDependencies,
    canvas: CardContext,
    name: string,
    origin: Offset,
  ): void {
    const ax = origin.x + 4.5;
    const ay = origin.y + 4.5;
    canvas.save();
    canvas.fillStyle = CardColors.placeShadow;
    canvas.beginPath();
    canvas.ellipse(ax, ay, 36 / 7, 81 / 35, 0, 0, Math.PI * 2);
    canvas.fill();
    canvas.fillStyle = CardColors.place;
    canvas.beginPath();
    canvas.arc(ax, ay - 9, 36 / 7, 0, Math.PI * 2);
    canvas.fill();
    canvas.beginPath();
    canvas.moveTo(ax - 4.95, ay - 531 / 70);
    canvas.lineTo(ax + 4.95, ay - 531 / 70);
    canvas.lineTo(ax, ay);
    canvas.closePath();
    canvas.fill();
    canvas.restore();
    CardPainterBase.createParagraph(tools, name, CardColors.place, 500, 'left', 10, 0, 1.0, 200).paint(
      canvas,
      origin.x + 13,
      origin.y - 5,
    );
  }

  /** Draws the QR code with the app's name under it; when the asset cannot be had, draws neither. */
  static async drawQRCode(
    tools: CardPainterDependencies,
    canvas: CardContext,
    origin: Offset,
    size = 35,
  ): Promise<void> {
    let image: DecodedImage | null = null;
    try {
      image = await tools.graphics.decodeImage(
        await fetchBytes(`${import.meta.env.BASE_URL}${qrCodeAssetPath}`),
      );
      canvas.drawImage(image.source, 0, 0, image.width, image.height, origin.x, origin.y, size, size);
      CardPainterBase.createParagraph(
        tools,
        qrCodeCaption,
        CardColors.appName,
        500,
        'center',
        9,
        0,
        1.0,
        size,
      ).paint(canvas, origin.x, origin.y + size + 2);
    } catch (error) {
      console.debug(`加载二维码失败: ${error}`);
    } finally {
      image?.release();
    }
  }

  /** Fits the whole image inside the box, centred; the rest of the box is left as it was. */
  static drawImageContain(canvas: CardContext, image: DecodedImage, box: Rect): void {
    const boxWidth = box.right - box.left;
    const boxHeight = box.bottom - box.top;
    const imageAspect = image.width / image.height;
    let left = box.left;
    let top = box.top;
    let width: number;
    let height: number;
    if (imageAspect > boxWidth / boxHeight) {
      width = boxWidth;
      height = boxWidth / imageAspect;
      top += (boxHeight - height) / 2;
    } else {
      height = boxHeight;
      width = boxHeight * imageAspect;
      left += (boxWidth - width) / 2;
    }
    canvas.save();
    canvas.imageSmoothingEnabled = true;
    canvas.imageSmoothingQuality = 'high';
    canvas.drawImage(image.source, 0, 0, image.width, image.height, left, top, width, height);
    canvas.restore();
  }

  /** The decoded first frame of a local file or an http(s) address; nothing when it cannot be had. */
  static async loadImage(tools: CardPainterDependencies, path: string): Promise<DecodedImage | null> {
    if (!path) return null;
    try {
      const bytes = await CardPainterBase._readPhotoBytes(tools, path);
      return bytes ? await tools.graphics.decodeImage(bytes) : null;
    } catch (error) {
      console.debug(`❌ 加载图片失败: ${error}`);
      return null;
    }
  }

  /**
   * The photo's pixel size by the general-purpose decoder, without decoding its pixels; nothing when
   * it cannot be had.
   */
  static async loadImageSize(
    tools: CardPainterDependencies,
    path: string,
  ): Promise<{ width: number; height: number } | null> {
    if (!path) return null;
    try {
      const bytes = await CardPainterBase._readPhotoBytes(tools, path);
      if (!bytes) return null;
      const size = await tools.graphics.decodeImageSize(bytes);
      if (!(size.width > 0 && size.height > 0)) throw new Error(`图片尺寸无效 ${size.width}×${size.height}`);
      return size;
    } catch (error) {
      console.debug(`❌ 读取图片尺寸失败: ${error}`);
      return null;
    }
  }

  /** The photo's height when drawn 310 wide, by the general-purpose decoder; 400 when it cannot be read. */
  static async getImageHeight(tools: CardPainterDependencies, path: string): Promise<number> {
    const size = await CardPainterBase.loadImageSize(tools, path);
    if (!size) {
      if (path) console.debug('获取图片高度失败: 无法读取图片');
      return unreadablePhotoHeight;
    }
    return (photoWidth * size.height) / size.width;
  }

  /** Null for a local file that is not there; a download or read failure throws. */
  static async _readPhotoBytes(tools: CardPainterDependencies, path: string): Promise<Uint8Array | null> {
    if (path.startsWith('http')) return fetchBytes(path);
    const files = tools.files();
    if (!(await files.exists(path))) return null;
    return files.readBytes(path);
  }
}
