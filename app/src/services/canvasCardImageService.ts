import type { PoetryCard } from '../models/poetryCard';
import { joinPath } from '../platform';
import type { CardImage } from './painters/cardGraphics';
import {
  browserPainterDependencies,
  CardPainterBase,
  type CardPainterDependencies,
} from './painters/cardPainterBase';
import { HorizontalCardPainter } from './painters/horizontalCardPainter';
import { VerticalCardPainter } from './painters/verticalCardPainter';

/** Renders a card into a PNG in the temporary directory. Failures reach the caller. */
// biome-ignore lint/complexity/noStaticOnlyClass: class-level operations, never instantiated
export class CanvasCardImageService {
  static async generateCardImage(
    card: PoetryCard,
    text: string,
    showQrCode: boolean,
    pixelRatio: number,
    tools: CardPainterDependencies = browserPainterDependencies,
  ): Promise<string> {
    const photoPath = await card.getFirstImagePath(tools.files());
    const vertical = await CanvasCardImageService._isVerticalImage(tools, photoPath);
    console.debug(vertical ? '📐 使用竖版布局' : '📐 使用横版布局');
    const painter = vertical ? VerticalCardPainter : HorizontalCardPainter;
    const image = await painter.generateCard(tools, card, text, photoPath, showQrCode, pixelRatio);
    return CanvasCardImageService._saveImage(tools, image);
  }

  /**
   * Portrait only when strictly taller than wide; anything unreadable counts as landscape. Only the
   * size is read, so the photo's pixels are decoded once per rendering, for drawing.
   */
  static async _isVerticalImage(tools: CardPainterDependencies, path: string): Promise<boolean> {
    if (!path) return false;
    try {
      const size = await CardPainterBase.loadImageSize(tools, path);
      if (!size) return false;
      const vertical = size.height > size.width;
      console.debug(`📏 图片尺寸: ${size.width}×${size.height}, 竖图: ${vertical}`);
      return vertical;
    } catch (error) {
      console.debug(`判断图片方向失败: ${error}`);
      return false;
    }
  }

  static async _saveImage(tools: CardPainterDependencies, image: CardImage): Promise<string> {
    let bytes: Uint8Array | null;
    try {
      bytes = await image.encodePng();
    } finally {
      image.release();
    }
    if (!bytes) throw new Error('图片转换失败');
    const files = tools.files();
    const path = joinPath(await files.temporaryDirectory(), `澜汐册_${Date.now()}.png`);
    await files.writeBytes(path, bytes);
    console.debug(`💾 卡片图片已保存: ${path}`);
    return path;
  }
}
