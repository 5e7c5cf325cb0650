import type { PoetryCard } from '../models/poetryCard';
import { joinPath, platform } from '../platform';

/** Device pixels per CSS pixel of the shared map picture. */
export const FOOTPRINT_PICTURE_PIXEL_RATIO = 4;

/** What the footprint map needs of the device: the cards' pictures, and sharing the map as a picture. */
// biome-ignore lint/complexity/noStaticOnlyClass: class-level operations, never instantiated
export class FootprintService {
  /** The card's first picture: its local copy while the file is there, else its image (maybe an address). */
  static markerPicturePath(card: PoetryCard): Promise<string> {
    return card.getFirstImagePath(platform.files);
  }

  /**
   * Takes a PNG picture of the map area, writes it to the temporary directory as
   * "footprint_<ms>.png" and opens the share sheet with it. The file is deleted after a share that
   * went through and kept otherwise. Failures reach the caller.
   */
  static async shareMapPicture(element: HTMLElement | null, text: string): Promise<void> {
    if (!element) throw new Error('无法获取地图渲染对象');
    // The page-to-picture code comes with the first share, not with the app's first script.
    const { toBlob } = await import('html-to-image');
    const blob = await toBlob(element, { pixelRatio: FOOTPRINT_PICTURE_PIXEL_RATIO, cacheBust: false });
    const bytes = blob ? new Uint8Array(await blob.arrayBuffer()) : null;
    if (!bytes || bytes.length === 0) throw new Error('无法生成图片');
    const path = joinPath(await platform.files.temporaryDirectory(), `footprint_${Date.now()}.png`);
    await platform.files.writeBytes(path, bytes);
    const shared = await platform.share.shareFiles([path], { subject: text, text });
    if (!shared) return;
    try {
      await platform.files.delete(path);
    } catch (error) {
      console.debug('删除临时文件失败: ', error);
    }
  }
}
