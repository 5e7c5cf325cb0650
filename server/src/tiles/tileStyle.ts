import type { PlaceKind } from './mapPlaces.js';

export const COLORS = {
  sea: '#d3e0e8',
  land: '#f6f2ea',
  coast: '#b4c6d2',
  border: '#a9a29a',
  provinceBorder: '#bdb2a6',
  graticule: '#8fa8b8',
  text: '#3d3d3d',
  countryText: '#7d746b',
  provinceText: '#978b7f',
  halo: '#ffffff',
  capitalDot: '#4f4f4f',
  cityDot: '#6e6e6e',
  landmarkDot: '#b0703a',
  landmarkText: '#6b4a2b',
} as const;

/** Fill, ring and ring width of a place's dot. */
export const DOT_PAINT = {
  capital: { fill: COLORS.halo, stroke: COLORS.capitalDot, strokeWidth: 1.6 },
  city: { fill: COLORS.cityDot, stroke: COLORS.halo, strokeWidth: 1 },
  landmark: { fill: COLORS.landmarkDot, stroke: COLORS.halo, strokeWidth: 1.2 },
  country: { fill: 'none', stroke: 'none', strokeWidth: 0 },
  province: { fill: 'none', stroke: 'none', strokeWidth: 0 },
} as const;

export const FONT_FAMILY = 'Noto Sans CJK SC, sans-serif';

export const GRATICULE_OPACITY = 0.35;

/** Province borders are dashed, so they never read as a country's. */
export const PROVINCE_DASH = '5 3';

/** Line widths grow a little as the map zooms in, so borders stay readable at city scale. */
export function lineWidths(z: number): {
  coast: number;
  border: number;
  province: number;
  graticule: number;
} {
  if (z <= 3) return { coast: 0.6, border: 0.6, province: 0.5, graticule: 0.5 };
  if (z <= 6) return { coast: 0.8, border: 0.8, province: 0.6, graticule: 0.5 };
  if (z <= 9) return { coast: 1, border: 1.1, province: 0.8, graticule: 0.6 };
  return { coast: 1.2, border: 1.4, province: 1, graticule: 0.6 };
}

export interface LabelStyle {
  fontSize: number;
  fontWeight: number;
  letterSpacing: number;
  color: string;
  /** Radius of the place's dot; 0 for labels without one. */
  dotRadius: number;
}

const FONT_SIZE_STEPS: Record<PlaceKind, Array<[maxZoom: number, size: number]>> = {
  country: [
    [3, 11],
    [5, 12],
    [99, 13],
  ],
  province: [
    [6, 11],
    [8, 12],
    [99, 13],
  ],
  capital: [
    [6, 12],
    [9, 13],
    [99, 15],
  ],
  city: [
    [6, 11],
    [9, 12],
    [99, 14],
  ],
  landmark: [
    [13, 11],
    [99, 12],
  ],
};

export function labelStyle(kind: PlaceKind, z: number, chinese: boolean): LabelStyle {
  const fontSize = FONT_SIZE_STEPS[kind].find(([maxZoom]) => z <= maxZoom)![1];
  if (kind === 'country') {
    return {
      fontSize,
      fontWeight: 400,
      letterSpacing: chinese ? 3 : 1.2,
      color: COLORS.countryText,
      dotRadius: 0,
    };
  }
  if (kind === 'province') {
    return {
      fontSize,
      fontWeight: 400,
      letterSpacing: chinese ? 1.5 : 0.6,
      color: COLORS.provinceText,
      dotRadius: 0,
    };
  }
  return {
    fontSize,
    fontWeight: kind === 'capital' ? 500 : 400,
    letterSpacing: 0,
    color: kind === 'landmark' ? COLORS.landmarkText : COLORS.text,
    dotRadius: kind === 'capital' ? 3.2 : kind === 'landmark' ? 2.8 : 2.4,
  };
}
