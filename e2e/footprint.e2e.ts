import { readFile } from 'node:fs/promises';
import { expect, type Page, test } from '@playwright/test';
import { PNG } from 'pngjs';
import { SMALL_COPY_WIDTHS } from '../app/src/models/smallPhotoCopy.js';
import { makeCardAtFirstPlace } from './support/newCard';
import { expectSeen, expectUnseen } from './support/seen';

// The footprint tab against the real server and its tile renderer, in the built app, with cards
// stored at real places in Beijing.

const historyKey = 'CapacitorStorage.poetry_cards_history';
const languageKey = 'CapacitorStorage.app_language';

const palaceMuseum = { name: '故宫博物院', location: '116.397,39.918' };
const templeOfHeaven = { name: '天坛公园', location: '116.4108,39.8822' };
const theBund = { name: '外滩', location: '121.4903,31.2397' };

function place({ name, location }: { name: string; location: string }) {
  return {
    id: `poi-${location}`,
    name,
    address: '北京市东城区',
    location,
    distance: '120',
    type: '风景名胜;公园广场',
    tel: null,
    photos: [],
    biz_ext: { rating: null, cost: null },
    pname: '北京市',
    cityname: '北京市',
    adname: '东城区',
  };
}

/** A stored card as the history keeps it; the picture is one of the app's own images, over HTTP. */
function storedCard(
  id: string,
  minutesAgo: number,
  at: { name: string; location: string } | null,
  picture: string,
) {
  const made = new Date(Date.now() - minutesAgo * 60_000);
  // Local date-time text without a zone, as the app writes it (the browser runs in Asia/Shanghai).
  const local = new Date(made.getTime() + 8 * 3_600_000).toISOString().replace('Z', '');
  return {
    id,
    imagePath: picture,
    poetry: `紫禁城头月色新，第${id}篇`,
    style: 'blindBox',
    createdAt: local,
    title: null,
    author: null,
    time: null,
    content: null,
    shiju: null,
    weibo: null,
    xiaohongshu: null,
    pengyouquan: null,
    douyin: null,
    duilian: null,
    selectedPlace: at ? place(at) : null,
    moodTag: null,
  };
}

function cardsAtTwoPlaces(baseURL: string) {
  return [
    storedCard('1700000000003', 5, palaceMuseum, `${baseURL}/assets/images/wechat_background.png`),
    storedCard('1700000000002', 90, templeOfHeaven, `${baseURL}/assets/images/duilian.png`),
    storedCard('1700000000001', 26 * 60, palaceMuseum, `${baseURL}/assets/images/logo.png`),
  ];
}

/** Seeds the history and language once; later reloads keep what the page stored since. */
async function seed(page: Page, cards: unknown[], language: 'zh' | 'en') {
  await page.addInitScript(
    ({ historyKey, languageKey, cards, language }) => {
      if (localStorage.getItem(historyKey) !== null) return;
      localStorage.setItem(historyKey, JSON.stringify(cards));
      localStorage.setItem(languageKey, language);
    },
    { historyKey, languageKey, cards, language },
  );
}

const markers = (page: Page) => page.locator('.leaflet-marker-icon.footprint-marker');
const statValues = (page: Page) => page.locator('.footprint-stat-value');
const tiles = (page: Page) => page.locator('img.leaflet-tile');

async function tileLanguages(page: Page): Promise<string[]> {
  const sources = await tiles(page).evaluateAll((images) =>
    images.map((image) => (image as HTMLImageElement).src),
  );
  for (const source of sources) expect(source).toMatch(/^http:\/\/tile[1-4]\.localhost:\d+\/appmaptile\?/);
  return [...new Set(sources.map((source) => new URL(source).searchParams.get('lang')!))];
}

/** The zoom-12 tiles the map holds, as "x,y". */
async function tilesAtZoom12(page: Page): Promise<string[]> {
  const sources = await tiles(page).evaluateAll((images) =>
    images.map((image) => (image as HTMLImageElement).src),
  );
  return sources
    .map((source) => new URL(source).searchParams)
    .filter((query) => query.get('z') === '12')
    .map((query) => `${query.get('x')},${query.get('y')}`);
}

/** The zoom-12 tile (spherical Mercator) that holds a position, as "x,y". */
function tileAtZoom12(latitude: number, longitude: number): string {
  const scale = 2 ** 12;
  const phi = (latitude * Math.PI) / 180;
  const x = Math.floor(((longitude + 180) / 360) * scale);
  const y = Math.floor(((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * scale);
  return `${x},${y}`;
}

async function markerPicturesDrawn(page: Page) {
  await expect
    .poll(() =>
      page
        .locator('.footprint-marker img.footprint-marker-picture')
        .evaluateAll((images) =>
          images.map(
            (image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth,
          ),
        ),
    )
    // Markers show the narrowest small copy of their photo.
    .toEqual([SMALL_COPY_WIDTHS[0], SMALL_COPY_WIDTHS[0]]);
}

test.describe('the footprint tab', () => {
  test.use({ acceptDownloads: true });

  test('shows the places, opens a marker’s cards, leads to a card and back, and shares the map', async ({
    page,
    baseURL,
  }) => {
    await seed(page, cardsAtTwoPlaces(baseURL!), 'zh');
    await page.goto('/footprint');
    const screen = page.getByTestId('footprint-screen');
    await expectSeen(screen.getByText('我的足迹'));

    // Two places, three cards; one marker per place, the one with two cards badged 2.
    await expect(statValues(page)).toHaveText(['2', '3']);
    await expectSeen(page.getByTestId('footprint-stats').getByText('个足迹'));
    await expect(markers(page)).toHaveCount(2);
    await expect(page.getByTestId('footprint-marker-badge')).toHaveText(['2']);
    // Marker pictures are decoded small, whatever the size of the photo, and fill their frame exactly.
    await markerPicturesDrawn(page);
    const insideFrame = await page.locator('.footprint-marker-photo').evaluateAll((photos) =>
      photos.map((photo) => {
        const frame = photo.getBoundingClientRect();
        const border = Number.parseFloat(getComputedStyle(photo).borderLeftWidth);
        const picture = photo.querySelector('img')!.getBoundingClientRect();
        return [frame.width - 2 * border - picture.width, frame.height - 2 * border - picture.height].map(
          (gap) => Math.abs(gap) < 0.5,
        );
      }),
    );
    expect(insideFrame).toEqual([
      [true, true],
      [true, true],
    ]);
    await expect.poll(() => tileLanguages(page)).toEqual(['zh_cn']);
    await expect(tiles(page).first()).toHaveAttribute('src', /z=12/);

    // A tap on the badged marker brings its place to zoom 15 and opens its cards.
    await page.getByTestId('footprint-marker-badge').click();
    const panel = page.getByTestId('footprint-selected');
    await expectSeen(panel);
    await expect(panel.locator('.footprint-selected-title')).toHaveText('故宫博物院 (2篇)');
    await expect(panel.getByTestId('footprint-card-item')).toHaveCount(2);
    await expect(panel.getByTestId('footprint-card-item').first()).toContainText('5 分钟前');
    await expect(panel.getByTestId('footprint-card-item').last()).toContainText('1 天前');
    await expect(page.locator('img.leaflet-tile[src*="z=15"]').first()).toBeAttached();
    await page.screenshot({ path: test.info().outputPath('footprint-selected-zh.png') });

    // A card in the panel opens its page; back returns to the map with the panel as it was.
    await panel.getByTestId('footprint-card-item').first().click();
    const detail = page.getByTestId('card-detail-screen');
    await expectSeen(detail.getByText('卡片详情'));
    await expect(page).toHaveURL(/\/card\/1700000000003$/);
    await expectUnseen(panel);
    await detail.locator('.card-detail-back').click();
    await expect(page).toHaveURL(/\/footprint$/);
    await expectSeen(panel);
    await expectUnseen(detail);

    // The browser's back (the Android back key) from a card's page returns to the map as well.
    await panel.getByTestId('footprint-card-item').first().click();
    await expectSeen(detail.getByText('卡片详情'));
    await page.goBack();
    await expect(page).toHaveURL(/\/footprint$/);
    await expectSeen(panel);
    await expectUnseen(detail);

    // A tap on the map, away from the markers, closes the panel.
    const area = page.getByTestId('footprint-map-area');
    const box = (await area.boundingBox())!;
    await page.mouse.click(box.x + 30, box.y + 140);
    await expectUnseen(panel);
    await expect(panel).toHaveCount(0);

    // Sharing downloads a picture of the map area at 4 device pixels per CSS pixel.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '分享' }).click();
    const shared = await download;
    expect(shared.suggestedFilename()).toMatch(/^footprint_\d{13}\.png$/);
    const picture = PNG.sync.read(await readFile((await shared.path())!));
    expect(picture.width).toBe(Math.round(box.width * 4));
    expect(picture.height).toBe(Math.round(box.height * 4));
    await expectSeen(page.getByRole('button', { name: '分享' }));

    // Leaving the tab shows the home page in its place; the map is no longer seen.
    await page.locator('ion-tab-button[tab="home"]').click();
    await expectSeen(page.getByTestId('image-empty'));
    await expectUnseen(area);
    await page.locator('ion-tab-button[tab="footprint"]').click();
    await expectSeen(area);

    // A card whose place cannot be read counts in the stats but never on the map.
    await page.evaluate(
      ({ historyKey, card }) => {
        const cards = JSON.parse(localStorage.getItem(historyKey)!);
        localStorage.setItem(historyKey, JSON.stringify([card, ...cards]));
      },
      {
        historyKey,
        card: storedCard(
          '1700000000004',
          1,
          { name: '未知地点', location: 'abc,39.9' },
          `${baseURL}/assets/images/logo.png`,
        ),
      },
    );
    await page.reload();
    await expect(statValues(page)).toHaveText(['3', '4']);
    await expect(markers(page)).toHaveCount(2);
  });

  test('reads English, and its tiles follow the language', async ({ page, baseURL }) => {
    await seed(page, cardsAtTwoPlaces(baseURL!), 'en');
    await page.goto('/footprint');
    await expectSeen(page.getByTestId('footprint-screen').getByText('My Footprints'));
    await expect(page.locator('.footprint-stat-label')).toHaveText(['Footprints', 'Creations']);
    await expect.poll(() => tileLanguages(page)).toEqual(['en']);
    await markerPicturesDrawn(page);
    await page.locator('.leaflet-marker-icon.footprint-marker').last().click();
    const panel = page.getByTestId('footprint-selected');
    await expectSeen(panel);
    await expect(panel.locator('.footprint-selected-title')).toHaveText('天坛公园');
    await expect(panel).toContainText('1  hours ago');
    await page.screenshot({ path: test.info().outputPath('footprint-selected-en.png') });

    // Back to Chinese (as the settings tab stores it): the tiles loaded afterwards are Chinese.
    await page.evaluate((key) => localStorage.setItem(key, 'zh'), languageKey);
    await page.reload();
    await expect.poll(() => tileLanguages(page)).toEqual(['zh_cn']);
  });

  test.describe('made while the home tab shows', () => {
    // Placed at a landmark, so the home tab offers places for a new card.
    test.use({ geolocation: { latitude: 39.9087, longitude: 116.3975 }, permissions: ['geolocation'] });

    test('is made while another tab shows, and opens centred on the cards made since', async ({
      page,
      baseURL,
    }) => {
      await seed(page, [storedCard('1700000000001', 60, theBund, `${baseURL}/assets/images/logo.png`)], 'zh');
      await page.goto('/home');
      // The map is made out of sight around the one card in Shanghai, before the tab is opened.
      await expect(page.locator('.drawn-ahead-parking .leaflet-container')).toBeAttached();
      await expectUnseen(page.getByTestId('footprint-map-area'));
      await expect(markers(page)).toHaveCount(1);

      // A new card in Beijing, made on the home tab.
      await makeCardAtFirstPlace(page);
      // A new card opens its preview over its page.
      await page.getByTestId('platform-preview').getByRole('button', { name: '关闭' }).click();
      await expectUnseen(page.getByTestId('platform-preview'));
      await page.locator('.card-detail-back').click();
      await expect(page).toHaveURL(/\/home$/);

      await page.locator('ion-tab-button[tab="footprint"]').click();
      const area = page.getByTestId('footprint-map-area');
      await expectSeen(area);
      await expect(statValues(page)).toHaveText(['2', '2']);
      await expect(markers(page)).toHaveCount(2);
      // Centred between the two cards, not on the Shanghai card it was made around.
      const [made] = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '[]'), historyKey);
      const [longitude, latitude] = (made.selectedPlace.location as string).split(',').map(Number);
      const centre = tileAtZoom12((latitude + 31.2397) / 2, (longitude + 121.4903) / 2);
      await expect.poll(() => tilesAtZoom12(page)).toContain(centre);
      await expect(page.locator('.drawn-ahead-parking .leaflet-container')).toHaveCount(0);

      // Away to the history tab and back: the map stays in its page, out of sight and then seen again.
      await page.locator('ion-tab-button[tab="history"]').click();
      await expectSeen(page.getByTestId('history-screen'));
      await expectUnseen(area);
      await page.locator('ion-tab-button[tab="footprint"]').click();
      await expectSeen(area);
      await expect(markers(page)).toHaveCount(2);
    });
  });

  test('without a card that has a place shows the empty state and no share action', async ({
    page,
    baseURL,
  }) => {
    await seed(page, [storedCard('1700000000009', 5, null, `${baseURL}/assets/images/logo.png`)], 'zh');
    await page.goto('/footprint');
    await expectSeen(page.getByText('暂无足迹记录'));
    await expectSeen(page.getByText('生成卡片时会自动记录位置'));
    await expect(page.getByRole('button', { name: '分享' })).toHaveCount(0);
    await expect(page.getByTestId('footprint-map-area')).toHaveCount(0);
  });
});
