import type { PoetryCard } from '../../models/poetryCard';
import type { Files } from '../../platform';
import { type ImageSource, imageSourceOf } from './imageSource';

/**
 * The picture that stands for the card: its first photo's local copy while the file is there, else the
 * path of its `image`: an address as it is, a local file only when it exists. Null when there is none.
 */
export async function findFirstImageSource(card: PoetryCard, files: Files): Promise<ImageSource | null> {
  const path = await card.getFirstImagePath(files);
  if (!path) return null;
  const source = imageSourceOf(path);
  if (!source.isLocal) return source;
  try {
    return (await files.exists(path)) ? source : null;
  } catch {
    return null;
  }
}
