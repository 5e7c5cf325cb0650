// The installed web app's icons, cut from the logo: the tile as it is at two sizes, and a maskable
// one whose tile fills the whole square, so a launcher's circle or squircle mask never cuts the slip.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

const logo = join(import.meta.dirname, '../../public/assets/images/logo.png');
const folder = join(import.meta.dirname, '../../public/assets/icons');
// The logo tile's own colour at its centre, behind the maskable icon's safe zone.
const tileBrown = '#8b4513';

mkdirSync(folder, { recursive: true });
for (const size of [192, 512]) {
  const target = join(folder, `icon-${size}.png`);
  await sharp(logo).resize(size, size).png({ compressionLevel: 9 }).toFile(target);
  console.log(`wrote ${target}`);
}

// Launchers may keep only the centre circle of 80%: the logo sits inside it.
const maskableSize = 512;
const inner = Math.round(maskableSize * 0.8);
const target = join(folder, 'icon-maskable-512.png');
await sharp({
  create: { width: maskableSize, height: maskableSize, channels: 4, background: tileBrown },
})
  .composite([{ input: await sharp(logo).resize(inner, inner).toBuffer(), gravity: 'centre' }])
  .png({ compressionLevel: 9 })
  .toFile(target);
console.log(`wrote ${target}`);
