// The app's name as a picture, for the top-left corner of the on-screen card: "墨岚集" for Chinese and
// "Vellora" for English, white brush lettering with a soft shadow so it reads on any photo.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import sharp from 'sharp';
import { renderElementToPng } from './support/renderInBrowser';

const require = createRequire(import.meta.url);
const fontFile = (subset: string) =>
  require.resolve(`@fontsource/zhi-mang-xing/files/zhi-mang-xing-${subset}-400-normal.woff2`);
const fontUrl = (subset: string) =>
  `data:font/woff2;base64,${readFileSync(fontFile(subset)).toString('base64')}`;

const targetFolder = join(import.meta.dirname, '../../public/assets/images');
// The card shows the picture 64 high; drawn at three times that for sharp edges on dense screens.
const pixelRatio = 3;

const names = [
  { file: 'appName_zh.png', text: '墨岚集', subset: 'chinese-simplified', fontSize: 52, letterSpacing: 4 },
  { file: 'appName_en.png', text: 'Vellora', subset: 'latin', fontSize: 50, letterSpacing: 1 },
];

for (const name of names) {
  const html = `<!doctype html><html><head><style>
    @font-face { font-family: "Brush"; src: url(${fontUrl(name.subset)}) format("woff2"); }
    html, body { margin: 0; background: transparent; }
    #name {
      display: inline-flex; align-items: center; gap: 8px; height: 64px; padding: 0 10px;
      font-family: "Brush"; font-size: ${name.fontSize}px; letter-spacing: ${name.letterSpacing}px;
      color: #ffffff; line-height: 1; white-space: nowrap;
      text-shadow: 0 2px 6px rgba(0, 0, 0, 0.45), 0 0 2px rgba(0, 0, 0, 0.35);
    }
    #glow {
      width: 10px; height: 10px; border-radius: 50%; align-self: flex-start; margin-top: 10px;
      background: #f0ffb8; box-shadow: 0 0 8px 3px rgba(198, 245, 110, 0.8);
    }
  </style></head><body><div id="name"><span>${name.text}</span><span id="glow"></span></div></body></html>`;
  const png = await renderElementToPng({ html, selector: '#name', pixelRatio });
  const target = join(targetFolder, name.file);
  await sharp(png).png({ compressionLevel: 9 }).toFile(target);
  console.log(`wrote ${target}`);
}
