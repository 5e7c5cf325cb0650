// The QR code printed on every card image: it leads to the product's site.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import QRCode from 'qrcode';

const productAddress = 'https://quillmere.app';
const target = join(import.meta.dirname, '../../public/assets/images/qrCode_Card.png');

mkdirSync(join(target, '..'), { recursive: true });
await QRCode.toFile(target, productAddress, {
  type: 'png',
  errorCorrectionLevel: 'M',
  // The card around the code is white, so one module of margin is enough quiet zone to scan.
  margin: 1,
  scale: 12,
  color: { dark: '#000000ff', light: '#ffffffff' },
});
console.log(`wrote ${target}`);
