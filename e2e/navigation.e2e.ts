/*
 * Drives the built app in a browser and checks that leaving a card's page by the app bar, the
 * browser's back or an error page's button ends on a usable home tab. startIn seeds language and
 * history before the first load, makeCard or generate walks from photo to card page, and
 * expectHomeBack judges the result. A data-kept attribute set by markHome ties these steps
 * together, so the home page has to be marked before expectHomeBack runs. The later groups hold
 * back or abort lazily loaded script files to test leaving while code is still on its way.
 */
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { root } from '../scripts/lib.mjs';
import { expectSeen, expectUnseen } from './support/seen';

// Every way back from a card's page, as the user sees it: the page below on top, usable, and the
// card page gone. On Android the back key is the web view's history back (the app listens for no
// back key of its own), so the browser's back covers it.

type Language = 'zh' | 'en';

const historyKey = 'CapacitorStorage.poetry_cards_history';
const texts = {
  zh: {
    gallery: '相册',
    generate: '生成文案',
    newCard: '生成完成',
    storedCard: '卡片详情',
    close: '关闭',
    back: '返回',
    historyTitle: '灵感长廊',
  },
  en: {
    gallery: 'Gallery',
    generate: 'Generate copy',
    newCard: 'Generation Complete',
    storedCard: 'Card Details',
    close: 'Close',
    back: 'Back',
    historyTitle: 'Gallery',
  },
} as const;

/**
 * The id is the creation time in epoch milliseconds: 1741072800000 is 07:20 UTC on 4 March 2025,
 * which is the 15:20 of createdAt at UTC+8. The empty image fields mean the card page has no photo
 * to fetch.
 */
const storedCard = {
  id: '1741072800000',
  imagePath: '',
  localImagePaths: [],
  cloudImageUrls: [],
  title: '春日',
  author: '佚名',
  time: '唐',
  content: '春眠不觉晓',
  poetry: '春眠不觉晓，处处闻啼鸟。',
  shiju: null,
  weibo: null,
  xiaohongshu: null,
  pengyouquan: null,
  douyin: null,
  duilian: null,
  createdAt: '2025-03-04T15:20:00.000',
  style: 'blindBox',
  moodTag: null,
  selectedPlace: null,
};

/**
 * Must run before the first goto, because an init script affects only documents loaded after it is
 * registered. Its language must match the one later passed to makeCard, which finds buttons by
 * their visible text.
 */
async function startIn(page: Page, language: Language, history: unknown[] = []): Promise<void> {
  await page.addInitScript(
    ({ language, key, history }) => {
      // The init script runs again on each full load, and makeCard does such a load. Once the key
      // exists, even as '[]', this return keeps the cards the app has stored since; without it a
      // second makeCard would wipe the first card.
      if (localStorage.getItem(key) !== null) return;
      localStorage.setItem('CapacitorStorage.app_language', language);
      localStorage.setItem(key, JSON.stringify(history));
    },
    { language, key: historyKey, history },
  );
}

// The innermost page holding the photo grid: the home tab's own page.
const homePage = (page: Page) =>
  page.locator('.ion-page', { has: page.locator('#description-input-field') }).last();
const cardPage = (page: Page) => page.getByTestId('card-detail-screen');
const tabButton = (page: Page, tab: string) => page.locator(`ion-tab-button[tab="${tab}"]`);

/** The home tab is on top, made once and kept, emptied after the card, and its tab bar answers taps. */
async function expectHomeBack(page: Page, language: Language): Promise<void> {
  await expect(page).toHaveURL(/\/home$/);
  await expectSeen(page.getByTestId('image-empty'));
  await expect(page.locator('#description-input-field')).toHaveValue('');
  await expectUnseen(cardPage(page));
  await expectUnseen(page.getByTestId('card-not-found'));
  await expectUnseen(page.getByTestId('loading-overlay'));
  // Count 1 needs the very element that markHome marked: a rebuilt home page would give 0. The
  // caller must therefore have marked the page since the last full load.
  await expect(page.locator('[data-kept="home"]')).toHaveCount(1);

  // A round trip through the history tab shows that nothing invisible still covers the tab bar. It
  // ends on the home tab again, so a test can go straight on to its next card.
  await expectSeen(tabButton(page, 'history'));
  await tabButton(page, 'history').click();
  await expect(page).toHaveURL(/\/history$/);
  await expectSeen(page.locator('ion-title', { hasText: texts[language].historyTitle }));
  await expectUnseen(page.getByTestId('image-empty'));
  await tabButton(page, 'home').click();
  await expectSeen(page.getByTestId('image-empty'));
}

/** Marks the home page's element: a page made anew would not carry the mark. */
async function markHome(page: Page): Promise<void> {
  // Waiting for the empty photo area first makes sure the home page is rendered and on top before
  // its element is marked.
  await expectSeen(page.getByTestId('image-empty'));
  await homePage(page).evaluate((element) => element.setAttribute('data-kept', 'home'));
}

/**
 * Starts with a full load, so it can be repeated within a test. It returns with the card page open
 * and the preview pager on top of it; callers must close the pager before using the card page's
 * own controls.
 */
async function makeCard(page: Page, language: Language): Promise<void> {
  await page.goto('/');
  await markHome(page);
  // The wait is started before the click and awaited after it, since a chooser opened before
  // anyone listens would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: texts[language].gallery }).click();
  await (await chooser).setFiles(join(root, 'fixtures/photos/sunset-sea.jpg'));
  // The photo must count as uploaded before generation is asked for; the longer timeout leaves
  // room for the upload.
  await expect(page.getByTestId('uploaded-image')).toHaveCount(1, { timeout: 20_000 });
  await page.locator('#description-input-field').fill(language === 'zh' ? '海边的日落' : 'Sunset by the sea');
  await page.getByRole('button', { name: texts[language].generate }).click();
  await expect(page).toHaveURL(/\/card\/\d{13}$/, { timeout: 30_000 });
  // No click asks for the preview: for a new card it opens by itself.
  await expectSeen(page.getByTestId('platform-preview'));
}

const closePager = async (page: Page, language: Language) => {
  await page.getByTestId('platform-preview').getByRole('button', { name: texts[language].close }).click();
  await expectUnseen(page.getByTestId('platform-preview'));
};

/**
 * Ionic keeps covered pages in the DOM and marks them ion-page-hidden, so their back buttons have
 * to be excluded. Among nested visible pages, last() takes the one latest in document order.
 */
const appBarBack = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) ion-back-button').last();

for (const language of ['zh', 'en'] as const) {
  test.describe(`in ${language === 'zh' ? 'Chinese' : 'English'}`, () => {
    test.use({ geolocation: { latitude: 39.9087, longitude: 116.3975 }, permissions: ['geolocation'] });

    test('a new card: the app bar leads back to the home tab, cleared', async ({ page }) => {
      await startIn(page, language);
      await makeCard(page, language);
      await closePager(page, language);
      await expectSeen(cardPage(page).getByText(texts[language].newCard));
      await appBarBack(page).click();
      await expectHomeBack(page, language);
      // The way there and back works again with the next card.
      await makeCard(page, language);
      await closePager(page, language);
      await appBarBack(page).click();
      await expectHomeBack(page, language);
    });

    test('a new card: the browser back (the Android back key) leads home, with the pager open or closed', async ({
      page,
    }) => {
      await startIn(page, language);
      await makeCard(page, language);
      // One step back with the pager open has to do both: take the pager away and leave the card
      // page.
      await page.goBack();
      await expectUnseen(page.getByTestId('platform-preview'));
      await expectHomeBack(page, language);

      await makeCard(page, language);
      await closePager(page, language);
      await page.goBack();
      await expectHomeBack(page, language);
    });

    test('a stored card opened by its address: the app bar leads to the home tab', async ({ page }) => {
      await startIn(page, language, [storedCard]);
      // Loading the address directly leaves no home page behind the card, so the app bar's button
      // cannot rely on an earlier page in the app.
      await page.goto(`/card/${storedCard.id}`);
      await expectSeen(cardPage(page).getByText(texts[language].storedCard));
      await expectUnseen(page.getByTestId('platform-preview'));
      await appBarBack(page).click();
      // Home is first built by this way back, so it is marked here, after the click, to meet the
      // count in expectHomeBack.
      await markHome(page);
      await expectHomeBack(page, language);
    });

    test('an address naming no card: its button and its app bar lead to the home tab', async ({ page }) => {
      await startIn(page, language);
      await page.goto('/card/404');
      // A locator is looked up afresh at each use, so this one also serves after the second goto
      // below.
      const backButton = page
        .getByTestId('card-not-found')
        .locator('ion-button', { hasText: texts[language].back });
      await expectSeen(backButton);
      await backButton.click();
      await markHome(page);
      await expectHomeBack(page, language);

      await page.goto('/card/405');
      await expectSeen(backButton);
      await appBarBack(page).click();
      await markHome(page);
      await expectHomeBack(page, language);
    });
  });
}

test.describe('the preview pager', () => {
  test.use({ geolocation: { latitude: 39.9087, longitude: 116.3975 }, permissions: ['geolocation'] });

  const pagerCode = '**/assets/PagerSlides-*.js';
  const pagers = (page: Page) => page.locator('ion-modal.platform-preview-modal');

  /** Holds the pager's code back until the returned function is called. */
  async function holdPagerCode(page: Page): Promise<() => void> {
    // The Promise executor runs synchronously, so release already holds the real resolver when the
    // function returns it.
    let release = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Requests arriving before the release wait on the same promise and go on together; later ones
    // pass at once. The route must be set before the page first asks for the code.
    await page.route(pagerCode, async (route) => {
      await released;
      await route.continue();
    });
    return release;
  }

  // Unlike makeCard, this does not wait for the preview, which cannot appear while its code is
  // held back or aborted.
  async function generate(page: Page): Promise<void> {
    await startIn(page, 'zh');
    await page.goto('/');
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '相册' }).click();
    await (await chooser).setFiles(join(root, 'fixtures/photos/sunset-sea.jpg'));
    await expect(page.getByTestId('uploaded-image')).toHaveCount(1, { timeout: 20_000 });
    await page.getByRole('button', { name: '生成文案' }).click();
    await expect(page).toHaveURL(/\/card\/\d{13}$/, { timeout: 30_000 });
  }

  test('never opens over the home tab when the card page was left while it loaded', async ({ page }) => {
    const release = await holdPagerCode(page);
    await generate(page);
    await expectSeen(cardPage(page).getByText('生成完成'));
    await page.goBack();
    await expectSeen(page.getByTestId('image-empty'));
    release();
    // Resolving the promise lets the held request continue only after the current synchronous
    // code, so this wait is already listening when the response arrives.
    await page.waitForResponse(pagerCode);
    // A count of 0 would pass at once, before a late pager had its chance, so the loaded code gets
    // time to act first.
    await page.waitForTimeout(800);
    await expect(pagers(page)).toHaveCount(0);
    await expectSeen(page.getByTestId('image-empty'));
  });

  test('opens once however often it is asked for while it loads', async ({ page }) => {
    const release = await holdPagerCode(page);
    await generate(page);
    const previewButton = cardPage(page).getByRole('button', { name: '预览各平台效果' });
    // Together with the automatic opening, these clicks make four requests for the pager while its
    // code is still held.
    await previewButton.click();
    await previewButton.click();
    await cardPage(page).getByTitle('朋友圈预览').first().click();
    release();
    await expectSeen(page.getByTestId('platform-preview'));
    await page.waitForTimeout(800);
    await expect(pagers(page)).toHaveCount(1);
    await page.getByTestId('platform-preview').getByRole('button', { name: '关闭' }).click();
    await expect(pagers(page)).toHaveCount(0);
    await expectSeen(previewButton);
  });

  test('when its code cannot load, says so in red and leaves the card page usable', async ({ page }) => {
    // An aborted request makes the dynamic import fail, which stands for code that cannot be
    // fetched.
    await page.route(pagerCode, (route) => route.abort());
    await generate(page);
    await expectSeen(page.locator('ion-toast.app-message-failure .toast-content'));
    await expect(page.locator('ion-toast.app-message-failure')).toContainText('预览失败：');
    await expect(pagers(page)).toHaveCount(0);
    await expectSeen(cardPage(page).getByRole('button', { name: '预览各平台效果' }));
    await appBarBack(page).click();
    await expectSeen(page.getByTestId('image-empty'));
  });
});

test.describe('leaving the card page before its code has arrived', () => {
  test.use({ geolocation: { latitude: 39.9087, longitude: 116.3975 }, permissions: ['geolocation'] });

  test('still settles the home tab: no overlay, the page emptied', async ({ page }) => {
    let release = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route('**/assets/CardDetailScreen-*.js', async (route) => {
      await released;
      await route.continue();
    });
    await startIn(page, 'zh');
    await page.goto('/');
    await markHome(page);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '相册' }).click();
    await (await chooser).setFiles(join(root, 'fixtures/photos/sunset-sea.jpg'));
    await expect(page.getByTestId('uploaded-image')).toHaveCount(1, { timeout: 20_000 });
    await page.getByRole('button', { name: '生成文案' }).click();
    // The address changes although the card page's code is still held, so the step back below
    // leaves a page that has not been drawn.
    await expect(page).toHaveURL(/\/card\/\d{13}$/, { timeout: 30_000 });
    await page.goBack();
    await expectHomeBack(page, 'zh');
    release();
    // Gives the late code time to run, so that a pager or overlay it might raise over the home tab
    // would be seen.
    await page.waitForTimeout(500);
    await expect(page.locator('ion-modal.platform-preview-modal')).toHaveCount(0);
    await expectSeen(page.getByTestId('image-empty'));
  });
});
