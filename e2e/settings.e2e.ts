/*
 * Drives the settings tab in a real browser through Playwright, running the same three tests once
 * in Chinese and once in English. A table of texts supplies both the labels that find the controls
 * and the strings expected back. The language is seeded before the first navigation; after that,
 * results are read from the screen, computed styles, localStorage, downloaded files and the
 * clipboard. Cards are made through the home tab from photo fixtures and then compared with the
 * stored history, the saved images or the exported workbook. Steps inside a test build on each
 * other, since later checks rely on the choices and cards left by earlier ones.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import ExcelJS from 'exceljs';
import { PNG } from 'pngjs';
import { root } from '../scripts/lib.mjs';
import { expectSeen, expectUnseen } from './support/seen';

// The settings tab against the real server and the built app: preferences followed everywhere and
// after a restart, the history exported as a workbook and cleared, the user's id, feedback and the
// legal pages, in both languages.

type Language = 'zh' | 'en';

/**
 * With the geolocation permission granted below, the browser answers position requests with this
 * fixed point, so no real location is involved.
 */
const landmark = { latitude: 39.9087, longitude: 116.3975 };
/**
 * Must be the key the app itself writes to. With a wrong key, storedHistory would return an empty
 * list rather than fail.
 */
const historyKey = 'CapacitorStorage.poetry_cards_history';
const photoNames = ['sunset-sea.jpg', 'forest-path.jpg', 'city-night.jpg'] as const;

/**
 * These strings both locate controls and state the expected output, so a wording change in the app
 * has to be repeated here. The tabs stand in the order of the tab bar, because tabLabels is
 * compared with the whole list.
 */
const texts = {
  zh: {
    settings: '设置',
    gallery: '相册',
    generate: '生成文案',
    close: '关闭',
    save: '保存',
    saved: '已保存到相册',
    tabs: ['首页', '历史记录', '我的足迹', '设置'],
    douyin: '抖音',
    zhuokai: '江西拙楷',
    // A function because the number sits inside the sentence: total(3) gives "共 3 张卡片".
    total: (n: number) => `共 ${n} 张卡片`,
    noData: '没有可导出的数据',
    preparing: '正在准备导出数据...',
    clearTitle: '清空历史记录',
    clearBody: '确定要清空所有历史记录吗？此操作不可撤销。',
    cancel: '取消',
    clear: '清空',
    cleared: '历史记录已清空',
    noFootprints: '暂无足迹记录',
    noCards: '还没有创作过卡片',
    uidCopied: 'UID已复制到剪贴板',
    feedback: '意见反馈',
    thanks: '感谢您的反馈！',
    privacy: '隐私政策',
    agreement: '用户协议',
    agreementHeading: '墨岚集用户协议',
    updated: '最后更新：2025年10月',
    bullet: '• 您上传的照片',
  },
  en: {
    settings: 'Settings',
    gallery: 'Gallery',
    generate: 'Generate copy',
    close: 'Close',
    save: 'Save',
    saved: 'Saved to Gallery',
    tabs: ['Home', 'History', 'My Footprints', 'Settings'],
    douyin: 'TikTok',
    zhuokai: 'Jiangxi Zhuokai',
    // The wording stays plural for whatever number is passed; the tests use it with 0 and 3.
    total: (n: number) => `${n} cards in total`,
    noData: 'No data to export',
    preparing: 'Preparing to export data...',
    clearTitle: 'Clear History',
    clearBody: 'Are you sure you want to clear all history? This action cannot be undone.',
    cancel: 'Cancel',
    clear: 'Clear',
    cleared: 'History cleared',
    noFootprints: 'No footprints yet',
    noCards: 'No cards created yet',
    uidCopied: 'UID copied to clipboard',
    feedback: 'Feedback',
    thanks: 'Thank you for your feedback!',
    privacy: 'Privacy Policy',
    agreement: 'User Agreement',
    agreementHeading: 'Vellora User Agreement',
    updated: 'Last updated: October 2025',
    bullet: '• Photos you upload',
  },
} as const;

const other = (language: Language): Language => (language === 'zh' ? 'en' : 'zh');

/**
 * Just the fields the tests read from a stored card. JSON.parse does not check them, so this type
 * is a promise about the app's storage format, not a validation. Either copy may be null, which is
 * why made.douyin is asserted with "!" where a text is required.
 */
interface StoredCard {
  id: string;
  createdAt: string;
  pengyouquan: string | null;
  douyin: string | null;
}

/**
 * Reads the app's stored history directly, bypassing the screen. Callers take the first entry as
 * the newest card.
 */
async function storedHistory(page: Page): Promise<StoredCard[]> {
  // The callback runs inside the browser and cannot see this module's constants, so the key is
  // passed as an argument. A key that was never written reads as an empty history.
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '[]'), historyKey);
}

/**
 * Limited to toasts and to the exact text, so the same words elsewhere on the page, or inside a
 * longer message, do not match.
 */
const message = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true });
const settingsScreen = (page: Page) => page.getByTestId('settings-screen');
const settingsTitle = (page: Page) => settingsScreen(page).locator('ion-title');
/**
 * The name is the tail of the test id: row(page, 'qr-code') finds setting-qr-code.
 */
const row = (page: Page, name: string) => page.getByTestId(`setting-${name}`);
const sheetOption = (page: Page, label: string) =>
  page.getByTestId('option-sheet').getByRole('option', { name: label, exact: true });

/**
 * Must be called before the first goto, because an init script takes effect from the next page
 * load on and runs ahead of the page's own scripts. It then runs again at later loads, which is
 * why the seeding needs a guard.
 */
function startIn(page: Page, language: Language) {
  return page.addInitScript((code) => {
    // Only on the first load: a reload must show what the app stored meanwhile.
    if (!sessionStorage.getItem('started')) {
      // sessionStorage outlives reloads and navigations in the same tab, so this flag limits the
      // seeding to one time per test.
      sessionStorage.setItem('started', '1');
      localStorage.setItem('CapacitorStorage.app_language', code);
    }
  }, language);
}

/**
 * Loads the page afresh, so whatever it shows was restored from storage. The language passed must
 * be the one the app currently uses; waiting for the translated title also means later lookups by
 * label find their texts.
 */
async function openSettings(page: Page, language: Language) {
  await page.goto('/settings');
  await expectSeen(settingsTitle(page));
  await expect(settingsTitle(page)).toHaveText(texts[language].settings);
}

/** Picks a photo on the home tab, generates, and closes the previews the new card opens with. */
async function makeCard(page: Page, language: Language, photoName: string): Promise<string> {
  // Returns the new card's id and leaves its page open with the platform previews still showing,
  // so callers follow up with closePreview before they touch the page beneath.
  const t = texts[language];
  await page.goto('/home');
  // The wait starts before the click; begun afterwards, it could miss a chooser that opens at
  // once.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: t.gallery }).click();
  const buffer = await readFile(join(root, 'fixtures/photos', photoName));
  await (await chooser).setFiles({ name: photoName, mimeType: 'image/jpeg', buffer });
  // Generation is started once the photo is on the page, which may take up to 20 seconds to be
  // read and shown.
  await expect(page.getByTestId('uploaded-image')).toHaveCount(1, { timeout: 20_000 });
  await page.getByRole('button', { name: t.generate }).click();
  // Generation ends by moving to the card's own page, and up to 30 seconds are allowed for it. The
  // address must end in a 13-digit id, so /card/1234567890123 matches and /card/new does not.
  await expect(page).toHaveURL(/\/card\/\d{13}$/, { timeout: 30_000 });
  await expect(page.getByTestId('platform-preview')).toBeVisible();
  // The id is whatever follows the last slash, which the pattern above has already held to 13
  // digits.
  return page.url().split('/').at(-1)!;
}

async function closePreview(page: Page, language: Language) {
  const preview = page.getByTestId('platform-preview');
  await preview.getByRole('button', { name: texts[language].close }).click();
  // Waits until the preview has left the document, not just faded, so it cannot catch the next
  // click.
  await expect(preview).toHaveCount(0);
}

/**
 * Needs the card's detail page open with no preview above it. Saves the card the way a user would
 * and decodes the downloaded file into pixels.
 */
async function savedCardImage(page: Page, language: Language): Promise<PNG> {
  const detail = page.getByTestId('card-detail-screen');
  // Listening starts before the click so that a quick download is not missed.
  const download = page.waitForEvent('download');
  await detail.getByRole('button', { name: texts[language].save, exact: true }).click();
  // path() resolves once the download has finished, so the file read below is complete.
  const file = await (await download).path();
  await expect(message(page, texts[language].saved)).toBeVisible();
  return PNG.sync.read(await readFile(file!));
}

/** The smallest box holding every pixel that differs between two images of one size. */
function differenceBox(a: PNG, b: PNG) {
  // Stays null when no pixel differs enough. The loops and offsets use the size of the first
  // image, so both must be equally large; the caller compares the sizes first.
  let box: { left: number; top: number; right: number; bottom: number } | null = null;
  for (let y = 0; y < a.height; y++) {
    for (let x = 0; x < a.width; x++) {
      // Pixels lie row by row, four bytes each. In an image 100 wide, x 3 and y 2 give (2 * 100 +
      // 3) * 4 = 812 for red and 813 for green.
      const at = (y * a.width + x) * 4;
      // Compares red and green only and ignores small differences: 10 + 10 is skipped, while 12 +
      // 12 reaches 24 and counts.
      if (Math.abs(a.data[at] - b.data[at]) + Math.abs(a.data[at + 1] - b.data[at + 1]) < 24) continue;
      // The first hit makes a box of one pixel and later hits stretch it. Hits at (5, 7) and then
      // (3, 9) give left 3, top 7, right 5, bottom 9, with both edges included.
      box = box
        ? {
            left: Math.min(box.left, x),
            top: Math.min(box.top, y),
            right: Math.max(box.right, x),
            bottom: Math.max(box.bottom, y),
          }
        : { left: x, top: y, right: x, bottom: y };
    }
  }
  return box;
}

/** The largest channel spread inside a box: near 0 on a plain ground, large where something is drawn. */
function spread(png: PNG, box: { left: number; top: number; right: number; bottom: number }): number {
  // The two start at the opposite ends of the range, so the first pixel sets both. Values 250, 20
  // and 130 end as low 20, high 250 and a spread of 230.
  let low = 255;
  let high = 0;
  // The bounds are inclusive, as differenceBox returns them, so even a box of a single pixel is
  // read once.
  for (let y = box.top; y <= box.bottom; y++) {
    for (let x = box.left; x <= box.right; x++) {
      // Offset 0 of a pixel is its red channel, the one measured here; that is enough to tell dark
      // marks from a light ground.
      const value = png.data[(y * png.width + x) * 4];
      low = Math.min(low, value);
      high = Math.max(high, value);
    }
  }
  return high - low;
}

/**
 * Returns the whole computed family list, fallbacks included, so callers look for a name within it
 * instead of comparing the full string.
 */
async function fontOf(locator: ReturnType<Page['locator']>): Promise<string> {
  return locator.evaluate((element) => getComputedStyle(element).fontFamily);
}

/**
 * Gives the labels in document order; a button without an aria-label yields null and makes the
 * comparison fail.
 */
async function tabLabels(page: Page): Promise<(string | null)[]> {
  return page
    .locator('ion-tab-button')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
}

// The loop runs while tests are being collected, so each language gets its own group and its own
// t.
for (const language of ['zh', 'en'] as const) {
  const t = texts[language];

  test.describe(`settings in ${language}`, () => {
    // Clipboard reading is needed to check the copied id, and accepted downloads to read the saved
    // images and the workbook.
    test.use({
      geolocation: landmark,
      permissions: ['geolocation', 'clipboard-read', 'clipboard-write'],
      acceptDownloads: true,
    });

    test('each preference changes what it names at once and after a restart', async ({ page }) => {
      await startIn(page, language);
      // Every write of the language to the store, to tell that choosing the current one writes nothing.
      await page.addInitScript(() => {
        // The original method is kept and called with the same receiver, so writes still reach the
        // right store. The patch covers sessionStorage too, yet the counter's own write does not
        // count itself, because its key differs.
        const setItem = Storage.prototype.setItem;
        Storage.prototype.setItem = function (key: string, value: string) {
          if (key === 'CapacitorStorage.app_language') {
            const writes = Number(sessionStorage.getItem('languageWrites') ?? 0);
            sessionStorage.setItem('languageWrites', String(writes + 1));
          }
          return setItem.call(this, key, value);
        };
      });
      await openSettings(page, language);
      const languageWrites = () => page.evaluate(() => Number(sessionStorage.getItem('languageWrites') ?? 0));
      // Start-up writes, such as the seeded language, may already be counted. Taking a baseline
      // here means the later comparison covers just the choice made in the sheet.
      const writesBefore = await languageWrites();

      // The language sheet offers both names as they are; the current one stores nothing.
      await row(page, 'language').click();
      // Language names are shown in their own language whatever the app's language is, so these
      // labels do not come from the texts table.
      await expectSeen(sheetOption(page, language === 'zh' ? '中文' : 'English'));
      await expect(sheetOption(page, language === 'zh' ? '中文' : 'English')).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await expect(page.getByTestId('option-sheet').getByRole('option')).toHaveText(['中文', 'English']);
      await sheetOption(page, language === 'zh' ? '中文' : 'English').click();
      // Waits for the sheet to be gone before reading the counter, so the choice has been handled
      // by then.
      await expect(page.getByTestId('option-sheet')).toHaveCount(0);
      expect(await languageWrites()).toBe(writesBefore);

      // The font sheet draws each option in its own family; the choice restyles the page at once.
      await row(page, 'font').click();
      await expect(page.getByTestId('option-sheet').getByRole('option')).toHaveCount(3);
      // Read before the font is chosen, so the family must come from the option itself and not
      // from the page around it.
      expect(await fontOf(sheetOption(page, t.zhuokai).locator('span'))).toContain('JiangxiZhuokai');
      await sheetOption(page, t.zhuokai).click();
      await expect(row(page, 'font')).toContainText(t.zhuokai);
      // Polled, because the page's style may change slightly after the row shows the new name.
      await expect.poll(() => fontOf(settingsTitle(page))).toContain('JiangxiZhuokai');

      // The platform sheet: the six in their order, TikTok for Douyin in English.
      await row(page, 'platform').click();
      await expect(page.getByTestId('option-sheet').getByRole('option')).toHaveText(
        language === 'zh'
          ? ['抖音', '小红书', '微博', '朋友圈', '诗句', '对联']
          : ['TikTok', 'Xiaohongshu', 'Weibo', 'WeChat', 'Verse', 'Couplet'],
      );
      await sheetOption(page, t.douyin).click();
      await expect(row(page, 'platform')).toContainText(t.douyin);

      // Both switches off.
      for (const name of ['qr-code', 'app-name']) {
        const toggle = row(page, name).locator('ion-toggle');
        // The switches start on, so one click turns each off. Had one started off, the click would
        // switch it on and the next check would fail.
        await toggle.click();
        await expect(toggle).not.toHaveClass(/toggle-checked/);
      }

      // After a restart the settings page shows the same choices.
      await page.reload();
      await expectSeen(settingsTitle(page));
      await expect(row(page, 'font')).toContainText(t.zhuokai);
      await expect(row(page, 'platform')).toContainText(t.douyin);
      for (const name of ['qr-code', 'app-name']) {
        await expect(row(page, name).locator('ion-toggle')).not.toHaveClass(/toggle-checked/);
      }

      // A new card: its previews start on Douyin, its page highlights the Douyin copy, in the chosen
      // font, and the on-screen card has neither the QR code nor the app's name.
      const id = await makeCard(page, language, photoNames[0]);
      // The chosen platform must come first among the preview tabs and also be the selected one.
      const firstTab = page.getByTestId('platform-preview').getByRole('tab').first();
      await expect(firstTab).toHaveText(t.douyin);
      await expect(firstTab).toHaveAttribute('aria-selected', 'true');
      await closePreview(page, language);
      // Each test has its own browser context, so the history holds just the card made above.
      const [made] = await storedHistory(page);
      const detail = page.getByTestId('card-detail-screen');
      await expect(detail.getByTestId('card-info-default')).toContainText(made.douyin!);
      await expect(detail.getByTestId('poetry-card-text')).toHaveText(made.douyin!);
      expect(await fontOf(detail.getByTestId('card-info-default'))).toContain('JiangxiZhuokai');
      await expect(detail.getByTestId('poetry-card-qr')).toHaveCount(0);
      await expect(detail.locator('.poetry-card-app-name')).toHaveCount(0);
      // Saved while the QR switch is still off; it is the reference for the second image of the
      // same card further down.
      const withoutQr = await savedCardImage(page, language);

      // The QR switch back on: the saved image differs only by the QR block, drawn on a plain ground.
      await openSettings(page, language);
      await row(page, 'qr-code').locator('ion-toggle').click();
      await expect(row(page, 'qr-code').locator('ion-toggle')).toHaveClass(/toggle-checked/);
      // Reopens the same card rather than making a new one, so the switch is the one thing changed
      // between the two images.
      await page.goto(`/card/${id}`);
      await expect(detail.getByTestId('poetry-card-qr')).toHaveCount(1);
      await expect(detail.locator('.poetry-card-app-name')).toHaveCount(0);
      const withQr = await savedCardImage(page, language);
      // Equal sizes are a precondition of differenceBox, which uses one width to index both
      // images.
      expect([withQr.width, withQr.height]).toEqual([withoutQr.width, withoutQr.height]);
      const box = differenceBox(withQr, withoutQr)!;
      expect(box).not.toBeNull();
      // The changed pixels must stay within half the card's width; a shift of the text or layout
      // would spread the box wider.
      expect(box.right - box.left).toBeLessThan(withQr.width / 2);
      // The same box is measured in both images: nearly even without the code, strongly contrasted
      // with it. Together the checks show that the block covers no text or picture detail.
      expect(spread(withoutQr, box)).toBeLessThan(16);
      expect(spread(withQr, box)).toBeGreaterThan(100);

      // The language: every tab follows at once, and after a restart.
      const next = other(language);
      await openSettings(page, language);
      await row(page, 'language').click();
      await sheetOption(page, next === 'zh' ? '中文' : 'English').click();
      await expect(settingsTitle(page)).toHaveText(texts[next].settings);
      await expect(row(page, 'language')).toContainText(next === 'zh' ? '中文' : 'English');
      expect(await tabLabels(page)).toEqual(texts[next].tabs);
      // Goes home by a tap and not by a load, so the gallery button shows that the running app has
      // switched, before the reload tests the stored value.
      await page.locator('ion-tab-button[tab="home"]').click();
      await expectSeen(page.getByRole('button', { name: texts[next].gallery, exact: true }));
      // The seeding script runs again here but finds its flag set, so the language stored by the
      // app is left alone.
      await page.reload();
      await expectSeen(page.getByRole('button', { name: texts[next].gallery, exact: true }));
      expect(await tabLabels(page)).toEqual(texts[next].tabs);
      // The value is stored as the bare code, with no JSON quotes around it.
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.app_language'))).toBe(next);
    });

    test('exports the history as a workbook, then clears it', async ({ page }) => {
      // Three cards are generated one after another, each with up to 30 seconds to finish, so the
      // test as a whole gets two minutes.
      test.setTimeout(120_000);
      await startIn(page, language);
      await openSettings(page, language);

      // The spreadsheet writer arrives with the first export, not with the app.
      const writerRequests: string[] = [];
      page.on('request', (request) => {
        // Recognises the writer by its name in the requested address, so this depends on the built
        // file keeping "exceljs" in its name.
        if (/exceljs/i.test(request.url())) writerRequests.push(request.url());
      });

      // Nothing to export yet: a message and no file.
      let downloads = 0;
      page.on('download', () => downloads++);
      await row(page, 'export').click();
      await expect(message(page, t.noData)).toBeVisible();
      await expect(row(page, 'history')).toContainText(t.total(0));

      for (const name of photoNames) {
        await makeCard(page, language, name);
        await closePreview(page, language);
        // With the switches as they start, the on-screen card has both the QR code and the app's name.
        const card = page.getByTestId('card-detail-screen').getByTestId('poetry-card');
        await expect(card.getByTestId('poetry-card-qr')).toHaveCount(1);
        await expect(card.locator('.poetry-card-app-name')).toHaveCount(1);
      }
      const history = await storedHistory(page);
      expect(history).toHaveLength(3);
      // The first entry is the newest card. It is expected on the first data line of the workbook
      // and looked up in the history list.
      const [newest] = history;

      await openSettings(page, language);
      await expect(row(page, 'history')).toContainText(t.total(3));
      // Neither the empty export nor the page loads while making cards may have fetched the
      // writer.
      expect(writerRequests).toEqual([]);
      const download = page.waitForEvent('download');
      await row(page, 'export').click();
      await expect(message(page, t.preparing)).toBeVisible();
      const file = await download;
      // The file name is Chinese in both languages and carries 13 digits, as in
      // 澜汐册数据_1234567890123.xlsx.
      expect(file.suggestedFilename()).toMatch(/^澜汐册数据_\d{13}\.xlsx$/);
      expect(downloads).toBe(1);
      expect(writerRequests).toHaveLength(1);

      const workbook = new ExcelJS.Workbook();
      // The double cast only satisfies the type checker; the Node buffer itself is handed over
      // unchanged.
      await workbook.xlsx.load((await readFile((await file.path())!)) as unknown as ArrayBuffer);
      const sheet = workbook.getWorksheet('澜汐册数据')!;
      expect(sheet).toBeDefined();
      // One heading line plus three cards.
      expect(sheet.rowCount).toBe(4);
      // ExcelJS numbers columns from 1 and leaves index 0 of a row's values empty. Cutting that
      // off puts the first column at index 0.
      const cells = (line: number) => (sheet.getRow(line).values as unknown[]).slice(1);
      expect(cells(1)).toEqual([
        '序号',
        '创建时间',
        '风格',
        '图片链接',
        '朋友圈文案',
        '小红书文案',
        '微博文案',
        '抖音文案',
        '诗句',
        '原诗标题',
        '原诗作者',
        '原诗朝代',
        '原诗内容',
      ]);
      const first = cells(2);
      expect(first[0]).toBe('1');
      const created = new Date(newest.createdAt);
      // Hours and minutes are padded, so 9 and 5 become 09:05, while month and day are not; the
      // zero-based month 2 becomes 3月. The parts are local time, so the browser and the test
      // process must share a time zone.
      const minutes = `${String(created.getHours()).padStart(2, '0')}:${String(created.getMinutes()).padStart(2, '0')}`;
      expect(first[1]).toBe(
        `${created.getFullYear()}年${created.getMonth() + 1}月${created.getDate()}日 ${minutes}`,
      );
      // Index 4 is the fifth heading, 朋友圈文案, and index 7 below is the eighth, 抖音文案.
      expect(first[4]).toBe(newest.pengyouquan);
      expect(first[7]).toBe(newest.douyin);
      for (const line of [2, 3, 4]) {
        // Thirteen matches the number of headings. A number stored as a number, or a cell left
        // out, breaks the comparison.
        expect(cells(line).map((value) => typeof value)).toEqual(Array(13).fill('string'));
      }
      expect([2, 3, 4].map((line) => cells(line)[0])).toEqual(['1', '2', '3']);

      // The history row opens the history tab.
      await row(page, 'history').click();
      await expect(page).toHaveURL(/\/history$/);
      await expectSeen(page.getByTestId(`list_card_${newest.id}`));
      // Returns through the tab bar without a reload, so the settings page must still be usable
      // after the detour.
      await page.locator('ion-tab-button[tab="settings"]').click();
      await expectSeen(settingsTitle(page));

      // Clearing asks first; cancelling keeps everything.
      await row(page, 'clear').click();
      const dialog = page.locator('ion-alert');
      await expectSeen(dialog.getByText(t.clearTitle, { exact: true }));
      await expect(dialog).toContainText(t.clearBody);
      await dialog.getByRole('button', { name: t.cancel }).click();
      await expect(dialog).toBeHidden();
      expect(await storedHistory(page)).toHaveLength(3);

      await row(page, 'clear').click();
      // The exact name keeps a longer label that merely contains this word from matching.
      await page.locator('ion-alert').getByRole('button', { name: t.clear, exact: true }).click();
      await expect(message(page, t.cleared)).toBeVisible();
      await expect(row(page, 'history')).toContainText(t.total(0));
      // Compares the raw text, because storedHistory would give an empty list for a removed key as
      // well. Clearing is expected to leave an empty array behind.
      await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), historyKey)).toBe('[]');
      await page.locator('ion-tab-button[tab="history"]').click();
      await expect(page).toHaveURL(/\/history$/);
      await expectSeen(page.getByTestId('history-empty-first-use').getByText(t.noCards));
      // The history tab was already visited with this card in it, so the entry must vanish from a
      // page that had shown it.
      await expect(page.getByTestId(`list_card_${newest.id}`)).toHaveCount(0);
      await page.locator('ion-tab-button[tab="footprint"]').click();
      await expect(page).toHaveURL(/\/footprint$/);
      await expectSeen(page.getByTestId('footprint-empty').getByText(t.noFootprints));
      await expect(page.locator('.leaflet-marker-icon')).toHaveCount(0);
    });

    test('copies the user id, opens feedback and the legal pages, and comes back', async ({
      page,
      context,
    }) => {
      await startIn(page, language);
      await openSettings(page, language);

      // The UID is the stored device id, copied whole.
      const deviceId = await page.evaluate(() => localStorage.getItem('CapacitorStorage.device_id'));
      // Also fails when no id is stored, which makes the non-null assertion on the next check
      // sound.
      expect(deviceId).toMatch(/^[0-9a-f]{32}$/);
      await expect(page.getByTestId('user-info-uid')).toHaveText(deviceId!);
      await page.getByTestId('user-info-card').getByRole('button').click();
      await expect(message(page, t.uidCopied)).toBeVisible();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(deviceId);
      await expect(row(page, 'version')).toContainText('v1.0.0');

      // Feedback: a new mail to support, its subject and body in Chinese in both languages.
      const mail = context.waitForEvent('request', (request) => request.url().startsWith('mailto:'));
      await row(page, 'feedback').click();
      // In a mailto URL the address is the pathname, and searchParams decodes the subject and body
      // for comparison.
      const url = new URL((await mail).url());
      expect(url.pathname).toMatch(/^[^@\s]+@[^@\s]+$/);
      expect(url.searchParams.get('subject')).toBe('墨岚集 - 用户反馈');
      expect(url.searchParams.get('body')).toBe(
        '请在此处输入您的反馈意见...\n\n---\n版本：v1.0.0\n设备：android',
      );
      await expect(page.getByTestId('feedback-dialog')).toHaveCount(0);

      // Where the mail cannot be opened, the dialog shows the address to select.
      await page.evaluate(() => {
        // Replaces window.open in the running page to force the fallback. It stays replaced until
        // the next full load, so the successful mail has to be tested first.
        window.open = () => {
          throw new Error('no mail app');
        };
      });
      await row(page, 'feedback').click();
      const dialog = page.getByTestId('feedback-dialog');
      await expectSeen(dialog.getByText(t.thanks));
      // The address must be the same one the mail link used.
      await expect(page.getByTestId('feedback-address')).toHaveText(`Email: ${url.pathname}`);
      expect(
        await page
          .getByTestId('feedback-address')
          .evaluate((element) => getComputedStyle(element).userSelect),
      ).toBe('text');
      await dialog.getByRole('button', { name: t.close }).click();
      await expect(dialog).toHaveCount(0);

      // The privacy policy: its texts in the app's language, each bullet on its own line; back by the bar.
      await row(page, 'privacy').click();
      const privacy = page.getByTestId('privacy-policy-screen');
      await expectSeen(privacy.locator('ion-title'));
      await expect(privacy.locator('ion-title')).toHaveText(t.privacy);
      await expect(privacy).toContainText(t.updated);
      // innerText follows the rendered line breaks, unlike textContent, so a bullet that runs on
      // from its neighbour would not appear as a line of its own.
      const privacyText = await privacy.locator('ion-content').innerText();
      expect(privacyText.split('\n').map((line) => line.trim())).toContain(t.bullet);
      // Catches a paragraph left untranslated. The u flag is required for the script property in
      // the pattern.
      if (language === 'en') expect(privacyText).not.toMatch(/\p{Script=Han}/u);
      await privacy.locator('ion-back-button').click();
      await expectSeen(settingsTitle(page));
      // The policy's title must be out of sight too, not merely followed by the settings title.
      await expectUnseen(privacy.locator('ion-title'));
      await expect(page).toHaveURL(/\/settings$/);

      // The user agreement: heading, sections and date; back by the browser.
      await row(page, 'agreement').click();
      const agreement = page.getByTestId('user-agreement-screen');
      await expectSeen(agreement.locator('ion-title'));
      await expect(agreement.locator('ion-title')).toHaveText(t.agreement);
      await expect(agreement.locator('h1')).toHaveText(t.agreementHeading);
      await expect(agreement).toContainText(t.updated);
      if (language === 'en') {
        expect(await agreement.locator('ion-content').innerText()).not.toMatch(/\p{Script=Han}/u);
      }
      // The browser's own back step must lead to the settings, so opening the agreement has to add
      // a history entry.
      await page.goBack();
      await expectSeen(settingsTitle(page));
      await expectUnseen(agreement.locator('ion-title'));
      await expect(page).toHaveURL(/\/settings$/);
    });
  });
}
