import sharp from 'sharp';

type Rgb = readonly [number, number, number];

/** A small JPEG painted pixel by pixel, for tests. */
export function paintJpeg(
  width: number,
  height: number,
  colourAt: (x: number, y: number) => Rgb,
): Promise<Buffer> {
  const data = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) data.set(colourAt(x, y), (y * width + x) * 3);
  }
  return sharp(data, { raw: { width, height, channels: 3 } })
    .jpeg({ quality: 90 })
    .toBuffer();
}

export const SYNTHETIC_PHOTOS = {
  /** Blue sky over turquoise water. */
  seaAndSky: () => paintJpeg(96, 72, (_x, y) => (y < 36 ? [58, 123, 213] : [32, 178, 170])),
  greenery: () => paintJpeg(96, 72, (x, y) => ((x + y) % 9 < 4 ? [60, 141, 60] : [47, 125, 50])),
  darkNight: () => paintJpeg(96, 72, () => [10, 10, 20]),
  /** Orange sky fading to deep red. */
  sunset: () => paintJpeg(96, 72, (_x, y) => (y < 36 ? [240, 138, 36] : [192, 57, 43])),
  /** A dark frame dotted with warm windows. */
  cityAtNight: () =>
    paintJpeg(128, 96, (x, y) => (x % 16 < 5 && y % 16 < 5 ? [255, 210, 120] : [12, 14, 30])),
  snowfield: () => paintJpeg(96, 72, (_x, y) => (y < 24 ? [236, 240, 244] : [248, 249, 250])),
} as const;
