/*
 * Drives a browser page that renders poem cards to PNG, then checks the pictures by their pixels.
 * The server started before the tests is shared through `server`, and a page must be opened on it
 * before `render` or `callHarness` can be used. A photo is made in the page first, its path goes
 * into `render`, and the PNG comes back as base64 to be decoded into `CardPixels`. Positions are
 * in card units, not picture pixels: a 380 × 520 card gives 1140 × 1560 at ratio 3. The last two
 * tests save sample pictures and search the built app for the harness.
 */
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import {
  CardPixels,
  callHarness,
  type HarnessCard,
  type HarnessServer,
  openCardImageHarness,
  startCardImageHarness,
} from './support/cardImageHarness';

// One build of the harness page serves every test of this file, so they share a worker.
test.describe.configure({ mode: 'default' });

const chinese = '春眠不觉晓，处处闻啼鸟。';
const english = 'Quiet river, evening light.';
/**
 * Opaque colours with alpha in the top byte, written as positive numbers. `toBe` compares exactly,
 * so a signed 32-bit value would not match: white would be -1 instead of 4294967295.
 */
const white = 0xffffffff;
const black = 0xff000000;
const placeholderGrey = 0xffeeeeee;

let server: HarnessServer;
test.beforeAll(async () => {
  server = await startCardImageHarness();
});
test.afterAll(async () => {
  // `server` is still undefined if the start failed; the optional call keeps that first error from
  // being joined by a second one here.
  await server?.close();
});

/**
 * Fields in `card` override the defaults because they are spread last. The ratio given to
 * `CardPixels` has to equal the one rendered with, so its fallback of 3 must change together with
 * the default below.
 */
async function render(page: Page, card: Partial<HarnessCard> & { photoPath: string }) {
  const rendered = await callHarness(page, 'render', {
    text: chinese,
    showQrCode: true,
    pixelRatio: 3,
    ...card,
  });
  return { ...rendered, pixels: new CardPixels(Buffer.from(rendered.png, 'base64'), card.pixelRatio ?? 3) };
}

test.describe('card image in Chromium', () => {
  test.beforeEach(async ({ page }) => {
    await openCardImageHarness(page, server.origin);
  });

  test('renders a landscape card at 3.0 as 1140 × 1560 and at 2.5 as 950 × 1300, named by the time', async ({
    page,
  }) => {
    const photoPath = await callHarness(page, 'makePhoto', 1200, 1200);
    for (const [pixelRatio, width, height] of [
      [3, 1140, 1560],
      [2.5, 950, 1300],
    ]) {
      const before = Date.now();
      const { path, pixels } = await render(page, { photoPath, pixelRatio });
      expect([pixels.width, pixels.height]).toEqual([width, height]);
      // The name must carry a time between `before` and now. A path of another shape gives NaN,
      // which fails both comparisons.
      const stamp = Number(/\/澜汐册_(\d+)\.png$/.exec(path)?.[1]);
      expect(stamp).toBeGreaterThanOrEqual(before);
      expect(stamp).toBeLessThanOrEqual(Date.now());
    }
  });

  test('draws black bars, a white card and the date ending at the right margin', async ({ page }) => {
    const { pixels } = await render(page, { photoPath: await callHarness(page, 'makePhoto', 1600, 1200) });
    expect(pixels.argb(345, 59.5)).toBe(black);
    expect(pixels.argb(345, 370.5)).toBe(black);
    expect(pixels.argb(5, 5)).toBe(white);
    expect(pixels.argb(325, 59.5)).toBe(white);
    // The year is right-aligned with letter spacing: its ink ends at 360, not one spacing short.
    expect(pixels.inkRight(20, 36)).toBeGreaterThan(358);
    expect(pixels.inkRight(20, 36)).toBeLessThanOrEqual(360);
    expect(pixels.hasInk(20, 77, 360, 345)).toBe(true);
  });

  test('chooses the portrait layout for a photo 1000 × 1001 and the landscape one for a square', async ({
    page,
  }) => {
    const tall = await render(page, {
      photoPath: await callHarness(page, 'makePhoto', 1000, 1001),
      text: '春眠不觉晓',
      pixelRatio: 2,
    });
    expect(tall.pixels.width).toBe(900);
    expect(tall.pixels.argb(402, 67.5)).toBe(black);
    // The text starts 28 + 310.31 + 12 + 32 down and ends at x = 414.
    expect(tall.pixels.inkRight(383, 414)).toBeGreaterThan(411);
    // The sum above is 382.31, so the scan starts at 383, just inside the text. The 310.31 is 310
    // × 1001 / 1000: the photo's height follows its proportions.
    expect(tall.pixels.inkRight(383, 414)).toBeLessThanOrEqual(414);
    const square = await render(page, {
      photoPath: await callHarness(page, 'makePhoto', 1000, 1000),
      pixelRatio: 2,
    });
    expect([square.pixels.width, square.pixels.height]).toEqual([760, 1040]);
  });

  test('draws the grey placeholder for a photo whose file was deleted', async ({ page }) => {
    const photoPath = await callHarness(page, 'makePhoto', 900, 1600);
    await callHarness(page, 'deleteFile', photoPath);
    const { pixels } = await render(page, { photoPath });
    // At 900 × 1600 this photo would have taken the portrait layout; with the file gone its size
    // cannot be read, and the landscape card is expected.
    expect([pixels.width, pixels.height]).toEqual([1140, 1560]);
    for (const [x, y] of [
      [21, 78],
      [190, 211],
      [359, 344],
    ]) {
      expect(pixels.argb(x, y)).toBe(placeholderGrey);
    }
    // The points above lie one unit inside two corners of the 20–360 × 77–345 frame and at its
    // middle; this one is just outside its left edge.
    expect(pixels.argb(19, 211)).toBe(white);
  });

  test('puts the QR block under the text and the place beside it', async ({ page }) => {
    const { pixels } = await render(page, {
      photoPath: await callHarness(page, 'makePhoto', 1600, 1200),
      text: '春眠不觉晓',
      place: '西湖断桥',
    });
    // One line at 15 × 1.5 = 22.5, so the block starts at 408 + 22.5 + 20 = 450.5.
    expect(pixels.hasInk(20, 450.5, 48, 478.5)).toBe(true);
    expect(pixels.hasInk(20, 480.5, 48, 490)).toBe(true);
    expect(pixels.hasInk(54, 466, 63, 479)).toBe(true);
    expect(pixels.inkRight(408, 430)).toBeGreaterThan(357);
    expect(pixels.inkRight(408, 430)).toBeLessThanOrEqual(360);
  });
});

test.describe('card image without the QR asset', () => {
  test.beforeEach(async ({ page }) => {
    await openCardImageHarness(page, server.origin, ['/assets/images/qrCode_Card.png']);
  });

  test('leaves out the code and the app name, and still renders', async ({ page }) => {
    const { pixels } = await render(page, {
      photoPath: await callHarness(page, 'makePhoto', 1600, 1200),
      text: '春眠不觉晓',
    });
    expect([pixels.width, pixels.height]).toEqual([1140, 1560]);
    // One line of text ends at 430.5, so the area from 440 to the card's bottom edge at 520 holds
    // nothing but the QR block.
    expect(pixels.hasInk(0, 440, 380, 520, 250)).toBe(false);
  });
});

test('saves sample cards in both layouts and both languages', async ({ page }, testInfo) => {
  await openCardImageHarness(page, server.origin);
  const landscape = await callHarness(page, 'makePhoto', 1600, 1200);
  const portrait = await callHarness(page, 'makePhoto', 1200, 1600);
  for (const [name, photoPath, text] of [
    ['landscape-zh', landscape, chinese],
    ['landscape-en', landscape, english],
    ['portrait-zh', portrait, `${chinese}夜来风雨声，花落知多少。`],
    [
      'portrait-en',
      portrait,
      `${english} The mountain keeps its silence while the water carries the day away.`,
    ],
  ]) {
    const { png } = await render(page, { photoPath, text, place: '西湖断桥', pixelRatio: 2 });
    const file = testInfo.outputPath(`${name}.png`);
    writeFileSync(file, Buffer.from(png, 'base64'));
    await testInfo.attach(name, { path: file, contentType: 'image/png' });
  }
});

test('keeps the harness out of the app bundle', () => {
  const dist = join(import.meta.dirname, '../app/dist');
  // Skipping ends the test here, so the directory is not read when it does not exist.
  test.skip(!existsSync(dist), 'the app is not built');
  // The recursive listing also returns directories, which cannot be read as text below. Names are
  // relative to `dist`, so a folder called after the harness is caught through the files in it.
  const files = readdirSync(dist, { recursive: true, encoding: 'utf8' }).filter((file) =>
    statSync(join(dist, file)).isFile(),
  );
  expect(files.filter((file) => file.includes('harness'))).toEqual([]);
  for (const file of files.filter((name) => name.endsWith('.js') || name.endsWith('.html'))) {
    expect(readFileSync(join(dist, file), 'utf8')).not.toContain('cardImageHarness');
  }
});
