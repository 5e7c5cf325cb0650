/*
 * Reduces a picture to a few colour figures. measureColours walks the pixels once, converts each
 * to hue, saturation and value, sorts it into one class and adds it to running counts and sums;
 * these become shares and means only at the end. Each region is divided by its own pixel count, so
 * its shares add up to 1, or are all 0 if it has no pixels.
 */
import type { Pixels } from '../photoDecoder.js';

/**
 * The type, the counters and the shares all derive from this list, so a new class starts here; it
 * also needs a rule in `classify` or a hue band to be counted.
 */
export const COLOUR_CLASSES = [
  'dark',
  'white',
  'grey',
  'red',
  'orange',
  'brown',
  'yellow',
  'green',
  'cyan',
  'blue',
  'purple',
  'pink',
] as const;
export type ColourClass = (typeof COLOUR_CLASSES)[number];

/** Share of pixels (0 to 1) in each colour class. */
export type ColourShares = Readonly<Record<ColourClass, number>>;

export interface ColourStats {
  readonly all: ColourShares;
  readonly top: ColourShares;
  readonly bottom: ColourShares;
  /** Mean value (HSV), 0 to 1. */
  readonly brightness: number;
  readonly saturation: number;
  /** Standard deviation of the value, 0 to 0.5. */
  readonly contrast: number;
  /** Share of bright pixels (value above 0.6), the lamps and windows of a night scene. */
  readonly lights: number;
}

/**
 * `h` is in degrees from 0 up to 360; `s` and `v` run from 0 to 1.
 */
interface Hsv {
  h: number;
  s: number;
  v: number;
}

function toHsv(r: number, g: number, b: number): Hsv {
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  let h = 0;
  // A grey has no hue and keeps 0, which also avoids dividing by zero. For rgb(200, 100, 50) delta
  // is 150, so h = 50 / 150 * 60 = 20, s = 0.75 and v = 0.78.
  if (delta > 0) {
    if (max === r) h = ((g - b) / delta) % 6;
    else if (max === g) h = (b - r) / delta + 2;
    else h = (r - g) / delta + 4;
    h *= 60;
    // Reds leaning to blue come out negative: rgb(200, 50, 100) gives -20, which wraps to 340 and
    // lands in the pink band.
    if (h < 0) h += 360;
  }
  return { h, s: max === 0 ? 0 : delta / max, v: max / 255 };
}

// Hue bands in degrees, checked in order; the last band that starts below the hue wins.
const HUE_BANDS: readonly [number, ColourClass][] = [
  [0, 'red'],
  [15, 'orange'],
  [42, 'yellow'],
  [68, 'green'],
  [165, 'cyan'],
  [195, 'blue'],
  [255, 'purple'],
  [290, 'pink'],
  [345, 'red'],
];

export function classify({ h, s, v }: Hsv): ColourClass {
  // Must come first, because saturation is relative: rgb(10, 0, 0) has s = 1 yet is almost black.
  if (v < 0.2) return 'dark';
  if (s < 0.14) return v > 0.78 ? 'white' : 'grey';
  let colour: ColourClass = 'red';
  for (const [start, name] of HUE_BANDS) if (h >= start) colour = name;
  // Brown is dark orange or yellow: hue 20 is orange at v = 0.78 but brown at v = 0.39.
  if ((colour === 'orange' || colour === 'yellow') && v < 0.55) return 'brown';
  return colour;
}

function emptyCounts(): Record<ColourClass, number> {
  return Object.fromEntries(COLOUR_CLASSES.map((name) => [name, 0])) as Record<ColourClass, number>;
}

function toShares(counts: Record<ColourClass, number>, total: number): ColourShares {
  const shares = emptyCounts();
  for (const name of COLOUR_CLASSES) shares[name] = total > 0 ? counts[name] / total : 0;
  return shares;
}

/** Colour make-up of the whole picture and of its top and bottom thirds. */
export function measureColours({ data, width, height }: Pixels): ColourStats {
  const all = emptyCounts();
  const top = emptyCounts();
  const bottom = emptyCounts();
  // With a height of 10 this gives rows 0 to 2 and 7 to 9; the rows between count only towards
  // `all`. With a height of 1 the single row goes to the top and the bottom stays empty.
  const topRows = Math.max(1, Math.round(height / 3));
  const bottomStart = height - topRows;
  let topCount = 0;
  let bottomCount = 0;
  let sumV = 0;
  let sumV2 = 0;
  let sumS = 0;
  let lights = 0;
  const total = width * height;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Pixels lie row by row, three values each.
      const offset = (y * width + x) * 3;
      const hsv = toHsv(data[offset], data[offset + 1], data[offset + 2]);
      const colour = classify(hsv);
      all[colour]++;
      if (y < topRows) {
        top[colour]++;
        topCount++;
      } else if (y >= bottomStart) {
        bottom[colour]++;
        bottomCount++;
      }
      sumV += hsv.v;
      sumV2 += hsv.v * hsv.v;
      sumS += hsv.s;
      if (hsv.v > 0.6) lights++;
    }
  }
  // Contrast below is the root of the mean square minus the squared mean. Rounding can push that
  // difference just under zero for an even picture, so it's clamped to keep the root from being
  // NaN.
  const brightness = total > 0 ? sumV / total : 0;
  return {
    all: toShares(all, total),
    top: toShares(top, topCount),
    bottom: toShares(bottom, bottomCount),
    brightness,
    saturation: total > 0 ? sumS / total : 0,
    contrast: total > 0 ? Math.sqrt(Math.max(0, sumV2 / total - brightness * brightness)) : 0,
    lights: total > 0 ? lights / total : 0,
  };
}
