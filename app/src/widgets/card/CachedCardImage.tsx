import { useEffect, useRef, useState } from 'react';
import { useMounted } from '../../lib/mounted';
import { type ImageSource, imageSourceOf, isNetworkPath } from '../../models/imageSource';
import type { PoetryCard } from '../../models/poetryCard';
import { photoService } from '../../services/photoService';
import { pictureLoader } from '../../services/pictureLoader';
import { FallbackBackground } from '../common/FallbackBackground';
import { usePicture } from '../common/usePicture';
import './CachedCardImage.css';

const networkHeaders = { 'Cache-Control': 'max-age=86400' };

/**
 * A local first photo that is already in memory: a cover scrolled back into sight, or the same card in
 * the list and the grid, shows at once. (A browser cannot ask for a file synchronously; a picture in
 * memory was read from a file that existed.)
 */
function _tryGetLocalImageSync(card: PoetryCard, decodeWidth?: number): ImageSource | null {
  for (const path of [card.localImagePath, card.image]) {
    if (path && !isNetworkPath(path) && pictureLoader.peek(path, decodeWidth)) return imageSourceOf(path);
  }
  return null;
}

function _getImageProviderAsync(card: PoetryCard): Promise<ImageSource | null> {
  return photoService.firstImageSource(card);
}

/**
 * A card's cover: the local copy, else the network copy, else the placeholder; found once per card id.
 * With a `decodeWidth` (in pixels) the picture is decoded at that width, as a list of covers needs.
 */
export function CachedCardImage({ card, decodeWidth }: { card: PoetryCard; decodeWidth?: number }) {
  const [source, setSource] = useState<ImageSource | null>(() => _tryGetLocalImageSync(card, decodeWidth));
  const mounted = useMounted();
  const shownId = useRef(card.id);
  const lookupUnderWay = useRef<string | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the cover is found again only for a card with another id
  useEffect(() => {
    shownId.current = card.id;
    const _loadImage = () => {
      const known = _tryGetLocalImageSync(card, decodeWidth);
      if (known) {
        setSource(known);
        return;
      }
      if (lookupUnderWay.current === card.id) return;
      lookupUnderWay.current = card.id;
      void _getImageProviderAsync(card)
        .catch(() => null)
        .then((found) => {
          if (mounted() && shownId.current === card.id) setSource(found);
        })
        .finally(() => {
          if (lookupUnderWay.current === card.id) lookupUnderWay.current = null;
        });
    };
    _loadImage();
  }, [card.id]);

  const { view, markFailed } = usePicture(source, {
    headers: networkHeaders,
    keepPrevious: true,
    decodeWidth,
  });
  if (view.state === 'ready') {
    return (
      <img
        className="cached-card-image"
        src={view.url}
        alt=""
        draggable={false}
        onError={markFailed}
        data-testid="cached-card-image"
      />
    );
  }
  if (view.state === 'loading') return <div className="cached-card-image cached-card-image-loading" />;
  return (
    <div className="cached-card-image cached-card-image-fallback" data-testid="cached-card-image-fallback">
      <FallbackBackground iconSize={24} />
    </div>
  );
}
