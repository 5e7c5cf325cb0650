import { useEffect, useState } from 'react';
import type { ImageSource } from '../../models/imageSource';
import type { PoetryCard } from '../../models/poetryCard';
import { photoService } from '../../services/photoService';

/** The card's photos in the user's order (local copies, else their addresses); null until known. */
export function useCardPhotos(card: PoetryCard): ImageSource[] | null {
  const [photos, setPhotos] = useState<ImageSource[] | null>(null);
  useEffect(() => {
    let active = true;
    setPhotos(null);
    photoService.cardPhotos(card).then(
      (found) => active && setPhotos(found),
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
