// The artwork of the social-app mock-ups: the phone frame, the Moments cover and like heart, the
// Xiaohongshu share mark, the Weibo badge and reward strip, the Douyin share arrow, the commenter's
// avatar and the couplet's door. Each is drawn as SVG in the units the mock-ups show it at and
// rendered at three times that size.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

/**
 * Multiplies only the pixel size of the output; the drawings keep their own units through the
 * viewBox. An 18 × 18 icon comes out as 54 × 54 pixels.
 */
const pixelRatio = 3;
const targetFolder = join(import.meta.dirname, '../../public/assets/images');

/**
 * The body is SVG markup in a coordinate system of width × height, and the ending of the file name
 * decides between JPEG and PNG. Gradient ids need to be unique only within one body, since each
 * becomes a document of its own.
 */
interface Artwork {
  file: string;
  width: number;
  height: number;
  body: string;
}

function svg({ width, height, body }: Artwork): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width * pixelRatio}" height="${height * pixelRatio}" ` +
    `viewBox="0 0 ${width} ${height}">${body}</svg>`
  );
}

// The frame is drawn around a screen window 300 wide and 300 × 817/390 high whose top-left corner
// lies 38 in and 32 down; the window is left transparent so the screen shows through.
const screen = { x: 38, y: 32, width: 300, height: (300 * 817) / 390, radius: 38 };
/**
 * Width of the black rim around the screen window, in the same units as the window.
 */
const bezel = 11;

/**
 * Traces the outline clockwise from the end of the top-left corner, with a quarter arc at each
 * corner. For (38, 32), width 300 and radius 38 it starts at M76 32, runs to H300 and arcs to
 * (338, 70). The radius must not exceed half the shorter side, or the straight parts would run
 * backwards.
 */
function roundedRect(x: number, y: number, width: number, height: number, radius: number): string {
  const r = radius;
  return (
    `M${x + r} ${y}H${x + width - r}A${r} ${r} 0 0 1 ${x + width} ${y + r}V${y + height - r}` +
    `A${r} ${r} 0 0 1 ${x + width - r} ${y + height}H${x + r}A${r} ${r} 0 0 1 ${x} ${y + height - r}` +
    `V${y + r}A${r} ${r} 0 0 1 ${x + r} ${y}Z`
  );
}

function phoneBorder(): Artwork {
  // Grows the window by the bezel on every side. The radius grows by the same amount, 38 + 11 =
  // 49, so that both corners share a centre and the rim is equally thick all the way round.
  const body = {
    x: screen.x - bezel,
    y: screen.y - bezel,
    width: screen.width + 2 * bezel,
    height: screen.height + 2 * bezel,
    radius: screen.radius + bezel,
  };
  const outline = roundedRect(body.x, body.y, body.width, body.height, body.radius);
  // Joined with the outline into one path under the even-odd rule, this becomes a hole. Both
  // shapes run clockwise, so the default non-zero rule would fill the window black.
  const window = roundedRect(screen.x, screen.y, screen.width, screen.height, screen.radius);
  // The buttons are painted before the body and reach 0.6 under its edge: on the left from 24.4 to
  // 27.6 while the body starts at 27. This leaves no gap between button and frame.
  const button = (x: number, y: number, length: number) =>
    `<rect x="${x}" y="${y}" width="3.2" height="${length}" rx="1.4" fill="url(#button)"/>`;
  // Lies inside the transparent window, 15 below its top edge, so the lens covers part of the
  // screen shown behind the frame.
  const camera = { x: screen.x + screen.width / 2, y: screen.y + 15 };
  return {
    file: 'phone_border.png',
    width: 300 / 0.82,
    height: 725.42,
    body:
      '<defs>' +
      '<linearGradient id="rim" x1="0" y1="0" x2="1" y2="1">' +
      '<stop offset="0" stop-color="#9a9aa0"/><stop offset="0.45" stop-color="#4a4a50"/>' +
      '<stop offset="1" stop-color="#8c8c92"/></linearGradient>' +
      '<linearGradient id="button" x1="0" y1="0" x2="1" y2="0">' +
      '<stop offset="0" stop-color="#5a5a60"/><stop offset="1" stop-color="#a0a0a6"/></linearGradient>' +
      '</defs>' +
      button(body.x - 2.6, 150, 36) +
      button(body.x - 2.6, 196, 36) +
      button(body.x + body.width - 0.6, 170, 56) +
      `<path d="${outline} ${window}" fill-rule="evenodd" fill="#0b0b0d"/>` +
      `<path d="${outline}" fill="none" stroke="url(#rim)" stroke-width="2.4"/>` +
      `<path d="${roundedRect(body.x + 3, body.y + 3, body.width - 6, body.height - 6, body.radius - 3)}" ` +
      'fill="none" stroke="#1f1f23" stroke-width="1"/>' +
      `<circle cx="${camera.x}" cy="${camera.y}" r="5.5" fill="#050507"/>` +
      `<circle cx="${camera.x}" cy="${camera.y}" r="2.4" fill="#1b2433"/>` +
      `<circle cx="${camera.x - 1}" cy="${camera.y - 1}" r="0.8" fill="#5a6b8a"/>`,
  };
}

function wechatBackground(): Artwork {
  // The order of painting builds the depth: the far hills cover the lower part of the sun, the
  // near hills cover the far ones, and the lake is laid over the feet of both, which gives a
  // straight waterline at 200. The sun's disc, its glow and the three reflections share x = 196
  // and have to be moved together.
  return {
    file: 'wechat_background.png',
    width: 300,
    height: 280,
    body:
      '<defs>' +
      '<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">' +
      '<stop offset="0" stop-color="#27335c"/><stop offset="0.45" stop-color="#8d6a9f"/>' +
      '<stop offset="0.8" stop-color="#f2a97e"/><stop offset="1" stop-color="#fbd6a4"/></linearGradient>' +
      '<linearGradient id="lake" x1="0" y1="0" x2="0" y2="1">' +
      '<stop offset="0" stop-color="#f0b48c"/><stop offset="1" stop-color="#35406a"/></linearGradient>' +
      '<radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">' +
      '<stop offset="0" stop-color="#fff3d6" stop-opacity="0.9"/>' +
      '<stop offset="1" stop-color="#fff3d6" stop-opacity="0"/></radialGradient>' +
      '</defs>' +
      '<rect width="300" height="280" fill="url(#sky)"/>' +
      '<circle cx="196" cy="150" r="46" fill="url(#glow)"/>' +
      '<circle cx="196" cy="150" r="17" fill="#fff1cf"/>' +
      '<g fill="#ffffff" opacity="0.8"><circle cx="40" cy="36" r="0.9"/><circle cx="82" cy="22" r="0.7"/>' +
      '<circle cx="128" cy="48" r="0.8"/><circle cx="250" cy="30" r="1"/><circle cx="276" cy="64" r="0.7"/>' +
      '<circle cx="20" cy="80" r="0.6"/><circle cx="160" cy="18" r="0.6"/></g>' +
      '<path d="M0 176 L38 138 L66 158 L104 112 L140 150 L170 132 L214 168 L252 128 L300 166 V200 H0Z" fill="#6b5a8e"/>' +
      '<path d="M0 190 L30 170 L72 184 L118 154 L160 182 L206 160 L248 186 L300 170 V206 H0Z" fill="#4b4676"/>' +
      '<rect y="200" width="300" height="80" fill="url(#lake)"/>' +
      '<ellipse cx="196" cy="214" rx="22" ry="3" fill="#fff1cf" opacity="0.7"/>' +
      '<ellipse cx="196" cy="226" rx="14" ry="2" fill="#fff1cf" opacity="0.45"/>' +
      '<ellipse cx="196" cy="238" rx="8" ry="1.5" fill="#fff1cf" opacity="0.3"/>' +
      '<path d="M0 200 H300" stroke="#fbd6a4" stroke-width="0.8" opacity="0.6"/>' +
      '<path d="M0 262 C60 250 110 268 170 258 S260 250 300 258 V280 H0Z" fill="#262b4a"/>' +
      '<path d="M24 262 q2 -14 0 -26 M24 246 q-6 -4 -9 -10 M24 244 q7 -3 10 -9" stroke="#262b4a" ' +
      'stroke-width="1.6" fill="none" stroke-linecap="round"/>',
  };
}

/**
 * The heart is designed on a 24 × 24 grid and scaled to the given size; cx is the grid's middle
 * and top its upper edge. The heart itself fills only 2.5 to 21.5 across and 3.5 to 20.5 down, so
 * it turns out smaller than size and starts a little below top.
 */
function heartPath(cx: number, top: number, size: number): string {
  // For a size of 11 the scale is about 0.458, so with top = 14 the notch lies at 14 + 6 × 0.458 ≈
  // 16.75 and the lower tip at about 23.4.
  const s = size / 24;
  const x = (value: number) => cx + (value - 12) * s;
  const y = (value: number) => top + value * s;
  return (
    `M${x(12)} ${y(20.5)}C${x(6)} ${y(16)} ${x(2.5)} ${y(12.5)} ${x(2.5)} ${y(8.6)}` +
    `C${x(2.5)} ${y(5.6)} ${x(4.8)} ${y(3.5)} ${x(7.6)} ${y(3.5)}C${x(9.4)} ${y(3.5)} ${x(11)} ${y(4.4)} ${x(12)} ${y(6)}` +
    `C${x(13)} ${y(4.4)} ${x(14.6)} ${y(3.5)} ${x(16.4)} ${y(3.5)}C${x(19.2)} ${y(3.5)} ${x(21.5)} ${y(5.6)} ${x(21.5)} ${y(8.6)}` +
    `C${x(21.5)} ${y(12.5)} ${x(18)} ${y(16)} ${x(12)} ${y(20.5)}Z`
  );
}

function weixinLove(): Artwork {
  // At size 18 the heart spans about 1.9 to 16.1 across, which leaves room for half the stroke,
  // 0.8, on either side without clipping.
  return {
    file: 'weixin_love.png',
    width: 18,
    height: 18,
    body: `<path d="${heartPath(9, 0, 18)}" fill="none" stroke="#576b95" stroke-width="1.6" stroke-linejoin="round"/>`,
  };
}

function xiaohongshuShare(): Artwork {
  // The stroke settings sit on the group and are inherited by the path. The shape is only
  // outlined, so its inside stays transparent.
  return {
    file: 'xiaohongshu_share.png',
    width: 20,
    height: 20,
    body:
      '<g fill="none" stroke="#262626" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">' +
      '<path d="M11.5 4.5 L17.5 10 L11.5 15.5 V12.4 C7.6 12.2 5 13.6 2.8 16.6 C3.4 11.4 6.4 8.2 11.5 7.6 Z"/>' +
      '</g>',
  };
}

function weiboVip(): Artwork {
  // The crown and the bar beneath it are separate white shapes with a gap of 0.6 between them,
  // through which the gold shows.
  return {
    file: 'weibo_vip.png',
    width: 20,
    height: 20,
    body:
      '<defs><linearGradient id="gold" x1="0" y1="0" x2="0" y2="1">' +
      '<stop offset="0" stop-color="#ffc94a"/><stop offset="1" stop-color="#ff8a00"/></linearGradient></defs>' +
      '<rect x="1.5" y="3.5" width="17" height="13" rx="3.5" fill="url(#gold)"/>' +
      '<path d="M5 13.2 L4.2 7.4 L7.6 9.6 L10 6 L12.4 9.6 L15.8 7.4 L15 13.2 Z" fill="#ffffff"/>' +
      '<rect x="5" y="13.8" width="10" height="1.2" rx="0.6" fill="#ffffff"/>',
  };
}

function weiboShare(): Artwork {
  // One face is drawn per colour, so the length of this list sets the length of the row.
  const avatars = ['#f6b6a8', '#a8d8f0', '#f7d794', '#b8e0b0', '#d4b5f0', '#f0b5d4'];
  // The faces are 13 apart but 15 wide, so each one overlaps the one before it and the white ring
  // keeps them apart. Index 1 puts its centre at 122 + 13 = 135 and its shoulders between 130 and
  // 140.
  const row = avatars
    .map(
      (colour, index) =>
        `<circle cx="${122 + index * 13}" cy="54" r="7.5" fill="${colour}" stroke="#ffffff" stroke-width="1.6"/>` +
        `<circle cx="${122 + index * 13}" cy="52" r="2.6" fill="#ffffff" opacity="0.85"/>` +
        `<path d="M${117 + index * 13} 58.5 q5 -5 10 0" fill="#ffffff" opacity="0.85"/>`,
    )
    .join('');
  // The row of faces is painted last. The button, the ring and the heart are all centred on x =
  // 134, half the width of 268. The white rectangle fills the whole strip, as JPEG can't hold
  // transparency.
  return {
    file: 'weibo_share.jpg',
    width: 268,
    height: 68,
    body:
      '<defs><linearGradient id="reward" x1="0" y1="0" x2="1" y2="0">' +
      '<stop offset="0" stop-color="#ffa53a"/><stop offset="1" stop-color="#ff7a1a"/></linearGradient></defs>' +
      '<rect width="268" height="68" fill="#ffffff"/>' +
      '<rect x="104" y="6" width="60" height="28" rx="14" fill="url(#reward)"/>' +
      '<circle cx="134" cy="20" r="8.5" fill="none" stroke="#ffffff" stroke-width="1.6"/>' +
      `<path d="${heartPath(134, 14, 11)}" fill="#ffffff"/>` +
      row,
  };
}

function douyinShare(): Artwork {
  // A single filled shape whose rounded tips are part of the path itself. It is white on
  // transparency and therefore invisible on a white background.
  return {
    file: 'douyin_share.png',
    width: 24,
    height: 24,
    body:
      '<path d="M13.4 3.6 L22.4 11.4 C22.8 11.8 22.8 12.4 22.4 12.8 L13.4 20.4 C12.8 20.9 11.9 20.5 11.9 19.7 ' +
      'V16.1 C7.2 16.1 4.1 17.6 1.9 20.8 C1.6 21.2 1 21 1.1 20.5 C1.9 14.1 5.6 9.4 11.9 8.4 V4.3 ' +
      'C11.9 3.5 12.8 3.1 13.4 3.6 Z" fill="#ffffff"/>',
  };
}

function avatar(): Artwork {
  // Painted from back to front: background, shoulders, head, hair, eyes and mouth. The hair has to
  // follow the head because it covers the top of that circle.
  return {
    file: 'avatar.png',
    width: 40,
    height: 40,
    body:
      '<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">' +
      '<stop offset="0" stop-color="#ffd3b6"/><stop offset="1" stop-color="#ffaaa5"/></linearGradient></defs>' +
      '<rect width="40" height="40" fill="url(#bg)"/>' +
      '<path d="M7 40 C8 31 13 27 20 27 C27 27 32 31 33 40 Z" fill="#4a7c8c"/>' +
      '<circle cx="20" cy="17" r="8" fill="#fbe3d0"/>' +
      '<path d="M11.6 16.4 C11.4 10.4 15 7.6 20 7.6 C25.4 7.6 28.8 10.8 28.4 16.6 C26 13.6 22.6 12.4 18 12.6 ' +
      'C15.6 12.8 13.4 14 11.6 16.4 Z" fill="#3b2f2f"/>' +
      '<circle cx="17" cy="18.2" r="0.9" fill="#3b2f2f"/><circle cx="23" cy="18.2" r="0.9" fill="#3b2f2f"/>' +
      '<path d="M17.8 21.4 q2.2 1.6 4.4 0" stroke="#c9675f" stroke-width="0.9" fill="none" stroke-linecap="round"/>',
  };
}

// The stage of the couplet page is 280 × 400: the horizontal scroll's text sits in 112 × 55 at
// (84, 16) and the two lines in 70 × 288 at 48 from the top, 2.8 in from each side.
function duilian(): Artwork {
  // The gold line runs 3 in from the paper's edge: scroll(82, 12, 116, 62) gets a line of 110 × 56
  // at (85, 15).
  const scroll = (x: number, y: number, width: number, height: number) =>
    `<rect x="${x}" y="${y}" width="${width}" height="${height}" rx="2" fill="url(#paper)"/>` +
    `<rect x="${x + 3}" y="${y + 3}" width="${width - 6}" height="${height - 6}" rx="1" fill="none" ` +
    'stroke="#e8b64c" stroke-width="1.2" opacity="0.9"/>';
  // The rod is 5 high, and its brass caps overlap each end by 1 and stick out by 2.
  const roller = (x: number, y: number, width: number) =>
    `<rect x="${x}" y="${y}" width="${width}" height="5" rx="2.5" fill="#6b3a1f"/>` +
    `<rect x="${x - 2}" y="${y + 0.5}" width="3" height="4" rx="1" fill="#d9a441"/>` +
    `<rect x="${x + width - 1}" y="${y + 0.5}" width="3" height="4" rx="1" fill="#d9a441"/>`;
  // Four rows of three studs for one leaf of the door. With x = 86 the columns fall at 96, 109 and
  // 122, the rows at 150, 196, 242 and 288.
  const studs = (x: number) =>
    Array.from({ length: 4 }, (_, row) =>
      Array.from(
        { length: 3 },
        (_, column) =>
          `<circle cx="${x + 10 + column * 13}" cy="${150 + row * 46}" r="3" fill="url(#brass)"/>`,
      ).join(''),
    ).join('');
  // The papers are slightly larger than the text areas they carry: the side ones cover 2 to 74 and
  // 206 to 278 across and 44 to 340 down, around lines of 70 × 288. Moving a scroll means moving
  // the text laid over it as well. Each paper overlaps its two rollers by 1 so that no wall shows
  // between them; the upper roller is painted before the paper, the lower one after it.
  return {
    file: 'duilian.png',
    width: 280,
    height: 400,
    body:
      '<defs>' +
      '<linearGradient id="wall" x1="0" y1="0" x2="0" y2="1">' +
      '<stop offset="0" stop-color="#5e0d0d"/><stop offset="1" stop-color="#3d0707"/></linearGradient>' +
      '<linearGradient id="paper" x1="0" y1="0" x2="1" y2="1">' +
      '<stop offset="0" stop-color="#e0342f"/><stop offset="1" stop-color="#c41e1e"/></linearGradient>' +
      '<linearGradient id="door" x1="0" y1="0" x2="1" y2="0">' +
      '<stop offset="0" stop-color="#7a1c12"/><stop offset="0.5" stop-color="#9b2a18"/>' +
      '<stop offset="1" stop-color="#7a1c12"/></linearGradient>' +
      '<radialGradient id="brass" cx="0.35" cy="0.35" r="0.7">' +
      '<stop offset="0" stop-color="#ffe38a"/><stop offset="1" stop-color="#b07a1c"/></radialGradient>' +
      '</defs>' +
      '<rect width="280" height="400" fill="url(#wall)"/>' +
      '<rect x="80" y="84" width="120" height="316" fill="#2b0505"/>' +
      '<rect x="84" y="90" width="56" height="310" fill="url(#door)"/>' +
      '<rect x="140" y="90" width="56" height="310" fill="url(#door)"/>' +
      '<path d="M140 90 V400" stroke="#3d0a05" stroke-width="1.4"/>' +
      studs(86) +
      studs(142) +
      '<circle cx="130" cy="272" r="7" fill="none" stroke="url(#brass)" stroke-width="2.4"/>' +
      '<circle cx="150" cy="272" r="7" fill="none" stroke="url(#brass)" stroke-width="2.4"/>' +
      '<circle cx="130" cy="265" r="3" fill="url(#brass)"/><circle cx="150" cy="265" r="3" fill="url(#brass)"/>' +
      '<rect x="72" y="78" width="136" height="8" fill="#4a0b08"/>' +
      roller(80, 8, 120) +
      scroll(82, 12, 116, 62) +
      roller(80, 73, 120) +
      roller(0, 40, 76) +
      scroll(2, 44, 72, 296) +
      roller(0, 339, 76) +
      roller(204, 40, 76) +
      scroll(206, 44, 72, 296) +
      roller(204, 339, 76),
  };
}

/**
 * The drawings are built as strings here, before anything is written. A new picture needs its
 * function's result in this list to be rendered.
 */
const artworks: Artwork[] = [
  phoneBorder(),
  wechatBackground(),
  weixinLove(),
  xiaohongshuShare(),
  weiboVip(),
  weiboShare(),
  douyinShare(),
  avatar(),
  duilian(),
];

// sharp doesn't create missing folders, so this has to come before the loop.
mkdirSync(targetFolder, { recursive: true });
// Pictures are rendered one at a time. If one fails, the script stops there and the files written
// before it remain.
for (const artwork of artworks) {
  const target = join(targetFolder, artwork.file);
  // The markup is passed as a Buffer because sharp takes a plain string for a file path.
  const image = sharp(Buffer.from(svg(artwork)));
  // JPEG has no alpha channel, so the picture is flattened onto white first; transparent pixels
  // would otherwise turn black. The PNG branch keeps the transparency that the phone's window and
  // the icons rely on.
  if (artwork.file.endsWith('.jpg'))
    await image.flatten({ background: '#ffffff' }).jpeg({ quality: 90 }).toFile(target);
  else await image.png({ compressionLevel: 9 }).toFile(target);
  console.log(`wrote ${target}`);
}
