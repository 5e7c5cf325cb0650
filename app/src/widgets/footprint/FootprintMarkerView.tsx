import { IonIcon } from '@ionic/react';
import { image } from 'ionicons/icons';
import { type CSSProperties, useEffect, useState } from 'react';
import { useMounted } from '../../lib/mounted';
import { type ImageSource, imageSourceOf } from '../../models/imageSource';
import type { PoetryCard } from '../../models/poetryCard';
import { FootprintService } from '../../services/footprintService';
import { ProgressRing } from '../common/ProgressRing';
import { usePicture } from '../common/usePicture';
import type { _MarkerSize } from './footprintMarkerBuilder';
import { TrianglePainter } from './TrianglePainter';

/**
 * Marker pictures are decoded this wide, whatever the photo's size: a 4:3 photo covering the largest
 * marker's square (60 CSS pixels) on a 3× screen. A photo copy keeps a small copy of this width.
 */
const MARKER_PICTURE_WIDTH = 240;

const MARKER_BROWN = '#8b4513';
const MARKER_SELECTED = '#f44336';

/** The marker picture of a card: its first photo, covering the square; a placeholder while it loads. */
function _buildMarkerImage(card: PoetryCard) {
  return <MarkerImage key={card.id} card={card} />;
}

function MarkerImage({ card }: { card: PoetryCard }) {
  const [source, setSource] = useState<ImageSource | null>(null);
  const [lookedUp, setLookedUp] = useState(false);
  const mounted = useMounted();
  // biome-ignore lint/correctness/useExhaustiveDependencies: a card's picture is found once per card id
  useEffect(() => {
    void FootprintService.markerPicturePath(card)
      .then((path) => (path ? imageSourceOf(path) : null))
      .catch(() => null)
      .then((found) => {
        if (!mounted()) return;
        setSource(found);
        setLookedUp(true);
      });
  }, [card.id]);
  const { view, markFailed } = usePicture(source, {
    decodeWidth: MARKER_PICTURE_WIDTH,
    reportProgress: false,
  });
  if (!lookedUp || view.state === 'loading') {
    // A local file reads at once; only a picture from the network shows that it is on its way.
    return source && !source.isLocal ? _buildPlaceholder() : <div className="footprint-marker-picture" />;
  }
  if (view.state !== 'ready') return _buildDefaultMarkerImage();
  return (
    <img className="footprint-marker-picture" src={view.url} alt="" draggable={false} onError={markFailed} />
  );
}

function _buildPlaceholder() {
  return (
    <div className="footprint-marker-picture footprint-marker-placeholder" data-state="loading">
      <ProgressRing size={16} strokeWidth={2} color={MARKER_BROWN} />
    </div>
  );
}

function _buildDefaultMarkerImage() {
  return (
    <div className="footprint-marker-picture footprint-marker-default" data-state="failed">
      <IonIcon icon={image} aria-hidden="true" />
    </div>
  );
}

export interface FootprintMarkerViewProps {
  card: PoetryCard;
  count: number;
  selected: boolean;
  size: _MarkerSize;
}

/** A framed photo with the count badge and a pointer below, standing on its point. */
export function FootprintMarkerView({ card, count, selected, size }: FootprintMarkerViewProps) {
  const accent = selected ? MARKER_SELECTED : '#ffffff';
  const photo: CSSProperties = {
    width: size.photoSide,
    height: size.photoSide,
    borderWidth: size.frameWidth,
    borderColor: accent,
    borderRadius: 0.16 * size.photoSide,
    boxShadow: `0 2px ${size.shadowBlur}px rgba(0, 0, 0, 0.302)`,
  };
  const badge: CSSProperties = {
    minWidth: size.badgeMinSide,
    height: size.badgeMinSide,
    padding: size.badgePadding,
    borderWidth: size.badgeRingWidth,
    fontSize: size.badgeFontSize,
    top: size.badgeOffset,
    right: (size.width - size.photoSide) / 2 + size.badgeOffset,
    background: selected ? MARKER_SELECTED : MARKER_BROWN,
    boxShadow: `0 2px ${size.badgeShadowBlur}px rgba(0, 0, 0, 0.302)`,
  };
  return (
    <div
      className="footprint-marker-view"
      data-selected={selected}
      style={{ width: size.width, height: size.height }}
    >
      <div className="footprint-marker-photo" style={photo}>
        <div className="footprint-marker-clip" style={{ borderRadius: 0.1 * size.photoSide }}>
          {_buildMarkerImage(card)}
        </div>
      </div>
      {count > 1 && (
        <div className="footprint-marker-badge" style={badge} data-testid="footprint-marker-badge">
          {count}
        </div>
      )}
      <TrianglePainter
        color={accent}
        width={size.pointerWidth}
        height={size.pointerHeight}
        style={{ marginTop: size.pointerGap }}
      />
    </div>
  );
}
