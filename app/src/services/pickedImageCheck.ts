import { type Files, type PickedImage, platform } from '../platform';
import { imageTypeFromHeader } from '../platform/imageType';
import { l10n } from './languageService';

/** Why a picked file is no photo: it is empty, or its first bytes name no image format. */
export type PickedImageRefusal = 'empty' | 'notAnImage';

const refusalTexts: Record<PickedImageRefusal, () => string> = {
  empty: () => l10n('文件为空，不是图片'),
  notAnImage: () => l10n('无法识别为图片'),
};

/** The text a tile shows for a refused file. */
export function refusalText(refusal: PickedImageRefusal): string {
  return refusalTexts[refusal]();
}

/**
 * Reads a picked file's header before it is uploaded: a file that is empty or whose first bytes are
 * no image format the app can show (a text file named ".jpg") is refused; null lets it through.
 */
export async function checkPickedImage(
  image: PickedImage,
  files: Files = platform.files,
): Promise<PickedImageRefusal | null> {
  if (image.size === 0) return 'empty';
  const bytes = await files.readBytes(image.path);
  if (bytes.length === 0) return 'empty';
  return imageTypeFromHeader(bytes) ? null : 'notAnImage';
}
