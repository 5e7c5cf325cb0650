// Opening the history tab with 100 stored cards, each with its own photo copy in the app's storage
// and the small copies the app writes beside it, until every tile of the first screenful shows its
// picture; against a plain Ionic list of 100 rows showing the same photos (as files, by bare <img>s).
// Both are opened by their tab button in a page started cold on a Pixel 7 emulation with the CPU
// slowed four times, alternately. Then a 3-second fling down each list, counting the frames that did
// not come.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import sharp from 'sharp';
import { type CardToStore, storeCards } from '../e2e/support/storedCards.js';
import {
  buildTheApp,
  buildYardstick,
  coldPage,
  cpuSlowdown,
  launchChromium,
  median,
  serve,
  settle,
} from './support/coldStart.js';
import { smallCopiesOf } from './support/smallCopies.js';

const runs = Number(process.env.BENCH_RUNS ?? 5);
const warmUps = 1;
const cardCount = 100;
const target = 1.3;
const flingMs = 3000;

/** A phone-sized photo (2400 × 1800): a sky over water under a sun, its colours varied by index. */
async function photo(index: number): Promise<Buffer> {
  const hue = (index * 37) % 360;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="2400" height="1800">
    <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="hsl(${hue},70%,70%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},60%,40%)"/>
    </linearGradient></defs>
    <rect width="2400" height="1800" fill="url(#sky)"/>
    <circle cx="${600 + ((index * 97) % 1200)}" cy="700" r="220" fill="hsl(${(hue + 180) % 360},80%,85%)"/>
    <rect y="1150" width="2400" height="650" fill="hsl(${(hue + 200) % 360},50%,30%)"/>
  </svg>`;
  // A little grain, as a camera gives, so the file has a photo's weight and its decoding a photo's cost.
  const grain = await sharp({
    create: {
      width: 2400,
      height: 1800,
      channels: 3,
      background: '#808080',
      noise: { type: 'gaussian', mean: 128, sigma: 12 },
    },
  })
    .png()
    .toBuffer();
  return sharp(Buffer.from(svg))
    .composite([{ input: grain, blend: 'soft-light' }])
    .jpeg({ quality: 85 })
    .toBuffer();
}

interface TabRun {
  /** From the tab button's press to the frame in which every tile on screen shows its picture. */
  shownMs: number;
  droppedFrames: number;
  expectedFrames: number;
}

/** Presses the history tab button of a started page and times it, then flings down the list. */
async function openAndFling(page: Page, coverSelector: string): Promise<TabRun> {
  const shownMs = await page.evaluate(
    (selector) =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        (document.querySelector('ion-tab-button[tab="history"]') as HTMLElement).click();
        const check = () => {
          const onScreen = [...document.querySelectorAll(selector)].filter((cover) => {
            const box = cover.getBoundingClientRect();
            return box.width > 0 && box.bottom > 0 && box.top < innerHeight;
          });
          const shown = onScreen.every((cover) => {
            const image = cover.querySelector('img');
            return image?.complete && image.naturalWidth > 0;
          });
          if (onScreen.length > 0 && shown) requestAnimationFrame(() => resolve(performance.now() - start));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    coverSelector,
  );
  const frames = page.evaluate(
    (durationMs) =>
      new Promise<number>((resolve) => {
        let count = 0;
        const start = performance.now();
        const tick = (now: number) => {
          count++;
          if (now - start < durationMs) requestAnimationFrame(tick);
          else resolve(count);
        };
        requestAnimationFrame(tick);
      }),
    flingMs,
  );
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 200,
    y: 600,
    yDistance: -12_000,
    speed: 4000,
    gestureSourceType: 'touch',
  });
  const seen = await frames;
  const expectedFrames = Math.round(flingMs / (1000 / 60));
  return { shownMs, droppedFrames: Math.max(0, expectedFrames - seen), expectedFrames };
}

async function startedPage(browser: Browser, origin: string, seed?: (page: Page) => Promise<void>) {
  const { context, page } = await coldPage(browser);
  // The TypeScript loader names the functions of page scripts through a helper the page lacks.
  await context.addInitScript('globalThis.__name = (fn) => fn;');
  await seed?.(page);
  await page.goto(`${origin}/home`);
  await page.waitForSelector('ion-tab-bar');
  await settle(page);
  return { context, page };
}

const workDir = mkdtempSync(join(tmpdir(), 'quillmere-history-'));
const appDir = join(workDir, 'app');
const listDir = join(workDir, 'list');
await buildTheApp(appDir);
await buildYardstick('history-list', listDir);
mkdirSync(join(listDir, 'photos'));
const photos = await Promise.all(Array.from({ length: cardCount }, (_, index) => photo(index)));
for (const [index, bytes] of photos.entries()) writeFileSync(join(listDir, 'photos', `${index}.jpg`), bytes);
const smallCopies = await Promise.all(photos.map((bytes) => smallCopiesOf(bytes)));
const cards: CardToStore[] = photos.map((bytes, index) => ({
  id: String(1_700_000_000_000 + cardCount - index),
  poetry: `第 ${index + 1} 张卡片：山光悦鸟性，潭影空人心。`,
  daysAgo: Math.floor(index / 4),
  photo: { name: `photo_${index}.jpg`, base64: bytes.toString('base64'), smallCopies: smallCopies[index] },
  place: index % 2 ? '故宫博物院' : undefined,
}));

const theApp = await serve(appDir, join(workDir, 'app-data'));
const plainList = await serve(listDir, join(workDir, 'list-data'));
const browser = await launchChromium();
let ratio = Number.POSITIVE_INFINITY;
try {
  const appRuns: TabRun[] = [];
  const listRuns: TabRun[] = [];
  for (let run = 0; run < warmUps + runs; run++) {
    const app = await startedPage(browser, theApp.origin, (page) =>
      storeCards(page, cards, 'zh', theApp.origin),
    );
    const appRun = await openAndFling(app.page, '.history-cover');
    await app.context.close();
    const list = await startedPage(browser, plainList.origin);
    const listRun = await openAndFling(list.page, '.row-cover');
    await list.context.close();
    if (run < warmUps) continue;
    appRuns.push(appRun);
    listRuns.push(listRun);
  }
  const middle = (samples: TabRun[], key: keyof TabRun) => median(samples.map((sample) => sample[key]));
  ratio = middle(appRuns, 'shownMs') / middle(listRuns, 'shownMs');
  const expected = appRuns[0].expectedFrames;
  console.log(
    `medians of ${runs} cold openings each, ${cardCount} cards with 2400×1800 photos, Pixel 7 emulation, CPU ${cpuSlowdown}× slower:`,
  );
  console.log(
    `plain Ionic list: ${middle(listRuns, 'shownMs').toFixed(0)} ms to the first screenful's pictures; ` +
      `fling: ${middle(listRuns, 'droppedFrames')} of ${expected} frames dropped`,
  );
  console.log(
    `history tab:      ${middle(appRuns, 'shownMs').toFixed(0)} ms to the first screenful's pictures; ` +
      `fling: ${middle(appRuns, 'droppedFrames')} of ${expected} frames dropped`,
  );
  console.log(`ratio: ${ratio.toFixed(2)} (target ≤ ${target})`);
} finally {
  await browser.close();
  await theApp.server.close();
  await plainList.server.close();
  rmSync(workDir, { recursive: true, force: true });
}
if (ratio > target) process.exitCode = 1;
