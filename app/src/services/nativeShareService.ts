import { platform } from '../platform';

/** The subject every shared card carries, in every language. */
export const shareSubject = '我的诗意瞬间';

/** Hands an image to the phone's own share function through the app's native handler. */
// biome-ignore lint/complexity/noStaticOnlyClass: class-level operations, never instantiated
export class NativeShareService {
  /** True exactly when the handler answered true; false on any failure (on the web there is no handler). */
  static async shareImage(path: string): Promise<boolean> {
    try {
      const reply = await platform.share.shareImageNatively(path, shareSubject);
      return reply === true;
    } catch (error) {
      console.debug('原生分享不可用: ', error);
      return false;
    }
  }
}
