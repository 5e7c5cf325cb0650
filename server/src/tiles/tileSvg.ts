import { graticuleLines } from './graticule.js';
import { labelsInTile, type PlacedLabel, type TileLanguage } from './labelLayout.js';
import { TILE_SIZE } from './mercator.js';
import type { Shape } from './shapes.js';
import { tileGeometry } from './tileGeometry.js';
import { COLORS, DOT_PAINT, FONT_FAMILY, GRATICULE_OPACITY, lineWidths, PROVINCE_DASH } from './tileStyle.js';

/** One map tile: zoom, column, row and the language of its labels. */
export interface TileAddress {
  z: number;
  x: number;
  y: number;
  lang: TileLanguage;
}

const round = (value: number) => Math.round(value * 10) / 10;

function pathData(shapes: Shape[], closed: boolean): string {
  const parts: string[] = [];
  for (const { points } of shapes) {
    let lastX = Number.NaN;
    let lastY = Number.NaN;
    let command = 'M';
    let count = 0;
    let part = '';
    for (let i = 0; i < points.length; i += 2) {
      const px = round(points[i]);
      const py = round(points[i + 1]);
      if (px === lastX && py === lastY) continue;
      part += `${command}${px} ${py}`;
      command = 'L';
      lastX = px;
      lastY = py;
      count++;
    }
    if (count >= (closed ? 3 : 2)) parts.push(closed ? `${part}Z` : part);
  }
  return parts.join('');
}

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

function labelSvg(label: PlacedLabel, offsetX: number, offsetY: number): string {
  const { style } = label;
  const ax = round(label.anchorX - offsetX);
  const ay = round(label.anchorY - offsetY);
  const baseline = round(ay + style.fontSize * 0.36);
  const paint = DOT_PAINT[label.place.kind];
  const dot =
    style.dotRadius > 0
      ? `<circle cx="${ax}" cy="${ay}" r="${style.dotRadius}" fill="${paint.fill}" stroke="${paint.stroke}" stroke-width="${paint.strokeWidth}"/>`
      : '';
  const spacing = style.letterSpacing > 0 ? ` letter-spacing="${style.letterSpacing}"` : '';
  const text =
    `<text x="${round(label.textX - offsetX)}" y="${baseline}" text-anchor="${label.textAnchor}" font-size="${style.fontSize}"` +
    ` font-weight="${style.fontWeight}" fill="${style.color}"${spacing}>${escapeXml(label.text)}</text>`;
  return dot + text;
}

/** The SVG drawing of one tile: sea, land, coast, graticule, province and country borders, then labels on top. */
export function tileSvg({ z, x, y, lang }: TileAddress): string {
  const geometry = tileGeometry(z, x, y);
  const widths = lineWidths(z);
  const layers: string[] = [`<rect width="${TILE_SIZE}" height="${TILE_SIZE}" fill="${COLORS.sea}"/>`];
  const land = pathData(geometry.land, true);
  if (land) layers.push(`<path d="${land}" fill="${COLORS.land}" fill-rule="evenodd"/>`);
  const coast = pathData(geometry.coast, false);
  if (coast) {
    layers.push(
      `<path d="${coast}" fill="none" stroke="${COLORS.coast}" stroke-width="${widths.coast}" stroke-linejoin="round" stroke-linecap="round"/>`,
    );
  }
  const graticule = graticuleLines(z, x, y)
    .map(([x1, y1, x2, y2]) => `M${round(x1)} ${round(y1)}L${round(x2)} ${round(y2)}`)
    .join('');
  if (graticule) {
    layers.push(
      `<path d="${graticule}" fill="none" stroke="${COLORS.graticule}" stroke-opacity="${GRATICULE_OPACITY}" stroke-width="${widths.graticule}"/>`,
    );
  }
  const provinces = pathData(geometry.provinces, false);
  if (provinces) {
    layers.push(
      `<path d="${provinces}" fill="none" stroke="${COLORS.provinceBorder}" stroke-width="${widths.province}" stroke-dasharray="${PROVINCE_DASH}" stroke-linejoin="round"/>`,
    );
  }
  const borders = pathData(geometry.borders, false);
  if (borders) {
    layers.push(
      `<path d="${borders}" fill="none" stroke="${COLORS.border}" stroke-width="${widths.border}" stroke-linejoin="round" stroke-linecap="round"/>`,
    );
  }
  const labels = labelsInTile(z, x, y, lang);
  if (labels.length > 0) {
    const drawn = labels.map((label) => labelSvg(label, x * TILE_SIZE, y * TILE_SIZE)).join('');
    layers.push(
      `<g font-family="${FONT_FAMILY}" stroke="${COLORS.halo}" stroke-width="3" stroke-linejoin="round" paint-order="stroke">${drawn}</g>`,
    );
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE_SIZE}" height="${TILE_SIZE}" viewBox="0 0 ${TILE_SIZE} ${TILE_SIZE}">${layers.join('')}</svg>`;
}
