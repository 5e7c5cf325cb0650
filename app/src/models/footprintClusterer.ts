import type { PoetryCard } from './poetryCard';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** One marker on the footprint map: places drawn close together at the current zoom, merged. */
export interface ClusterMarker {
  /** The merged places' keys joined with "_", seed first. */
  id: string;
  /** The plain average of the merged places (each place counts once). */
  center: LatLng;
  /** The seed place's cards, then each merged place's, in merge order. */
  cards: PoetryCard[];
  placeKeys: string[];
}

/** One place: its key (the location text as stored), its position and its cards. */
interface _MarkerPoint {
  id: string;
  position: LatLng;
  cards: PoetryCard[];
}

/** Merge distance in screen pixels, by the lowest zoom of each band. */
const CLUSTER_DISTANCES: ReadonlyArray<[minZoom: number, pixels: number]> = [
  [15, 40],
  [12, 60],
  [10, 80],
  [8, 120],
  [6, 160],
  [Number.NEGATIVE_INFINITY, 200],
];

const TILE_SIZE = 256;

/** Reads "longitude,latitude"; null when the text is not exactly two parts. Throws when a part is no number. */
export function parsePlaceKey(key: string): LatLng | null {
  const parts = key.split(',');
  if (parts.length !== 2) return null;
  const [longitude, latitude] = parts.map((part) => {
    const text = part.trim();
    const value = Number(text);
    if (text === '' || !Number.isFinite(value)) throw new Error(`"${part}" is not a number`);
    return value;
  });
  return { latitude, longitude };
}

/** Groups cards by place and merges places that would be drawn too close together; no state of its own. */
// biome-ignore lint/complexity/noStaticOnlyClass: class-level operations, never instantiated
export class FootprintClusterer {
  /** Cards by the exact location text of their place, keys in the order they first occur. */
  static groupCardsByLocation(cards: readonly PoetryCard[]): Map<string, PoetryCard[]> {
    const groups = new Map<string, PoetryCard[]>();
    for (const card of cards) {
      const place = card.selectedPlace;
      if (!place) continue;
      const group = groups.get(place.location);
      if (group) group.push(card);
      else groups.set(place.location, [card]);
    }
    return groups;
  }

  /**
   * Greedy clustering: each place not yet taken seeds a cluster and takes every later free place
   * strictly closer to the seed than the zoom's merge distance.
   */
  static clusterMarkers(groups: ReadonlyMap<string, readonly PoetryCard[]>, zoom: number): ClusterMarker[] {
    if (groups.size === 0) return [];
    const points = FootprintClusterer._markerPoints(groups);
    const distance = FootprintClusterer._getClusterDistance(zoom);
    const used = new Uint8Array(points.length);
    // Each place is projected once; the pairs then compare squared pixel distances.
    const scale = TILE_SIZE * 2 ** zoom;
    const pixels = points.map((point) => worldPixel(point.position, scale));
    const limit = distance * distance;
    const clusters: ClusterMarker[] = [];
    for (let i = 0; i < points.length; i++) {
      if (used[i]) continue;
      const seed = points[i];
      const [seedX, seedY] = pixels[i];
      const members = [seed];
      for (let j = i + 1; j < points.length; j++) {
        if (used[j]) continue;
        const dx = pixels[j][0] - seedX;
        const dy = pixels[j][1] - seedY;
        if (dx * dx + dy * dy < limit) {
          members.push(points[j]);
          used[j] = 1;
        }
      }
      used[i] = 1;
      const placeKeys = members.map((member) => member.id);
      clusters.push({
        id: placeKeys.join('_'),
        center: {
          latitude: average(members.map((member) => member.position.latitude)),
          longitude: average(members.map((member) => member.position.longitude)),
        },
        cards: members.flatMap((member) => member.cards),
        placeKeys,
      });
    }
    return clusters;
  }

  static _getClusterDistance(zoom: number): number {
    return CLUSTER_DISTANCES.find(([minZoom]) => zoom >= minZoom)![1];
  }

  /** Distance in spherical Mercator pixels (256-pixel tiles) at a zoom that may be fractional. */
  static _calculateScreenDistance(a: LatLng, b: LatLng, zoom: number): number {
    const scale = TILE_SIZE * 2 ** zoom;
    const [x1, y1] = worldPixel(a, scale);
    const [x2, y2] = worldPixel(b, scale);
    return Math.hypot(x2 - x1, y2 - y1);
  }

  private static _markerPoints(groups: ReadonlyMap<string, readonly PoetryCard[]>): _MarkerPoint[] {
    const points: _MarkerPoint[] = [];
    for (const cards of groups.values()) {
      const key = cards[0]?.selectedPlace?.location;
      if (key === undefined) continue;
      try {
        const position = parsePlaceKey(key);
        if (position) points.push({ id: key, position, cards: [...cards] });
      } catch (error) {
        console.debug('解析位置坐标失败: ', error);
      }
    }
    return points;
  }
}

function worldPixel({ latitude, longitude }: LatLng, scale: number): [number, number] {
  const phi = (latitude * Math.PI) / 180;
  const x = ((longitude + 180) / 360) * scale;
  const y = ((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * scale;
  return [x, y];
}

function average(values: number[]): number {
  let sum = 0;
  for (const value of values) sum += value;
  return sum / values.length;
}
