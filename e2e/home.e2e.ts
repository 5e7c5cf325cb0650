/*
 * Runs the home tab in a browser through Playwright and checks what a user sees, what the app
 * saves in local storage and what reaches the object store on disk. The helpers prepare photos,
 * open the app, pick files and observe the tiles; the tests chain them and then assert. Order
 * matters throughout: init scripts, routes and permissions have to be in place before the
 * navigation or click they affect, and waits for events are created before the action that fires
 * them. The tests fall into those without a location, one that gains it midway, and those that
 * start with a granted position.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { type BrowserContext, expect, type Locator, type Page, test } from '@playwright/test';
import { root } from '../scripts/lib.mjs';
import { expectSeen, expectUnseen } from './support/seen';

// The home tab against the real server, its object store and its landmark places, in the built app.

const landmark = { latitude: 39.9087, longitude: 116.3975 };
const bucket = 'quillmere-1250000000';
/**
 * The order carries meaning: the upload test pairs these names by index with its sizes and later
 * expects image widths of 800, 600 and 800 in the same order.
 */
const photoNames = ['sunset-sea.jpg', 'forest-path.jpg', 'city-night.jpg'] as const;
/**
 * The offline test requires the card's text to be one of these, and the test of a real card
 * requires that it is not, so the list has to match the app's built-in texts.
 */
const blindBoxFallbacks = [
  '落日熔金，潮汐私语，世界沉入温柔的尾声',
  '碧海衔落日，余晖镀金波。孤云随雁远，心共晚风和',
  '太阳下班了，我也挺饿的，海鲜面能不能多加个蛋？',
  '把一天的烦恼，都丢进海里喂鱼',
];

type Language = 'zh' | 'en';

interface Photo {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** A committed photo; bytes after a JPEG's end marker leave it a valid image of the given size. */
async function photo(name: string, size?: number): Promise<Photo> {
  const jpeg = await readFile(join(root, 'fixtures/photos', name));
  // Photos are only ever lengthened: a size at or below the file's own length gives back the
  // unpadded file, so the result may be larger than what was asked for.
  if (size === undefined || size <= jpeg.length) return { name, mimeType: 'image/jpeg', buffer: jpeg };
  const padding = Buffer.alloc(size - jpeg.length);
  // The filler is the same on every run: index 0 gives 0, index 1 gives 7919 & 255 = 239, index 2
  // gives 222.
  for (let i = 0; i < padding.length; i++) padding[i] = (i * 7919) & 0xff;
  return { name, mimeType: 'image/jpeg', buffer: Buffer.concat([jpeg, padding]) };
}

/** Every object in the store stand-in's bucket, as its records on disk name them. */
async function storedObjects(): Promise<{ key: string; size: number }[]> {
  // E2E_DATA_DIR has to be set; the exclamation mark silences the compiler only, and join throws
  // on undefined.
  const dir = join(process.env.E2E_DATA_DIR!, 'objects', bucket, 'objects');
  // A directory that cannot be read counts as an empty store, so this can be called before
  // anything has been uploaded.
  const names = await readdir(dir).catch(() => [] as string[]);
  // Files with other endings are passed over. One record that fails to read or parse rejects the
  // whole call.
  const records = await Promise.all(
    names
      .filter((name) => name.endsWith('.json'))
      .map(async (name) => JSON.parse(await readFile(join(dir, name), 'utf8'))),
  );
  return records.map(({ key, size }) => ({ key, size }));
}

/** Starts the app on the home tab; `underDialog` when a dialog is expected to open over it at once. */
async function openHome(page: Page, language: Language = 'zh', underDialog = false): Promise<void> {
  // Chinese sets nothing and so relies on the app's default. The English value is written by an
  // init script, which runs before the app's own code on every load; setting it after goto would
  // come too late for the first page.
  if (language === 'en') {
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.app_language', 'en'));
  }
  await page.goto('/');
  // The starting text has to be caught before the address is checked, because the app moves on to
  // /home by itself.
  await expect(page.getByText(language === 'zh' ? '正在初始化...' : 'Initializing...')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  // With a dialog on top, the empty state is only required to exist in the page, since it may be
  // covered.
  if (underDialog) await expect(emptyState(page)).toHaveCount(1);
  else await expectSeen(emptyState(page));
}

/**
 * These helpers return lazy locators: the page is searched anew at each use, so they stay valid
 * while tiles come and go.
 */
const emptyState = (page: Page) => page.getByTestId('image-empty');
const pendingTiles = (page: Page) => page.getByTestId('pending-image');
const uploadedTiles = (page: Page) => page.getByTestId('uploaded-image');
const descriptionField = (page: Page) => page.locator('#description-input-field');
/**
 * A string matches any part of the toast's text, ignoring case; pass an anchored pattern where the
 * beginning matters.
 */
const message = (page: Page, text: string | RegExp) => page.locator('ion-toast').getByText(text);

async function pickPhotos(page: Page, button: Locator, photos: Photo[]): Promise<void> {
  // The wait starts before the click. Started afterwards, it could miss a chooser that opens at
  // once, and the test would hang until its timeout.
  const chooser = page.waitForEvent('filechooser');
  await button.click();
  await (await chooser).setFiles(photos);
}

/** Slows the page's uploads so that each tile's progress can be seen. */
async function throttleUploads(context: BrowserContext, page: Page, bytesPerSecond: number): Promise<void> {
  // CDP sessions exist only in Chromium-based browsers, so tests that use one cannot run in other
  // engines.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  // A throughput of -1 turns throttling off for that direction, so only uploads are slowed.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: bytesPerSecond,
  });
}

/** Records the tiles after every change of the page: how many wait, how many are done, what they read. */
async function recordTiles(page: Page): Promise<void> {
  // Has to be called before the page is opened. The log lives on window, so a full reload would
  // start a new one.
  await page.addInitScript(() => {
    const log: { pending: number; uploaded: number; percentages: string[] }[] = [];
    (window as unknown as { tileLog: typeof log }).tileLog = log;
    // The observer's callback runs after a batch of changes, so an entry is the state once a batch
    // is done and not each single DOM edit. A tile without a percentage is recorded as an empty
    // string.
    new MutationObserver(() => {
      const pending = [...document.querySelectorAll('[data-testid="pending-image"]')];
      const entry = {
        pending: pending.length,
        uploaded: document.querySelectorAll('[data-testid="uploaded-image"]').length,
        percentages: pending.map((tile) => tile.querySelector('.image-tile-percentage')?.textContent ?? ''),
      };
      const last = log.at(-1);
      // Changes elsewhere in the page also trigger the observer; comparing with the last entry
      // keeps repeats out. On the first run there is no last entry, so the first state is always
      // logged.
      if (JSON.stringify(last) !== JSON.stringify(entry)) log.push(entry);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

async function scrollHome(page: Page, to: 'top' | 'bottom'): Promise<void> {
  // Picking the ion-content that holds the image grid avoids matching the scroll area of another
  // screen. The returned promise is awaited by evaluate, so scrolling is finished when this
  // resolves.
  await page.locator('ion-content', { has: page.getByTestId('image-grid') }).evaluate((content, to) => {
    const scrollable = content as HTMLElement & {
      scrollToTop(ms: number): Promise<void>;
      scrollToBottom(ms: number): Promise<void>;
    };
    return to === 'top' ? scrollable.scrollToTop(0) : scrollable.scrollToBottom(0);
  }, to);
}

async function screenshot(page: Page, name: string): Promise<void> {
  // outputPath lies in the running test's own output directory, so equal names in different tests
  // do not overwrite each other.
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

test.describe('without a position', () => {
  for (const language of ['zh', 'en'] as const) {
    test(`opens on the first page, then the empty home tab (${language})`, async ({ page }) => {
      await openHome(page, language);
      const texts =
        language === 'zh'
          ? [
              '墨岚集',
              '上传图片',
              '拍照',
              '相册',
              '添加描述（可选）',
              '请先选择图片',
              'AI将根据你的图片和选择的风格，生成独特的文案',
            ]
          : [
              'Vellora',
              'Upload Image',
              'Camera',
              'Gallery',
              'Add description (optional)',
              'Please select an image first',
              'AI will generate unique copy based on your image and selected style',
            ];
      for (const text of texts) await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
      // Index 5 is the generate button's label while no photo is there, so the two lists of texts
      // must keep the same order.
      await expect(page.getByRole('button', { name: texts[5] })).toBeDisabled();
      await screenshot(page, `home-empty-${language}`);
    });
  }

  test('uploads three picked photos one after another with their progress, under "ptw" keys', async ({
    page,
    context,
  }) => {
    // These must exceed the lengths of the committed files, or no padding is added and the
    // comparison with the stored sizes fails.
    const sizes = [1_200_000, 2_600_000, 600_000];
    const photos = await Promise.all(photoNames.map((name, index) => photo(name, sizes[index])));
    await recordTiles(page);
    await openHome(page);
    // At 3,000,000 bytes a second the three uploads take roughly 0.4, 0.9 and 0.2 seconds, long
    // enough for percentages between 0 and 100 to be drawn.
    await throttleUploads(context, page, 3_000_000);

    await pickPhotos(page, page.getByRole('button', { name: '相册' }), photos);
    await expect(pendingTiles(page)).toHaveCount(1);
    await expect(pendingTiles(page).locator('.image-tile-percentage')).toHaveText(/^\d+%$/);
    await screenshot(page, 'home-uploading-zh');
    await expect(uploadedTiles(page)).toHaveCount(3, { timeout: 30_000 });
    await expect(pendingTiles(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: '生成文案' })).toBeEnabled();

    const log = await page.evaluate(
      () =>
        (window as unknown as { tileLog: { pending: number; uploaded: number; percentages: string[] }[] })
          .tileLog,
    );
    // Never two at once, each finishing before the next starts, with a share in between shown.
    expect(Math.max(...log.map((entry) => entry.pending))).toBe(1);
    // Comparing with a sorted copy proves that the count of finished tiles never drops: 0, 1, 2, 3
    // equals its sorted self, while 0, 1, 0 would sort to 0, 0, 1 and fail.
    expect(log.map((entry) => entry.uploaded)).toEqual(
      [...log.map((entry) => entry.uploaded)].sort((a, b) => a - b),
    );
    // parseInt turns "43%" into 43. An empty text becomes NaN, which fails both comparisons and is
    // dropped along with 0 and 100.
    const between = log
      .filter((entry) => entry.pending === 1)
      .map((entry) => Number.parseInt(entry.percentages[0], 10))
      .filter((percent) => percent > 0 && percent < 100);
    expect(between.length).toBeGreaterThan(0);

    const addresses = await uploadedTiles(page)
      .locator('img')
      .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
    // The path of a tile's image address, without its leading slash, is the object's key in the
    // store.
    const keys = addresses.map((address) => new URL(address).pathname.slice(1));
    for (const key of keys) expect(key).toMatch(/^ptw\d{13}_\d{1,4}\.jpg$/);
    const stored = await storedObjects();
    // Looking the keys up in tile order shows both that the order of picking is kept and that
    // every byte arrived. A key missing from the store gives undefined and fails the comparison.
    expect(keys.map((key) => stored.find((object) => object.key === key)?.size)).toEqual(sizes);
    // The tiles show the photos from their public addresses.
    await expect
      .poll(() =>
        uploadedTiles(page)
          .locator('img')
          .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).naturalWidth)),
      )
      .toEqual([800, 600, 800]);
  });

  test('refuses a photo one byte over 10 MB and stores nothing of it', async ({ page }) => {
    // 10 MB is counted as 10 × 1024 × 1024 = 10,485,760 bytes, so this is the smallest size over
    // the limit.
    const tooLarge = 10_485_761;
    await openHome(page);
    await pickPhotos(page, page.getByRole('button', { name: '相册' }), [
      await photo('sunset-sea.jpg', tooLarge),
    ]);

    await expect(message(page, /文件大小不能超过10MB/)).toBeVisible();
    await expect(message(page, /^图片上传失败: /)).toBeVisible();
    // The refused photo keeps its tile in a failed state, yet it does not count as uploaded, so
    // generating stays disabled.
    await expect(pendingTiles(page)).toHaveAttribute('data-status', 'failed');
    await expect(uploadedTiles(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: '请先选择图片' })).toBeDisabled();
    // Other tests upload to the same bucket, so the check looks for this unusual size and does not
    // expect an empty store.
    expect((await storedObjects()).filter((object) => object.size === tooLarge)).toEqual([]);
  });

  test('keeps a half-typed description across a switch of tabs', async ({ page }) => {
    await openHome(page);
    await descriptionField(page).fill('黄昏的海边，风很');
    await page.locator('ion-tab-button[tab="history"]').click();
    await expect(page).toHaveURL(/\/history$/);
    await page.locator('ion-tab-button[tab="home"]').click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(descriptionField(page)).toHaveValue('黄昏的海边，风很');
  });

  test('with location access refused for ever shows both error cards and opens one guide', async ({
    page,
    context,
    baseURL,
  }) => {
    // The refusal is set through the browser's own protocol and tied to this test's context by its
    // id, so other contexts keep their permissions. It has to come before openHome, as the app
    // asks for the position on opening.
    const cdp = await context.newCDPSession(page);
    const { targetInfo } = await cdp.send('Target.getTargetInfo');
    await cdp.send('Browser.setPermission', {
      permission: { name: 'geolocation' },
      setting: 'denied',
      origin: baseURL,
      browserContextId: targetInfo.browserContextId,
    });
    await openHome(page, 'zh', true);

    await expect(page.getByTestId('mood-tags-error')).toBeVisible();
    await expect(page.getByTestId('places-error')).toBeVisible();
    const guide = page.locator('ion-modal', { hasText: '需要位置权限' });
    await expectSeen(guide);
    // Both the mood tags and the places fail here, but they must share one guide.
    await expect(guide).toHaveCount(1);
    await expect(guide.getByText('在设置中找到"位置服务"并开启')).toBeVisible();
    await screenshot(page, 'home-location-guide-zh');
    await guide.getByRole('button', { name: '取消' }).click();
    await expect(guide).toHaveCount(0);
    // Checks for any modal at all, so a second one waiting behind the guide would be noticed too.
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });
});

test('after location is allowed in the settings, coming back registers again and loads both lists', async ({
  page,
  context,
  baseURL,
}) => {
  const cdp = await context.newCDPSession(page);
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  await cdp.send('Browser.setPermission', {
    permission: { name: 'geolocation' },
    setting: 'denied',
    origin: baseURL,
    browserContextId: targetInfo.browserContextId,
  });
  await openHome(page, 'zh', true);
  await expect(page.getByTestId('places-error')).toBeVisible();
  await page.locator('ion-modal').getByRole('button', { name: '去设置' }).click();

  // Permission and position are both in place before the page is told it is visible again, so
  // whatever the app reads on its return is already the new state.
  await context.grantPermissions(['geolocation'], { origin: baseURL });
  await context.setGeolocation(landmark);
  // Created before the visibility events, because the request may leave as soon as they are
  // dispatched.
  const registration = page.waitForRequest((request) => request.url().endsWith('/api/user/init'));
  // The system settings page covered the app: it was hidden, and is shown again.
  await page.evaluate(() => {
    // Hidden comes first and visible last, which gives the app a real change of state and leaves
    // the page visible for the rest of the test.
    for (const hidden of [true, false]) {
      // Own properties on document shadow the browser's getters. They must be configurable, or
      // defining them again in the second pass would throw.
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => (hidden ? 'hidden' : 'visible'),
      });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });

  await registration;
  await expect(page.getByTestId('mood-tags')).toBeVisible();
  await expect(page.getByTestId('place-selector').getByTestId('place-item')).toHaveCount(3);
  await expect(page.locator('ion-modal')).toHaveCount(0);
});

test.describe('beside a landmark', () => {
  // Applies to the browser context before a page exists, so the tests in this group open with a
  // position and no dialog, and openHome can check the empty state directly.
  test.use({ geolocation: landmark, permissions: ['geolocation'] });

  test('offers mood tags for the position and keeps the ones chosen, in order', async ({ page }) => {
    await openHome(page);
    const chips = page.getByTestId('mood-tags').locator('.mood-tag-chip');
    await expect(chips.first()).toBeVisible();
    expect(await chips.count()).toBeGreaterThan(1);
    // allTextContents does not wait for elements; the wait for the first chip above makes sure the
    // list is there.
    const [first, second] = await chips.allTextContents();

    // The second chip is clicked first on purpose: the stored value "second,first" can then come
    // only from the order of clicks, not from the order on screen.
    await chips.nth(1).click();
    await chips.nth(0).click();
    await expect(chips.nth(0)).toHaveAttribute('aria-pressed', 'true');
    await expect(chips.nth(1)).toHaveAttribute('aria-pressed', 'true');
    // Polled, since the write to storage may land a moment after the chip changes.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.selected_mood_tag')))
      .toBe(`${second},${first}`);
    await chips.nth(1).click();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.selected_mood_tag')))
      .toBe(first);
  });

  test('lists nearby places, opens all of them in a sheet and sets the one chosen', async ({ page }) => {
    await openHome(page);
    const selector = page.getByTestId('place-selector');
    await expect(selector.getByTestId('place-item')).toHaveCount(3);
    const more = selector.getByText(/^查看更多 \(\d+\)$/);
    // The number in brackets counts the places beyond the three shown: "查看更多 (7)" gives 7, and the
    // sheet must then hold 10 rows.
    const further = Number((await more.textContent())!.match(/\((\d+)\)/)![1]);

    await more.click();
    const sheet = page.locator('ion-modal', { has: page.getByTestId('place-sheet') });
    await expectSeen(sheet);
    const rows = sheet.locator('.place-sheet-row');
    await expect(rows).toHaveCount(3 + further);
    // A fixed pause for the screenshot's sake; the checks around it need none, as they retry by
    // themselves.
    await page.waitForTimeout(600);
    await screenshot(page, 'home-place-sheet-zh');
    // Index 3 is the fourth row, one more than the selector shows, so at least one further place
    // is needed. The name is read before the click because the sheet goes away afterwards.
    const chosen = (await rows.nth(3).locator('.place-name').textContent())!;
    await rows.nth(3).click();

    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('selected-place').locator('.place-name')).toHaveText(chosen);
    await page.getByTitle('清除').click();
    await expect(selector.getByTestId('place-item')).toHaveCount(3);
  });

  for (const language of ['zh', 'en'] as const) {
    test(`is ready to generate once a photo is up (${language})`, async ({ page }) => {
      await openHome(page, language);
      await pickPhotos(page, page.getByRole('button', { name: language === 'zh' ? '相册' : 'Gallery' }), [
        await photo('sunset-sea.jpg'),
        await photo('forest-path.jpg'),
        await photo('city-night.jpg'),
      ]);
      await expect(uploadedTiles(page)).toHaveCount(3);
      await page.getByTestId('mood-tags').locator('.mood-tag-chip').first().click();
      await page.getByTestId('place-item').first().click();
      await descriptionField(page).fill(
        language === 'zh' ? '傍晚的光落在城墙上' : 'Evening light on the old walls',
      );
      await expect(
        page.getByRole('button', { name: language === 'zh' ? '生成文案' : 'Generate copy' }),
      ).toBeEnabled();
      // Waits until the browser has finished loading the tile images, so the screenshots do not
      // catch them half drawn.
      await expect
        .poll(() =>
          uploadedTiles(page)
            .locator('img')
            .evaluateAll((images) => images.every((image) => (image as HTMLImageElement).complete)),
        )
        .toBe(true);
      // Takes the focus off the field, so its focused look does not appear in the screenshots.
      await descriptionField(page).blur();
      await scrollHome(page, 'top');
      await screenshot(page, `home-ready-${language}`);
      await scrollHome(page, 'bottom');
      await screenshot(page, `home-ready-bottom-${language}`);
    });
  }

  test('generates under the overlay, opens the new card, and clears the page after it closes', async ({
    page,
  }) => {
    // Holds the request for 1.2 seconds before passing it to the real server, which keeps the
    // overlay and the disabled button up long enough to be checked.
    await page.route('**/api/copywriting/generate', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1200));
      await route.continue();
    });
    await openHome(page);
    await pickPhotos(page, page.getByRole('button', { name: '相册' }), [await photo('sunset-sea.jpg')]);
    await expect(uploadedTiles(page)).toHaveCount(1);
    const chip = page.getByTestId('mood-tags').locator('.mood-tag-chip').first();
    const tag = await chip.textContent();
    await chip.click();
    await page.getByTestId('place-item').first().click();
    await descriptionField(page).fill('海边的日落');

    await page.getByRole('button', { name: '生成文案' }).click();
    await expectSeen(page.getByTestId('loading-overlay'));
    await expect(page.getByRole('button', { name: 'AI创作中...' })).toBeDisabled();
    await expect(page).toHaveURL(/\/card\/\d{13}$/, { timeout: 20_000 });
    await expectSeen(page.getByTestId('platform-preview'));
    await expect(page.getByTestId('card-detail-screen').getByText('生成完成')).toHaveCount(1);
    // The last part of the address is the card's id, which ties the open screen to the record in
    // storage.
    const id = page.url().split('/').at(-1);
    const history = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('CapacitorStorage.poetry_cards_history') ?? '[]'),
    );
    // Comparing the whole list also proves that one click on generate saves exactly one card.
    expect(history.map((card: { id: string }) => card.id)).toEqual([id]);
    expect(history[0].moodTag).toBe(tag);
    expect(history[0].selectedPlace).not.toBeNull();

    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expectSeen(emptyState(page));
    // Asks that the card screen be unseen, not absent, so it may stay in the DOM after going back.
    await expectUnseen(page.getByTestId('card-detail-screen'));
    await expect(descriptionField(page)).toHaveValue('');
    await expect(page.getByTestId('selected-place')).toHaveCount(0);
    await expect(page.getByTestId('place-item')).toHaveCount(3);
    await expect(page.getByTestId('mood-tags').locator('.mood-tag-chip[aria-pressed="true"]')).toHaveCount(0);
    await expectUnseen(page.getByTestId('loading-overlay'));
    await expect(page.getByRole('button', { name: '请先选择图片' })).toBeDisabled();
  });

  test('writes a real card for a description of 2,000 characters', async ({ page }) => {
    // The phrase has 10 characters including punctuation, and 200 repeats make 2,000; the next
    // check guards that sum if the phrase is edited.
    const description = '海边的日落，风很大。'.repeat(200);
    expect(description).toHaveLength(2000);
    await openHome(page);
    await pickPhotos(page, page.getByRole('button', { name: '相册' }), [await photo('sunset-sea.jpg')]);
    await expect(uploadedTiles(page)).toHaveCount(1);
    await descriptionField(page).fill(description);
    const reply = page.waitForResponse('**/api/copywriting/generate');
    await page.getByRole('button', { name: '生成文案' }).click();

    expect((await reply).status()).toBe(200);
    await expect(page).toHaveURL(/\/card\/\d{13}$/, { timeout: 20_000 });
    const [card] = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('CapacitorStorage.poetry_cards_history') ?? '[]'),
    );
    // A card made without the server also opens normally, so a 200 reply and a new address are not
    // enough. Title, author and text must all differ from the built-in ones.
    expect(card.title).not.toBe('离线文案');
    expect(card.author).not.toBe('AI助手');
    expect(blindBoxFallbacks).not.toContain(card.poetry);
  });

  test('with the copy endpoint unreachable still makes a card, from the built-in texts', async ({ page }) => {
    // Only the copy request is cut off, as a network failure and not an error status; uploads
    // still work, which the test needs to enable the button.
    await page.route('**/api/copywriting/generate', (route) => route.abort());
    await openHome(page);
    await pickPhotos(page, page.getByRole('button', { name: '相册' }), [await photo('city-night.jpg')]);
    await expect(uploadedTiles(page)).toHaveCount(1);
    await page.getByRole('button', { name: '生成文案' }).click();

    await expect(page).toHaveURL(/\/card\/\d{13}$/, { timeout: 20_000 });
    const [card] = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('CapacitorStorage.poetry_cards_history') ?? '[]'),
    );
    expect(card.title).toBe('离线文案');
    // The text is compared with the whole list, so the test holds whichever built-in entry the app
    // picks.
    expect(blindBoxFallbacks).toContain(card.poetry);
    await expect(page.getByText(card.poetry).first()).toBeVisible();
  });
});
