import { readFile } from 'node:fs/promises';
import { type Download, expect, type Page, test } from '@playwright/test';
import { PNG } from 'pngjs';
import { expectSeen, expectUnseen } from './support/seen';

// One card's road through the detail page, against the real server, its copy writer and its object
// store, in the built app: made on the home tab, regenerated, saved, shared and copied from.

const landmark = { latitude: 39.9087, longitude: 116.3975 };
const historyKey = 'CapacitorStorage.poetry_cards_history';

interface StoredCard {
  id: string;
  imagePath: string;
  poetry: string;
  localImagePaths?: string[];
  cloudImageUrls?: string[];
  content: string | null;
  shiju: string | null;
  weibo: string | null;
  xiaohongshu: string | null;
  pengyouquan: string | null;
  douyin: string | null;
  duilian: { horizontal: string; upper: string; lower: string; analysis?: string } | null;
  selectedPlace: { name: string } | null;
}

/** A photo-like PNG: a sky-to-sea gradient with a sun, drawn at the given size. */
function photo(name: string, width: number, height: number) {
  const png = new PNG({ width, height });
  const sun = { x: width * 0.68, y: height * 0.38, r: Math.min(width, height) * 0.12 };
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      const t = y / height;
      const inSun = (x - sun.x) ** 2 + (y - sun.y) ** 2 < sun.r ** 2;
      const sea = t > 0.62;
      png.data[at] = inSun ? 255 : sea ? 30 + 40 * t : 250 - 120 * t;
      png.data[at + 1] = inSun ? 214 : sea ? 80 + 50 * t : 150 - 60 * t;
      png.data[at + 2] = inSun ? 120 : sea ? 140 + 60 * t : 110 + 90 * t;
      png.data[at + 3] = 255;
    }
  }
  return { name, mimeType: 'image/png', buffer: PNG.sync.write(png) };
}

const landscape = photo('harbour-evening.png', 960, 640);
const portrait = photo('lighthouse-tall.png', 640, 960);

async function storedHistory(page: Page): Promise<StoredCard[]> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '[]'), historyKey);
}

async function pngSize(download: Download): Promise<[number, number]> {
  const png = PNG.sync.read(await readFile((await download.path())!));
  return [png.width, png.height];
}

async function pngPixels(download: Download): Promise<Buffer> {
  return PNG.sync.read(await readFile((await download.path())!)).data;
}

const message = (page: Page, text: string) => page.locator('ion-toast').getByText(text);

async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** Picks the photos on the home tab, adds a description and a place, and generates the card. */
async function makeCard(page: Page, photos: ReturnType<typeof photo>[], language: 'zh' | 'en' = 'zh') {
  if (language === 'en') {
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.app_language', 'en'));
  }
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: language === 'zh' ? '相册' : 'Gallery' }).click();
  await (await chooser).setFiles(photos);
  await expect(page.getByTestId('uploaded-image')).toHaveCount(photos.length, { timeout: 20_000 });
  await page
    .locator('#description-input-field')
    .fill(language === 'zh' ? '港口的傍晚' : 'Evening at the harbour');
  await page.getByTestId('place-item').first().click();
  await page.getByRole('button', { name: language === 'zh' ? '生成文案' : 'Generate copy' }).click();
  await expect(page).toHaveURL(/\/card\/\d{13}$/, { timeout: 30_000 });
  const detail = page.getByTestId('card-detail-screen');
  // A new card opens the platform previews by itself, over the page.
  const preview = page.getByTestId('platform-preview');
  await expectSeen(preview);
  await preview.getByRole('button', { name: language === 'zh' ? '关闭' : 'Close' }).click();
  await expectUnseen(preview);
  await expectSeen(detail);
  return detail;
}

/** Waits until every picture of the page has been drawn, so screenshots show them. */
async function picturesDrawn(page: Page) {
  await expect
    .poll(() =>
      page
        .getByTestId('card-detail-screen')
        .locator('img')
        .evaluateAll((images) =>
          images.every(
            (image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
          ),
        ),
    )
    .toBe(true);
}

test.describe('a new card', () => {
  test.use({
    geolocation: landmark,
    permissions: ['geolocation', 'clipboard-read', 'clipboard-write'],
    acceptDownloads: true,
  });

  test('is shown, stored, regenerated in place, saved, shared and copied from', async ({ page }) => {
    const detail = await makeCard(page, [landscape, portrait]);
    await expectSeen(detail.getByText('生成完成'));
    const id = page.url().split('/').at(-1)!;

    // Shown: the card view, the texts and both photos, and stored once under its id.
    const [made] = await storedHistory(page);
    expect((await storedHistory(page)).map((card) => card.id)).toEqual([id]);
    expect(made.localImagePaths).toHaveLength(2);
    await expect(detail.getByTestId('poetry-card-text')).toHaveText(made.shiju ?? made.poetry);
    await expect(detail.getByTestId('card-info')).toContainText(made.douyin!);
    const thumbnails = detail.getByTestId('card-images-thumbnail');
    await expect(thumbnails).toHaveCount(2);
    await expect(thumbnails.nth(0)).toContainText('1');
    await expect(thumbnails.nth(1)).toContainText('2');
    await expect(detail.locator('.place-name')).toHaveText(made.selectedPlace!.name);
    await picturesDrawn(page);

    // Regenerated: new texts on the page and in the history, the same id, still one card. The reply is
    // held back a moment, so the overlay can be seen.
    await page.route('**/api/copywriting/generate', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1000));
      await route.continue();
    });
    await detail.getByRole('button', { name: '重新生成' }).click();
    await expectSeen(detail.getByTestId('loading-overlay'));
    await expect(message(page, '文案重新生成成功')).toBeVisible({ timeout: 30_000 });
    await expect(detail.getByTestId('loading-overlay')).toHaveCount(0);
    const history = await storedHistory(page);
    expect(history.map((card) => card.id)).toEqual([id]);
    const [renewed] = history;
    expect([renewed.content, renewed.shiju, renewed.douyin]).not.toEqual([
      made.content,
      made.shiju,
      made.douyin,
    ]);
    expect(renewed.localImagePaths).toEqual(made.localImagePaths);
    await expect(detail.getByTestId('poetry-card-text')).toHaveText(renewed.shiju ?? renewed.poetry);
    await expect(detail.getByTestId('card-info')).toContainText(renewed.douyin!);

    // Saved: a PNG in the landscape layout of the first photo, drawn at 2.625 × 2.5 clamped to 5.
    const saved = page.waitForEvent('download');
    await detail.getByRole('button', { name: '保存' }).click();
    const savedFile = await saved;
    expect(savedFile.suggestedFilename()).toMatch(/^澜汐册_\d+\.png$/);
    expect(await pngSize(savedFile)).toEqual([380 * 5, 520 * 5]);
    await expect(message(page, '已保存到相册')).toBeVisible();

    // Shared: no share sheet in this browser, so the image is downloaded instead.
    const shared = page.waitForEvent('download');
    await detail.getByRole('button', { name: '分享' }).click();
    expect(await pngSize(await shared)).toEqual([380 * 5, 520 * 5]);
    await expect(detail.getByRole('button', { name: '分享' })).toHaveAttribute('aria-busy', 'false');

    // Copied: exactly the section's text.
    await detail.getByTestId('card-info-section-douyin').getByTitle('复制').click();
    await expect(message(page, '已复制到剪贴板')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(renewed.douyin);
    await detail.getByTestId('card-info-section-poem').getByTitle('复制').click();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(renewed.content!);
  });

  test('made from a portrait photo is saved in the portrait layout', async ({ page }) => {
    const detail = await makeCard(page, [portrait, landscape]);
    const saved = page.waitForEvent('download');
    await detail.getByRole('button', { name: '保存' }).click();
    const [width, height] = await pngSize(await saved);
    expect(width).toBe(450 * 5);
    expect(height).toBeGreaterThan(width);
  });

  for (const language of ['zh', 'en'] as const) {
    for (const [shape, photos] of [
      ['landscape', [landscape, portrait]],
      ['portrait', [portrait]],
    ] as const) {
      test(`looks right with a ${shape} photo (${language})`, async ({ page }) => {
        const detail = await makeCard(page, [...photos], language);
        await expectSeen(detail.getByText(language === 'zh' ? '生成完成' : 'Generation Complete'));
        await picturesDrawn(page);
        await screenshot(page, `card-detail-${shape}-${language}`);
        const scroller = detail.locator('.card-detail-scroll');
        await scroller.evaluate((element) => element.scrollTo(0, 520));
        await screenshot(page, `card-detail-${shape}-${language}-middle`);
        await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
        await screenshot(page, `card-detail-${shape}-${language}-bottom`);
        await detail.getByTestId('card-images-thumbnail').first().click();
        const viewer = page.getByTestId('full-screen-image-viewer');
        await expect(viewer.getByTestId('full-screen-image-title')).toHaveText(`1 / ${photos.length}`);
        await expectSeen(viewer.locator('img').first());
        await screenshot(page, `card-detail-${shape}-${language}-viewer`);
      });
    }
  }
});

/** A stored card whose photo cannot be had, so the card image shows its grey photo box. */
function storedCard(fields: Partial<StoredCard> = {}): StoredCard & Record<string, unknown> {
  return {
    id: '1741072811123',
    imagePath: 'http://localhost:1/gone.jpg',
    poetry: '春眠不觉晓，处处闻啼鸟。',
    style: 'blindBox',
    createdAt: '2025-03-04T15:20:11.123',
    title: '春晓',
    author: '孟浩然',
    time: '唐',
    content: '春眠不觉晓，处处闻啼鸟。夜来风雨声，花落知多少。',
    shiju: '夜来风雨声',
    weibo: '春眠不觉晓，处处闻啼鸟。',
    xiaohongshu: null,
    pengyouquan: null,
    douyin: null,
    duilian: null,
    selectedPlace: null,
    moodTag: null,
    ...fields,
  };
}

async function openStoredCard(page: Page, settings: Record<string, string> = {}) {
  await page.addInitScript(
    ({ key, card, settings }) => {
      // Only into an empty store, so a reload keeps what the test has changed since.
      if (localStorage.getItem(key) !== null) return;
      localStorage.setItem(key, JSON.stringify([card]));
      for (const [name, value] of Object.entries(settings))
        localStorage.setItem(`CapacitorStorage.${name}`, value);
    },
    { key: historyKey, card: storedCard(), settings },
  );
  await page.goto(`/card/${storedCard().id}`);
  const detail = page.getByTestId('card-detail-screen');
  await expectSeen(detail);
  return detail;
}

async function saveImage(page: Page, detail: ReturnType<Page['getByTestId']>): Promise<Download> {
  const saved = page.waitForEvent('download');
  await detail.getByRole('button', { name: '保存' }).click();
  const file = await saved;
  await expect(detail.getByRole('button', { name: '保存' })).toHaveAttribute('aria-busy', 'false');
  return file;
}

test.describe('a stored card', () => {
  test.use({ acceptDownloads: true });

  test('opened by its address shows its details, without regenerating and without being written again', async ({
    page,
  }) => {
    const detail = await openStoredCard(page);
    await expectSeen(detail.getByText('卡片详情'));
    await expect(detail.getByRole('button', { name: '重新生成' })).toHaveCount(0);
    await expect(detail.getByTestId('card-info')).toContainText('2025年3月4日 15:20');
    await expect(detail.getByTestId('fallback-background')).toBeVisible();
    expect(await page.evaluate((key) => localStorage.getItem(key), historyKey)).toBe(
      JSON.stringify([storedCard()]),
    );
  });

  test('an address naming no card says so and leads back home', async ({ page }) => {
    await page.goto('/card/404');
    await expectSeen(page.getByTestId('card-not-found').getByText('找不到这张卡片'));
    await page.getByTestId('card-not-found').getByText('返回').click();
    await expect(page).toHaveURL(/\/home$/);
    await expectSeen(page.getByTestId('image-empty'));
    await expectUnseen(page.getByTestId('card-not-found'));
  });

  test('with the couplet as default platform and no couplet, the saved image carries the poem', async ({
    page,
  }) => {
    // The card's weibo text is its poem, so the weibo image is the poem's image.
    const poem = await pngPixels(
      await saveImage(page, await openStoredCard(page, { default_platform: 'weibo' })),
    );
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.default_platform', 'duilian'));
    await page.reload();
    const couplet = await pngPixels(await saveImage(page, page.getByTestId('card-detail-screen')));
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.default_platform', 'shiju'));
    await page.reload();
    const verse = await pngPixels(await saveImage(page, page.getByTestId('card-detail-screen')));
    expect(couplet.equals(poem)).toBe(true);
    expect(verse.equals(poem)).toBe(false);
  });
});

for (const [deviceScaleFactor, ratio] of [
  [1.0, 3.0],
  [1.6, 4.0],
  [2.0, 5.0],
] as const) {
  test.describe(`on a screen of pixel ratio ${deviceScaleFactor}`, () => {
    test.use({ deviceScaleFactor, acceptDownloads: true });

    test(`renders the card image at ${ratio}`, async ({ page }) => {
      const file = await saveImage(page, await openStoredCard(page));
      expect(await pngSize(file)).toEqual([380 * ratio, 520 * ratio]);
    });
  });
}
