// The QR code the on-screen card shows at its top right, as the JPEG the card view asks for. It leads to
// the same product site as the card image's code, with a wider quiet zone: here it sits on a photo.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import QRCode from 'qrcode';
import sharp from 'sharp';

const productAddress = 'https://quillmere.app';
const target = join(import.meta.dirname, '../../public/assets/images/qrcode.jpg');

const png = await QRCode.toBuffer(productAddress, {
  type: 'png',
  errorCorrectionLevel: 'M',
  margin: 2,
  // 50 × 50 on screen: 30 modules at 6 pixels stay sharp at three times that.
  scale: 6,
  color: { dark: '#000000ff', light: '#ffffffff' },
});
mkdirSync(join(target, '..'), { recursive: true });
await sharp(png).flatten({ background: '#ffffff' }).jpeg({ quality: 92 }).toFile(target);
console.log(`wrote ${target}`);
