import type { ClusterMarker, LatLng } from '../../models/footprintClusterer';
import type { PoetryCard } from '../../models/poetryCard';

/** The sizes of one marker at one zoom, all derived from the scale `s`. */
export interface _MarkerSize {
  s: number;
  photoSide: number;
  width: number;
  height: number;
  frameWidth: number;
  shadowBlur: number;
  badgeMinSide: number;
  badgeFontSize: number;
  badgePadding: number;
  badgeRingWidth: number;
  badgeShadowBlur: number;
  badgeOffset: number;
  pointerGap: number;
  pointerWidth: number;
  pointerHeight: number;
}

const MARKER_SCALES: ReadonlyArray<[minZoom: number, scale: number]> = [
  [15, 1.2],
  [12, 1.0],
  [9, 0.8],
  [6, 0.65],
  [Number.NEGATIVE_INFINITY, 0.5],
];

export type MarkerTap = (cards: PoetryCard[], clusterId: string) => void;

/** What the map draws for one cluster: where, how big, anchored at its bottom centre. */
export interface FootprintMapMarker {
  cluster: ClusterMarker;
  point: LatLng;
  width: number;
  height: number;
  /** Pixels from the marker's top-left corner to the point it stands on. */
  anchor: [x: number, y: number];
  selected: boolean;
  size: _MarkerSize;
  onTap: () => void;
}

/** Turns clusters into map markers; no state of its own. */
// biome-ignore lint/complexity/noStaticOnlyClass: class-level operations, never instantiated
export class FootprintMarkerBuilder {
  static buildMarkers(
    clusters: readonly ClusterMarker[],
    onTap: MarkerTap,
    selectedClusterId: string | null,
    zoom: number,
  ): FootprintMapMarker[] {
    const size = FootprintMarkerBuilder._calculateMarkerSize(zoom);
    return clusters.map((cluster) => ({
      cluster,
      point: cluster.center,
      width: size.width,
      height: size.height,
      anchor: [size.width / 2, size.height],
      selected: cluster.id === selectedClusterId,
      size,
      onTap: () => onTap(cluster.cards, cluster.id),
    }));
  }

  static _calculateMarkerSize(zoom: number): _MarkerSize {
    const s = MARKER_SCALES.find(([minZoom]) => zoom >= minZoom)![1];
    return {
      s,
      photoSide: 50 * s,
      width: 60 * s,
      height: 70 * s,
      frameWidth: 3 * s,
      shadowBlur: 6 * s,
      badgeMinSide: 24 * s,
      badgeFontSize: 12 * s,
      badgePadding: 4 * s,
      badgeRingWidth: 2 * s,
      badgeShadowBlur: 4 * s,
      badgeOffset: -5 * s,
      pointerGap: 2 * s,
      pointerWidth: 12 * s,
      pointerHeight: 8 * s,
    };
  }
}
