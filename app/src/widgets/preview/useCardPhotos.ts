import { useEffect, useState } from 'react';
import type { PoetryCard } from '../../models/poetryCard';
import { platform } from '../../platform';

/** The card's photos in the user's order (local copies, else their addresses); null until known. */
export function useCardPhotos(card: PoetryCard): string[] | null {
  const [photos, setPhotos] = useState<string[] | null>(null);
  useEffect(() => {
    let active = true;
    setPhotos(null);
    card.getLocalImagePaths(platform.files).then(
      (paths) => active && setPhotos(paths),
      (error: unknown) => {
        console.debug('读取卡片图片失败: ', error);
        if (active) setPhotos([]);
      },
    );
    return () => {
      active = false;
    };
  }, [card]);
  return photos;
}
