/*
 * Saves an image file to the gallery in three steps: find the file, obtain access, store it in a
 * fixed album. An error at any step is logged and comes back as false, so callers need only test
 * the result. The gallery and the file store are fetched through functions at each use, so the
 * shared instance follows whatever the platform object holds at that moment.
 */
import { type Files, type Gallery, GalleryError, platform } from '../platform';

/** Every saved image goes into this album: the app's Chinese name, in every language. */
export const galleryAlbumName = '墨岚集';

/**
 * Typing the table by the error's own type makes a new failure type without a text here a compile
 * error.
 */
const galleryErrorLog: Record<GalleryError['type'], string> = {
  accessDenied: '相册访问被拒绝',
  notEnoughSpace: '存储空间不足',
  notSupportedFormat: '不支持的图片格式',
  unexpected: '未知错误',
};

/** Puts images into the phone's photo gallery, in the app's own album. Nothing here throws. */
export class GalleryService {
  static readonly instance = new GalleryService(
    () => platform.gallery,
    () => platform.files,
  );

  constructor(
    private readonly _gallery: () => Gallery,
    private readonly _files: () => Files,
  ) {}

  async hasAccess(): Promise<boolean> {
    try {
      const granted = await this._gallery().hasAccess();
      console.debug('📷 相册访问权限: ', granted);
      return granted;
    } catch (error) {
      console.debug('检查相册权限失败: ', error);
      // A failed check counts as missing access, so ensureAccess goes on to ask instead of giving
      // up.
      return false;
    }
  }

  async requestAccess(): Promise<boolean> {
    try {
      const granted = await this._gallery().requestAccess();
      console.debug('📷 相册权限请求结果: ', granted);
      return granted;
    } catch (error) {
      console.debug('请求相册权限失败: ', error);
      return false;
    }
  }

  async ensureAccess(): Promise<boolean> {
    if (await this.hasAccess()) return true;
    return this.requestAccess();
  }

  /** True when the image was stored in the gallery. */
  async saveImage(path: string): Promise<boolean> {
    try {
      // Tested before access, so that a missing file never leads to a permission request.
      if (!(await this._files().exists(path))) {
        console.debug('❌ 图片文件不存在: ', path);
        return false;
      }
      if (!(await this.ensureAccess())) {
        console.debug('用户拒绝了相册访问权限');
        return false;
      }
      await this._gallery().putImage(path, galleryAlbumName);
      console.debug(`✅ 图片已保存到相册 ${galleryAlbumName}: `, path);
      return true;
    } catch (error) {
      if (error instanceof GalleryError) {
        console.debug(`❌ 保存到相册失败（${galleryErrorLog[error.type]}）: `, error.message);
      } else {
        console.debug('❌ 保存到相册异常: ', error);
      }
      return false;
    }
  }
}
