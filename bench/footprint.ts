// Opening the footprint tab with 100 stored cards at 100 distinct places, each with its photo copy
// and the small copies the app writes beside it in the app's storage, until every marker's photo is
// drawn, against a plain Leaflet page putting 100 default markers at the same places on the same
// tiles. Both cold (a fresh context each run), on a Pixel 7 emulation with the CPU slowed four times,
// timed in alternating runs from the tap (the app's tab, the page's call), once each page has settled
// after its start, to the frame where the map is in sight, drawn tiles cover it and every marker
// picture is drawn.
// Also times re-clustering the 100 places, as at the end of a move.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import type { Browser } from '@playwright/test';
import sharp from 'sharp';
import { FootprintClusterer } from '../app/src/models/footprintClusterer.js';
import { NearbyPlace } from '../app/src/models/nearbyPlace.js';
import { PoetryCard } from '../app/src/models/poetryCard.js';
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
const openTarget = 1.5;
const clusterTargetMs = 2;
const placeCount = 100;
const zoom = 12;

// A 10 × 10 grid around Beijing, 70 screen pixels apart at zoom 12: close, but not merged.
const step = (70 * 360) / (256 * 2 ** zoom);
const places: Array<{ latitude: number; longitude: number }> = Array.from({ length: placeCount }, (_, i) => ({
  latitude: 39.9 + (Math.floor(i / 10) - 4.5) * step * 0.77,
  longitude: 116.4 + ((i % 10) - 4.5) * step,
}));

function cards(photoBase: string): PoetryCard[] {
  return places.map(
    ({ latitude, longitude }, i) =>
      new PoetryCard({
        id: String(1_700_000_000_000 + placeCount - i),
        image: `${photoBase}/${i}.jpg`,
        poetry: `第${i + 1}篇`,
        createdAt: new Date(Date.UTC(2025, 0, 1) + (placeCount - i) * 60_000),
        selectedPlace: new NearbyPlace({
          id: `poi-${i}`,
          name: `地点${i + 1}`,
          address: '',
          location: `${longitude.toFixed(6)},${latitude.toFixed(6)}`,
          distance: '0',
          type: '',
          photos: [],
          pname: '北京市',
          cityname: '北京市',
          adname: '',
        }),
      }),
  );
}

/** Phone-sized photos (1600 × 1200 JPEG with grain) in four looks, each card with its own copy. */
async function storedCards(): Promise<CardToStore[]> {
  const looks = await Promise.all(
    [0, 1, 2, 3].map(async (look) => {
      const width = 1600;
      const height = 1200;
      const pixels = Buffer.alloc(width * height * 3);
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          const at = (y * width + x) * 3;
          const grain = ((x * 7919 + y * 104729 + look * 31) % 37) - 18;
          pixels[at] = Math.max(0, Math.min(255, 60 + look * 40 + (x / width) * 120 + grain));
          pixels[at + 1] = Math.max(0, Math.min(255, 90 + (y / height) * 100 + grain));
          pixels[at + 2] = Math.max(0, Math.min(255, 200 - look * 30 - (y / height) * 80 + grain));
        }
      }
      const photo = await sharp(pixels, { raw: { width, height, channels: 3 } })
        .jpeg({ quality: 85 })
        .toBuffer();
      return { base64: photo.toString('base64'), smallCopies: await smallCopiesOf(photo) };
    }),
  );
  return places.map(({ latitude, longitude }, i) => ({
    id: String(1_700_000_000_000 + placeCount - i),
    poetry: `第${i + 1}篇`,
    daysAgo: i,
    photo: { name: `img_${1_700_000_000_000 + i}.jpg`, ...looks[i % looks.length] },
    place: `地点${i + 1}`,
    placeLocation: `${longitude.toFixed(6)},${latitude.toFixed(6)}`,
  }));
}

// Every marker picture is drawn, and drawn tiles cover the whole map: a map that was laid out small
// first asks for its other tiles later, so "every tile in the document" alone could be one tile.
// Passed as a function, not as text: the app's security policy forbids evaluating strings.
function allDrawn({ pictures, expected }: { pictures: string; expected: number }): boolean {
  // No named inner functions: the page lacks the helper the benchmark's compiler wraps them in.
  const map = document.querySelector('.leaflet-container');
  const markerPictures = [...document.querySelectorAll<HTMLImageElement>(pictures)];
  if (!map || markerPictures.length < expected) return false;
  if (!markerPictures.every((image) => image.complete && image.naturalWidth > 0)) return false;
  const drawnTiles = [...document.querySelectorAll<HTMLImageElement>('img.leaflet-tile')]
    .filter((tile) => tile.complete && tile.naturalWidth > 0)
    .map((tile) => tile.getBoundingClientRect());
  const area = map.getBoundingClientRect();
  if (area.width === 0 || area.height === 0) return false;
  // Drawn is not yet seen: the map must be in sight, neither hidden, transparent nor covered.
  if (!map.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
  const middle = document.elementFromPoint(area.left + area.width / 2, area.top + area.height / 2);
  if (!middle || !map.contains(middle)) return false;
  // Points 32 px apart over the map, each inside some drawn tile.
  for (let y = area.top + 1; y < area.bottom; y += Math.min(32, area.height - 2)) {
    for (let x = area.left + 1; x < area.right; x += Math.min(32, area.width - 2)) {
      if (!drawnTiles.some((tile) => x >= tile.left && x < tile.right && y >= tile.top && y < tile.bottom)) {
        return false;
      }
    }
  }
  const marked = window as unknown as { benchDone?: number };
  marked.benchDone ??= performance.now();
  return true;
}

async function timeFootprintTab(browser: Browser, origin: string, stored: CardToStore[]): Promise<number> {
  const { context, page } = await coldPage(browser);
  try {
    // The TypeScript loader names the functions of page scripts through a helper the page lacks.
    await context.addInitScript('globalThis.__name = (fn) => fn;');
    await storeCards(page, stored, 'zh', origin);
    await page.goto(`${origin}/home`);
    // Waited for in the page, as for the Leaflet page: the page script that waiting runs is then set up
    // before the tap, on both sides, and not inside one side's timing.
    await page.waitForFunction(() => document.querySelector('ion-tab-button[tab="footprint"]'), null, {
      timeout: 60_000,
    });
    await settle(page);
    const start = await page.evaluate(() => {
      const now = performance.now();
      (document.querySelector('ion-tab-button[tab="footprint"]') as HTMLElement).click();
      return now;
    });
    await page.waitForFunction(
      allDrawn,
      { pictures: '.footprint-marker img.footprint-marker-picture', expected: placeCount },
      {
        polling: 'raf',
        timeout: 120_000,
      },
    );
    return (await page.evaluate(() => (window as unknown as { benchDone: number }).benchDone)) - start;
  } finally {
    await context.close();
  }
}

async function timeLeafletPage(browser: Browser, origin: string, tileUrl: string): Promise<number> {
  const { context, page } = await coldPage(browser);
  try {
    await page.goto(origin);
    await page.waitForFunction(() => 'showMap' in window, null, { timeout: 60_000 });
    await settle(page);
    const request = {
      center: [39.9, 116.4] as [number, number],
      zoom,
      places: places.map(({ latitude, longitude }) => [latitude, longitude] as [number, number]),
      tileUrl,
    };
    const start = await page.evaluate((mapRequest) => {
      const now = performance.now();
      (window as unknown as { showMap: (r: typeof mapRequest) => void }).showMap(mapRequest);
      return now;
    }, request);
    await page.waitForFunction(
      allDrawn,
      { pictures: 'img.leaflet-marker-icon', expected: placeCount },
      {
        polling: 'raf',
        timeout: 120_000,
      },
    );
    return (await page.evaluate(() => (window as unknown as { benchDone: number }).benchDone)) - start;
  } finally {
    await context.close();
  }
}

function timeClustering(origin: string): { medianMs: number; p99Ms: number; clusters: number } {
  const groups = FootprintClusterer.groupCardsByLocation(cards(`${origin}/bench-photos`));
  let clusters = 0;
  for (let i = 0; i < 200; i++) clusters = FootprintClusterer.clusterMarkers(groups, zoom).length;
  const samples: number[] = [];
  for (let i = 0; i < 2000; i++) {
    const started = performance.now();
    // What the end of a move does: group the stored cards again and cluster at the new zoom.
    const regrouped = FootprintClusterer.groupCardsByLocation([...groups.values()].flat());
    clusters = FootprintClusterer.clusterMarkers(regrouped, zoom + (i % 7) - 3).length;
    samples.push(performance.now() - started);
  }
  samples.sort((a, b) => a - b);
  return { medianMs: median(samples), p99Ms: samples[Math.floor(samples.length * 0.99)], clusters };
}

const workDir = mkdtempSync(join(tmpdir(), 'quillmere-footprint-'));
const appDir = join(workDir, 'app');
const leafletDir = join(workDir, 'leaflet');
await buildTheApp(appDir);
await buildYardstick('leaflet-map', leafletDir);
const stored = await storedCards();

const theApp = await serve(appDir, join(workDir, 'app-data'));
const leaflet = await serve(leafletDir, join(workDir, 'leaflet-data'));
const browser = await launchChromium();
let ratio = Number.POSITIVE_INFINITY;
let clustering = { medianMs: Number.POSITIVE_INFINITY, p99Ms: Number.POSITIVE_INFINITY, clusters: 0 };
try {
  // Both pages take their tiles from the app's server, as the app does.
  const tileUrl = `http://tile{s}.${new URL(theApp.origin).host}/appmaptile?lang=zh_cn&size=1&style=7&x={x}&y={y}&z={z}`;
  const appTimes: number[] = [];
  const leafletTimes: number[] = [];
  for (let run = 0; run < warmUps + runs; run++) {
    const appTime = await timeFootprintTab(browser, theApp.origin, stored);
    const leafletTime = await timeLeafletPage(browser, leaflet.origin, tileUrl);
    if (run < warmUps) continue;
    appTimes.push(appTime);
    leafletTimes.push(leafletTime);
  }
  const appTime = median(appTimes);
  const leafletTime = median(leafletTimes);
  ratio = appTime / leafletTime;
  clustering = timeClustering(theApp.origin);
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  console.log(`medians of ${runs} cold runs each, Pixel 7 emulation, CPU ${cpuSlowdown}× slower:`);
  console.log(
    `Leaflet, ${placeCount} default markers: ${ms(leafletTime)} until the map is in sight, its tiles cover it and every marker is drawn`,
  );
  console.log(
    `footprint tab, ${placeCount} cards:    ${ms(appTime)} until the map is in sight, its tiles cover it and every marker photo is drawn ` +
      '(1600×1200 photo copies stored with their small copies, as the app makes them)',
  );
  console.log(`ratio: ${ratio.toFixed(2)} (target ≤ ${openTarget})`);
  console.log(
    `re-clustering ${placeCount} places into ${clustering.clusters}: median ${clustering.medianMs.toFixed(3)} ms ` +
      `(target < ${clusterTargetMs} ms), p99 ${clustering.p99Ms.toFixed(3)} ms`,
  );
} finally {
  await browser.close();
  await theApp.server.close();
  await leaflet.server.close();
  rmSync(workDir, { recursive: true, force: true });
}
if (ratio > openTarget || clustering.medianMs >= clusterTargetMs) process.exitCode = 1;
