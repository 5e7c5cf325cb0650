import { image } from 'ionicons/icons';
import { type ImageSource, imageSourceOf } from '../../models/imageSource';
import type { PoetryCard } from '../../models/poetryCard';
import { FootprintService } from '../../services/footprintService';
import { fallbackAfterFailure, type PictureHold, pictureLoader } from '../../services/pictureLoader';
import { progressRingElement } from '../common/ProgressRing';
import type { _MarkerSize } from './footprintMarkerBuilder';
import { TrianglePainter } from './TrianglePainter';

/**
 * Marker pictures are decoded this wide, whatever the photo's size: a 4:3 photo covering the largest
 * marker's square (60 CSS pixels) on a 3× screen. A photo copy keeps a small copy of this width.
 */
const MARKER_PICTURE_WIDTH = 240;

const MARKER_BROWN = '#8b4513';
const MARKER_SELECTED = '#f44336';

/** How one marker looks at one zoom. */
export interface MarkerLook {
  count: number;
  selected: boolean;
  size: _MarkerSize;
}

const holdMarkerPicture = (source: ImageSource) =>
  pictureLoader.hold(source, { decodeWidth: MARKER_PICTURE_WIDTH });

function pictureElement(url: string, onError: () => void): HTMLImageElement {
  const img = document.createElement('img');
  img.className = 'footprint-marker-picture';
  img.alt = '';
  img.draggable = false;
  img.addEventListener('error', onError, { once: true });
  img.src = url;
  return img;
}

function _buildPlaceholder(): HTMLElement {
  const placeholder = document.createElement('div');
  placeholder.className = 'footprint-marker-picture footprint-marker-placeholder';
  placeholder.dataset.state = 'loading';
  placeholder.append(progressRingElement({ size: 16, strokeWidth: 2, color: MARKER_BROWN }));
  return placeholder;
}

function _buildDefaultMarkerImage(): HTMLElement {
  const fallback = document.createElement('div');
  fallback.className = 'footprint-marker-picture footprint-marker-default';
  fallback.dataset.state = 'failed';
  const icon = document.createElement('ion-icon');
  icon.setAttribute('icon', image);
  icon.setAttribute('aria-hidden', 'true');
  fallback.append(icon);
  return fallback;
}

/**
 * Shows the marker picture of a card in `slot`: its first photo, covering the square, decoded small.
 * A local file reads at once, so an empty square stands meanwhile; a picture from the network shows
 * that it is on its way; one that cannot be loaded shows the picture icon. The returned function
 * lets the loader forget the picture once the marker no longer shows it.
 */
function _buildMarkerImage(card: PoetryCard, slot: HTMLElement): () => void {
  let released = false;
  let hold: PictureHold | null = null;
  const show = (child: HTMLElement) => {
    if (!released) slot.replaceChildren(child);
  };
  const showFailed = () => show(_buildDefaultMarkerImage());
  const blank = document.createElement('div');
  blank.className = 'footprint-marker-picture';
  show(blank);

  const load = (path: string, onFailure: (error: unknown) => void) => {
    if (released) return;
    const source = imageSourceOf(path);
    const held = holdMarkerPicture(source);
    hold = held;
    if (held.ready) return show(pictureElement(held.ready, showFailed));
    if (!source.isLocal) show(_buildPlaceholder());
    held.loaded.then(
      (url) => show(pictureElement(url, showFailed)),
      (error: unknown) => {
        held.release();
        if (hold === held) hold = null;
        onFailure(error);
      },
    );
  };
  const loadFound = () =>
    void FootprintService.markerPicturePath(card)
      .catch(() => '')
      .then((path) => {
        if (!path) return showFailed();
        load(path, (error) => {
          console.debug('图片加载失败: ', path, String(error));
          const fallback = fallbackAfterFailure(imageSourceOf(path), error);
          if (fallback === null) showFailed();
          else show(pictureElement(fallback, showFailed));
        });
      });
  // The local copy is read straight away (a hundred markers asking first whether each file is there
  // would double the reads); only when it fails is the card's picture looked for as usual.
  if (card.localImagePath) load(card.localImagePath, loadFound);
  else loadFound();

  return () => {
    released = true;
    hold?.release();
  };
}

/**
 * Starts loading the marker pictures of `cards` ahead of their markers (which wait for the map) and
 * keeps them until the returned function is called; the markers then share what is loaded.
 */
export function holdMarkerPictures(cards: readonly PoetryCard[]): () => void {
  const holds = cards.flatMap((card) =>
    card.localImagePath ? [holdMarkerPicture(imageSourceOf(card.localImagePath))] : [],
  );
  return () => {
    for (const hold of holds) hold.release();
  };
}

/**
 * A framed photo with the count badge and a pointer below, standing on its point. Built as plain
 * elements that Leaflet places: a map holds a hundred of them, and each redraw changes only their look.
 * The element is the marker's box itself; the map sets its place and anchoring.
 */
export class FootprintMarkerView {
  readonly element = document.createElement('div');
  private readonly _photo = document.createElement('div');
  private readonly _badge = document.createElement('div');
  private readonly _pointer = TrianglePainter.canvas();
  private _painter: TrianglePainter | null = null;
  private _look: MarkerLook | null = null;
  private _picture: { cardId: string; release: () => void } | null = null;

  constructor() {
    this.element.className = 'footprint-marker';
    this._photo.className = 'footprint-marker-photo';
    this._badge.className = 'footprint-marker-badge';
    this._badge.dataset.testid = 'footprint-marker-badge';
    this.element.append(this._photo, this._pointer);
  }

  /** Shows `card`'s picture; the same card keeps the picture it has. */
  showCard(card: PoetryCard): void {
    if (this._picture?.cardId === card.id) return;
    this._picture?.release();
    this._picture = { cardId: card.id, release: _buildMarkerImage(card, this._photo) };
  }

  update(look: MarkerLook): void {
    if (sameLook(this._look, look)) return;
    this._look = look;
    const { count, selected, size } = look;
    const styles = markerStyles(size, selected);
    this.element.dataset.selected = String(selected);
    this.element.style.width = px(size.width);
    this.element.style.height = px(size.height);
    this._photo.style.cssText = styles.photo;
    if (count > 1) {
      this._badge.textContent = String(count);
      this._badge.style.cssText = styles.badge;
      if (!this._badge.isConnected) this.element.insertBefore(this._badge, this._pointer);
    } else {
      this._badge.remove();
    }
    const painter = new TrianglePainter(selected ? MARKER_SELECTED : '#ffffff');
    const pointerSize = `${size.pointerWidth}×${size.pointerHeight}`;
    if (
      !this._painter ||
      painter.shouldRepaint(this._painter) ||
      this._pointer.dataset.size !== pointerSize
    ) {
      painter.paint(this._pointer, size.pointerWidth, size.pointerHeight);
      this._pointer.dataset.size = pointerSize;
    }
    this._painter = painter;
    this._pointer.style.marginTop = px(size.pointerGap);
  }

  dispose(): void {
    this._picture?.release();
    this._picture = null;
  }
}

const sameLook = (drawn: MarkerLook | null, look: MarkerLook) =>
  drawn !== null &&
  drawn.count === look.count &&
  drawn.selected === look.selected &&
  drawn.size.s === look.size.s;

const px = (value: number) => `${value}px`;

interface MarkerStyles {
  photo: string;
  badge: string;
}

// Every marker of a redraw shares one size: its styles are written out once per size and look, and
// each marker takes them whole instead of setting a dozen properties one by one.
const stylesBySize = new WeakMap<_MarkerSize, { plain: MarkerStyles; selected: MarkerStyles }>();

function markerStyles(size: _MarkerSize, selected: boolean): MarkerStyles {
  let styles = stylesBySize.get(size);
  if (!styles) {
    styles = { plain: writeMarkerStyles(size, false), selected: writeMarkerStyles(size, true) };
    stylesBySize.set(size, styles);
  }
  return selected ? styles.selected : styles.plain;
}

function writeMarkerStyles(size: _MarkerSize, selected: boolean): MarkerStyles {
  const accent = selected ? MARKER_SELECTED : '#ffffff';
  return {
    photo:
      `width: ${px(size.photoSide)}; height: ${px(size.photoSide)}; border-width: ${px(size.frameWidth)}; ` +
      `border-color: ${accent}; border-radius: ${px(0.16 * size.photoSide)}; ` +
      `box-shadow: 0 2px ${size.shadowBlur}px rgba(0, 0, 0, 0.302); ` +
      `--footprint-picture-radius: ${px(0.1 * size.photoSide)};`,
    badge:
      `min-width: ${px(size.badgeMinSide)}; height: ${px(size.badgeMinSide)}; padding: ${px(size.badgePadding)}; ` +
      `border-width: ${px(size.badgeRingWidth)}; font-size: ${px(size.badgeFontSize)}; ` +
      `top: ${px(size.badgeOffset)}; right: ${px((size.width - size.photoSide) / 2 + size.badgeOffset)}; ` +
      `background: ${selected ? MARKER_SELECTED : MARKER_BROWN}; ` +
      `box-shadow: 0 2px ${size.badgeShadowBlur}px rgba(0, 0, 0, 0.302);`,
  };
}
