import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { root } from '../scripts/lib.mjs';

const leaflet = join(root, 'node_modules/leaflet/dist');
const tileTemplate = (lang: string) =>
  `http://tile{s}.localhost:${process.env.E2E_PORT}/appmaptile?lang=${lang}&size=1&style=7&x={x}&y={y}&z={z}`;

interface TileReport {
  count: number;
  broken: number;
  failed: number;
  hosts: string[];
  readable: boolean;
}

/** Opens a bare page with a Leaflet map on our tiles and waits until every visible tile has loaded. */
async function showMap(
  page: Page,
  lang: string,
  center: [number, number],
  zoom: number,
): Promise<TileReport> {
  await page.setContent(
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
      '<div id="map" style="position:fixed;inset:0;background:#e0e0e0"></div>',
  );
  await page.addStyleTag({ path: join(leaflet, 'leaflet.css') });
  await page.addScriptTag({ path: join(leaflet, 'leaflet.js') });
  return page.evaluate(
    ({ template, center, zoom }) =>
      new Promise<TileReport>((resolve) => {
        // biome-ignore lint/suspicious/noExplicitAny: Leaflet is loaded as a page script
        const L = (window as any).L;
        // Without the fade-in the screenshot shows the tiles as they are, not half faded in.
        const map = L.map('map', {
          center,
          zoom,
          minZoom: 3,
          maxZoom: 18,
          attributionControl: false,
          fadeAnimation: false,
        });
        let failed = 0;
        const layer = L.tileLayer(template, { subdomains: ['1', '2', '3', '4'], crossOrigin: 'anonymous' });
        layer.on('tileerror', () => failed++);
        layer.on('load', () => {
          const tiles = [...document.querySelectorAll<HTMLImageElement>('img.leaflet-tile')];
          // Drawing a tile and reading it back throws if the server withheld CORS.
          const canvas = document.createElement('canvas');
          const context = canvas.getContext('2d')!;
          context.drawImage(tiles[0], 0, 0);
          let readable = true;
          try {
            context.getImageData(0, 0, 1, 1);
          } catch {
            readable = false;
          }
          resolve({
            count: tiles.length,
            broken: tiles.filter(
              (tile) => !tile.complete || tile.naturalWidth !== 256 || tile.naturalHeight !== 256,
            ).length,
            failed,
            hosts: [...new Set(tiles.map((tile) => new URL(tile.src).hostname))].sort(),
            readable,
          });
        });
        layer.addTo(map);
      }),
    { template: tileTemplate(lang), center, zoom },
  );
}

const views: Array<[name: string, lang: string, center: [number, number], zoom: number]> = [
  ['china-z4-zh', 'zh_cn', [35, 104], 4],
  ['china-z4-en', 'en', [35, 104], 4],
  ['beijing-z11-zh', 'zh_cn', [39.9042, 116.4074], 11],
  ['shanghai-z9-en', 'en', [31.2, 121.6], 9],
];

for (const [name, lang, center, zoom] of views) {
  test(`a Leaflet map shows our tiles: ${name}`, async ({ page }, testInfo) => {
    const report = await showMap(page, lang, center, zoom);
    expect(report.count).toBeGreaterThan(4);
    expect(report).toMatchObject({ broken: 0, failed: 0, readable: true });
    expect(report.hosts.length).toBeGreaterThan(1);
    for (const host of report.hosts) expect(host).toMatch(/^tile[1-4]\.localhost$/);
    await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
  });
}
