import { LANDMARK_PLACES } from './landmarkPlaces.js';
import { MAP_PLACES, type MapPlace } from './mapPlaces.js';
import { projectLonLat, type Rect, rectsIntersect, TILE_SIZE, tilesPerSide } from './mercator.js';
import { provinces } from './provinceGeometry.js';
import { type LabelStyle, labelStyle } from './tileStyle.js';

export type TileLanguage = 'zh_cn' | 'en';

/** A label with its place in world pixels of one zoom. */
export interface PlacedLabel {
  place: MapPlace;
  text: string;
  style: LabelStyle;
  anchorX: number;
  anchorY: number;
  /** Where the text starts and how it is aligned to that point. */
  textX: number;
  textAnchor: 'start' | 'middle';
  box: Rect;
}

const DOT_GAP = 5;
const COLLISION_PADDING = 4;
const KIND_ORDER = { capital: 0, city: 1, country: 2, landmark: 3, province: 4 } as const;

/** A close guess of the drawn width; only used to keep labels apart and to pick the tiles that show one. */
export function estimateTextWidth(text: string, fontSize: number, letterSpacing: number): number {
  let ems = 0;
  for (const char of text) {
    const code = char.codePointAt(0)!;
    if (code >= 0x2e80) ems += 1;
    else if (char === ' ') ems += 0.26;
    else if (char >= 'A' && char <= 'Z') ems += 0.68;
    else ems += 0.56;
  }
  return ems * fontSize + letterSpacing * [...text].length;
}

function placeLabel(place: MapPlace, z: number, language: TileLanguage): PlacedLabel {
  const chinese = language === 'zh_cn';
  const style = labelStyle(place.kind, z, chinese);
  const text = chinese ? place.zh : place.kind === 'country' ? place.en.toUpperCase() : place.en;
  const [wx, wy] = projectLonLat(place.lon, place.lat);
  const scale = TILE_SIZE * tilesPerSide(z);
  const anchorX = wx * scale;
  const anchorY = wy * scale;
  const width = estimateTextWidth(text, style.fontSize, style.letterSpacing);
  const halfHeight = style.fontSize * 0.7;
  if (style.dotRadius === 0) {
    return {
      place,
      text,
      style,
      anchorX,
      anchorY,
      textX: anchorX,
      textAnchor: 'middle',
      box: {
        minX: anchorX - width / 2,
        maxX: anchorX + width / 2,
        minY: anchorY - halfHeight,
        maxY: anchorY + halfHeight,
      },
    };
  }
  const textX = anchorX + style.dotRadius + DOT_GAP;
  return {
    place,
    text,
    style,
    anchorX,
    anchorY,
    textX,
    textAnchor: 'start',
    box: {
      minX: anchorX - style.dotRadius - 1,
      maxX: textX + width,
      minY: anchorY - halfHeight,
      maxY: anchorY + halfHeight,
    },
  };
}

function padded(box: Rect): Rect {
  return {
    minX: box.minX - COLLISION_PADDING,
    minY: box.minY - COLLISION_PADDING,
    maxX: box.maxX + COLLISION_PADDING,
    maxY: box.maxY + COLLISION_PADDING,
  };
}

// A province's name is the least needed label: it gives way to every place, whichever zoom that shows from.
const yieldsToAll = (place: MapPlace) => (place.kind === 'province' ? 1 : 0);
let byPriority: MapPlace[] | null = null;
const layouts = new Map<string, PlacedLabel[]>();

function placesByPriority(): MapPlace[] {
  byPriority ??= [...MAP_PLACES, ...LANDMARK_PLACES, ...provinces().places].sort(
    (a, b) =>
      yieldsToAll(a) - yieldsToAll(b) || a.minZoom - b.minZoom || KIND_ORDER[a.kind] - KIND_ORDER[b.kind],
  );
  return byPriority;
}

/**
 * The labels of a whole zoom level, placed once for the world so that a label crossing a tile edge is drawn
 * the same in both tiles and no two labels overlap.
 */
export function labelsAtZoom(z: number, language: TileLanguage): PlacedLabel[] {
  const key = `${language}/${z}`;
  const cached = layouts.get(key);
  if (cached) return cached;
  const placed: PlacedLabel[] = [];
  for (const place of placesByPriority()) {
    if (z < place.minZoom || z > place.maxZoom) continue;
    const label = placeLabel(place, z, language);
    const area = padded(label.box);
    if (placed.some((other) => rectsIntersect(area, other.box))) continue;
    placed.push(label);
  }
  layouts.set(key, placed);
  return placed;
}

// Widths are estimates: a label is drawn in every tile it might reach, the extra part falls outside the tile.
const REACH_X = 48;
const REACH_Y = 8;

/** The labels that may reach into tile (z, x, y). */
export function labelsInTile(z: number, x: number, y: number, language: TileLanguage): PlacedLabel[] {
  const tile: Rect = {
    minX: x * TILE_SIZE - REACH_X,
    minY: y * TILE_SIZE - REACH_Y,
    maxX: (x + 1) * TILE_SIZE + REACH_X,
    maxY: (y + 1) * TILE_SIZE + REACH_Y,
  };
  return labelsAtZoom(z, language).filter((label) => rectsIntersect(label.box, tile));
}
