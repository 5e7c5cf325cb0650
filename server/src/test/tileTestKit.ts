import sharp from 'sharp';
import { projectLonLat, tilesPerSide } from '../tiles/mercator.js';

export interface DecodedTile {
  width: number;
  height: number;
  /** RGB bytes, three per pixel. */
  pixels: Buffer;
}

export async function decodePng(png: Buffer): Promise<DecodedTile> {
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return { width: info.width, height: info.height, pixels: data };
}

/** Share of pixels within `tolerance` of the colour written as #rrggbb. */
export function shareOfColor(tile: DecodedTile, hex: string, tolerance = 3): number {
  const target = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
  let matching = 0;
  const count = tile.pixels.length / 3;
  for (let i = 0; i < count; i++) {
    if (target.every((value, c) => Math.abs(tile.pixels[3 * i + c] - value) <= tolerance)) matching++;
  }
  return matching / count;
}

/** The tile of zoom z that holds a longitude and latitude. */
export function tileAt(lon: number, lat: number, z: number): { z: number; x: number; y: number } {
  const [wx, wy] = projectLonLat(lon, lat);
  const n = tilesPerSide(z);
  return { z, x: Math.floor(wx * n), y: Math.floor(wy * n) };
}
