// The app's logo: a slip of letter paper with columns of brush writing, a red seal, and a firefly
// glowing above it, on a saddle-brown tile. Drawn as vector shapes and rendered to PNG.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

/**
 * The drawing's coordinates are written for a 512 square, and this value sets the viewBox as well
 * as the pixel size. Another number would move the edges of the canvas without scaling the
 * artwork.
 */
const size = 512;
const target = join(import.meta.dirname, '../../public/assets/images/logo.png');

// Columns of writing on the slip, as (x, top, bottom) in the slip's own frame.
const columns: [number, number, number][] = [
  [150, 40, 250],
  [110, 40, 210],
  [70, 40, 180],
];

/**
 * The control points sit 60 in from each end and 4 to opposite sides, which bends the stroke into
 * a slight S. Column [110, 40, 210] becomes M110 40 C 114 100, 106 150, 110 210. The leftmost
 * column stops at 180 to leave room for the seal, which starts at 226.
 */
const strokes = columns
  .map(
    ([x, top, bottom]) =>
      `<path d="M${x} ${top} C ${x + 4} ${top + 60}, ${x - 4} ${bottom - 60}, ${x} ${bottom}" ` +
      'stroke="#2f1b14" stroke-width="13" stroke-linecap="round" fill="none" opacity="0.85"/>',
  )
  .join('');

/**
 * Later elements paint over earlier ones: tile, slip, glow, firefly, sparks. The slip turns about
 * its own centre (110, 150), and the filter region is enlarged so that the blurred shadow isn't
 * cut off. Outside the tile's rounded corners the picture stays transparent.
 */
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  <defs>
    <linearGradient id="tile" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#a0522d"/>
      <stop offset="0.55" stop-color="#8b4513"/>
      <stop offset="1" stop-color="#5e2c0c"/>
    </linearGradient>
    <radialGradient id="glow">
      <stop offset="0" stop-color="#f0ffb8" stop-opacity="1"/>
      <stop offset="0.3" stop-color="#c6f56e" stop-opacity="0.6"/>
      <stop offset="1" stop-color="#b7f25c" stop-opacity="0"/>
    </radialGradient>
    <filter id="shadow" x="-20%" y="-20%" width="140%" height="140%">
      <feDropShadow dx="0" dy="10" stdDeviation="12" flood-color="#2f1b14" flood-opacity="0.45"/>
    </filter>
  </defs>
  <rect width="${size}" height="${size}" rx="112" fill="url(#tile)"/>
  <g transform="translate(160 140) rotate(-8 110 150)" filter="url(#shadow)">
    <rect width="220" height="300" rx="14" fill="#fffacd"/>
    <rect x="10" y="10" width="200" height="280" rx="8" fill="none" stroke="#d2b48c" stroke-width="3"/>
    ${strokes}
    <rect x="36" y="226" width="44" height="44" rx="6" fill="#c0392b"/>
    <path d="M46 238 h24 M58 236 v26 M46 252 h24" stroke="#fffacd" stroke-width="5" stroke-linecap="round"/>
  </g>
  <circle cx="380" cy="132" r="100" fill="url(#glow)"/>
  <g transform="translate(380 128) rotate(-35) scale(1.8)">
    <ellipse cx="-6" cy="-12" rx="16" ry="7" transform="rotate(-30 -6 -12)" fill="#fffde7" opacity="0.7"/>
    <ellipse cx="6" cy="-12" rx="16" ry="7" transform="rotate(30 6 -12)" fill="#fffde7" opacity="0.7"/>
    <ellipse cx="0" cy="-4" rx="6" ry="10" fill="#3e2a12"/>
    <circle cx="0" cy="10" r="10" fill="#f4ffb0"/>
  </g>
  <circle cx="428" cy="206" r="6" fill="#e6ff9a" opacity="0.85"/>
  <circle cx="444" cy="244" r="4.5" fill="#e6ff9a" opacity="0.6"/>
  <circle cx="452" cy="280" r="3" fill="#e6ff9a" opacity="0.4"/>
</svg>`;

mkdirSync(join(target, '..'), { recursive: true });
// Compression level 9 only costs time, as PNG is lossless. A failed write rejects here and ends
// the script before the message below.
await sharp(Buffer.from(svg)).png({ compressionLevel: 9 }).toFile(target);
console.log(`wrote ${target}`);
