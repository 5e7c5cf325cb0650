/*
 * Opens a stored card's preview pager and checks the order of its pages, the ways to move between
 * them and that nothing is drawn past the screen's sides. Each test begins with openCard, which
 * answers for the photo host from images built in memory, seeds localStorage before the app's
 * scripts run and opens the pager. After each move, expectShownPage waits for the wanted slide to
 * reach the screen's left edge, so later checks measure a page at rest.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { PNG } from 'pngjs';
import { expectSeen } from './support/seen';

// The platform preview pager of a stored card, opened from its detail screen in the built app.

type Language = 'zh' | 'en';

// A card's uploaded photos live on the bucket's host (the app's security policy allows no other); the
// test answers for it itself.
const photoHost = `http://quillmere-1250000000.cos.ap-guangzhou.localhost:${process.env.E2E_PORT}`;
// Where to keep the pages' screenshots for a person to look at; they are attached to the report anyway.
const screenshotFolder = process.env.PREVIEW_SCREENSHOTS;

/** A photo with a diagonal colour ramp, so a crop or a stretch shows in a screenshot. */
function rampPhoto(width: number, height: number, from: number[], to: number[]): Buffer {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Runs from 0 at the top left towards 1 at the bottom right. In the middle of the 600 by 400
      // photo (x 300, y 200) it is (0.5 + 0.5) / 2 = 0.5, so a red channel going from 40 to 250
      // becomes 145.
      const t = (x / width + y / height) / 2;
      // Pixels lie row by row with four bytes each: red, green, blue and alpha. The loop below
      // fills the first three, and alpha is set to opaque after it.
      const offset = (y * width + x) * 4;
      for (let channel = 0; channel < 3; channel++) {
        png.data[offset + channel] = Math.round(from[channel] + (to[channel] - from[channel]) * t);
      }
      png.data[offset + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

/**
 * The keys serve twice: as the paths answered on the photo host and, in this order, as the card's
 * uploaded addresses. Three entries are why the note's picture counter reads 1/3.
 */
const photos: Record<string, Buffer> = {
  'lake.png': rampPhoto(600, 400, [40, 90, 160], [250, 200, 120]),
  'tower.png': rampPhoto(400, 600, [30, 120, 80], [230, 230, 150]),
  'dusk.png': rampPhoto(500, 500, [120, 40, 90], [250, 170, 90]),
};

/**
 * Ninety minutes back leaves half an hour before the age reaches two hours, so a slow run still
 * sees the one-hour label. The same number is the card's id and so part of its route.
 */
const createdAt = Date.now() - 90 * 60_000;

// Its creation time is written in the page, as the browser's local wall-clock time.
const card = {
  id: String(createdAt),
  imagePath: `${photoHost}/lake.png`,
  poetry: '湖光秋月两相和，潭面无风镜未磨。',
  style: 'blindBox',
  // The copies in the app's files are gone, so the uploaded addresses stand in for them.
  localImagePath: '/DATA/images/gone-1.jpg',
  localImagePaths: ['/DATA/images/gone-1.jpg', '/DATA/images/gone-2.jpg', '/DATA/images/gone-3.jpg'],
  cloudImageUrls: Object.keys(photos).map((name) => `${photoHost}/${name}`),
  title: '望洞庭',
  author: '刘禹锡',
  time: '唐',
  content: '湖光秋月两相和，潭面无风镜未磨。遥望洞庭山水翠，白银盘里一青螺。',
  shiju: '湖光秋月两相和',
  weibo: '傍晚的湖面像一面没有波纹的镜子，风停下来的那一刻，连云都放慢了脚步。#城市漫步# #晚霞#',
  xiaohongshu: '📍湖边散步｜晚霞真的太温柔了\n\n风停的那几分钟，整个湖面都是粉色的，建议傍晚六点来～',
  pengyouquan: '风停了，湖也静了。',
  douyin: '等风停的那一刻，整个湖都安静下来了',
  duilian: { horizontal: '湖光山色', upper: '一湖秋水含明月', lower: '两岸青山入画屏' },
  selectedPlace: null,
  moodTag: null,
};

async function openCard(page: Page, language: Language): Promise<void> {
  // Has to be in place before the page loads. The path "/lake.png" loses its slash and becomes the
  // key "lake.png"; a name not in the table gets a 404.
  await page.route(`${photoHost}/**`, (route) => {
    const name = new URL(route.request().url()).pathname.slice(1);
    const body = photos[name];
    if (!body) return route.fulfill({ status: 404 });
    // The photo host is another origin than the app, so scripts may read the picture's bytes only
    // with this header.
    return route.fulfill({ body, contentType: 'image/png', headers: { 'access-control-allow-origin': '*' } });
  });
  // Runs in every document before the page's own scripts, so the app finds the card at its first
  // read. The function is sent to the browser as text and can't see this module's variables, hence
  // the argument.
  await page.addInitScript(
    ({ card, createdAt, language }) => {
      // Built in the browser so that the local getters use the page's configured time zone, which
      // may differ from that of the test process.
      const date = new Date(createdAt);
      // Month index 2 is written as "03", and 7 milliseconds as "007" with width 3.
      const pad = (value: number, width = 2) => String(value).padStart(width, '0');
      const local =
        `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:` +
        `${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
      // Capacitor's Preferences keeps its values on the web in localStorage under this prefix, as
      // strings, so the list of cards is stored as JSON.
      localStorage.setItem(
        'CapacitorStorage.poetry_cards_history',
        JSON.stringify([{ ...card, createdAt: local }]),
      );
      localStorage.setItem('CapacitorStorage.default_platform', 'weibo');
      localStorage.setItem('CapacitorStorage.app_language', language);
    },
    { card, createdAt, language },
  );
  await page.goto(`/card/${card.id}`);
  await page
    .getByRole('button', { name: language === 'zh' ? '预览各平台效果' : 'Preview Platform Effects' })
    .click();
  await expectSeen(page.getByTestId('platform-preview'));
}

const screenOf = (page: Page) => page.getByTestId('phone-screen');
const tabs = (page: Page) => page.getByTestId('platform-tab-strip').getByRole('tab');

/** The page the pager has come to rest on, read from where the slides are drawn. */
async function expectShownPage(page: Page, testId: string): Promise<void> {
  const screen = await screenOf(page).boundingBox();
  // Slides move while the screen stays put, so the distance between their left edges is polled
  // until it is 0. With the screen at x 20, a slide at 420 gives 400 and fails until it arrives at
  // 20. A slide without a box gives null and is tried again.
  await expect
    .poll(async () => {
      const box = await page.getByTestId(testId).boundingBox();
      return box && Math.round(box.x - screen!.x);
    })
    .toBe(0);
}

test("shows the default platform first, then the card's other pages, and moves by arrows and tabs", async ({
  page,
}) => {
  await openCard(page, 'zh');
  // The seeded default platform, weibo, comes first. The tab positions used in these tests depend
  // on this order.
  await expect(tabs(page)).toHaveText(['微博', '朋友圈', '小红书', '抖音', '对联']);
  await expect(tabs(page).nth(0)).toHaveAttribute('aria-selected', 'true');
  await expectShownPage(page, 'weibo-preview');
  await expect(page.getByTestId('preview-previous')).toHaveCount(0);

  await page.getByTestId('preview-next').click();
  await expectShownPage(page, 'moments-preview');
  await expect(tabs(page).nth(1)).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('preview-previous').click();
  await expectShownPage(page, 'weibo-preview');

  await tabs(page).nth(4).click();
  await expectShownPage(page, 'duilian-preview');
  // The arrows stop at the ends: the first page has no previous button and the last no next one.
  // Only the strip goes round.
  await expect(page.getByTestId('preview-next')).toHaveCount(0);
  // A tap on the strip beside the labels goes on, from the last page round to the first.
  const strip = (await page.getByTestId('platform-tab-strip').boundingBox())!;
  await page.mouse.click(strip.x + 6, strip.y + strip.height / 2);
  await expectShownPage(page, 'weibo-preview');
  await expect(tabs(page).nth(0)).toHaveAttribute('aria-selected', 'true');

  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByTestId('platform-preview')).toHaveCount(0);
});

/**
 * Here y counts down from the top of the phone's screen. On a screen 400 wide the drag runs from
 * 370 to 40, which is 330 pixels to the left, sent as eight moves so that the pager sees a gesture
 * and not one jump.
 */
async function swipeLeft(page: Page, y: number): Promise<void> {
  const screen = (await screenOf(page).boundingBox())!;
  await page.mouse.move(screen.x + screen.width - 30, screen.y + y);
  await page.mouse.down();
  await page.mouse.move(screen.x + 40, screen.y + y, { steps: 8 });
  await page.mouse.up();
}

test("swiping the phone moves to the next platform, swiping a note's pictures moves the pictures", async ({
  page,
}) => {
  await openCard(page, 'zh');
  await expectShownPage(page, 'weibo-preview');
  await swipeLeft(page, 160);
  await expectShownPage(page, 'moments-preview');
  await expect(tabs(page).nth(1)).toHaveAttribute('aria-selected', 'true');

  await tabs(page).nth(2).click();
  await expectShownPage(page, 'xiaohongshu-preview');
  const counter = page.getByTestId('xhs-counter');
  await expect(counter).toHaveText('1/3');
  // At 292 pixels down, the drag starts on the note's pictures. The counter must advance while the
  // outer pager stays on the same page and tab.
  await swipeLeft(page, 92 + 200);
  await expect(counter).toHaveText('2/3');
  await expectShownPage(page, 'xiaohongshu-preview');
  await expect(tabs(page).nth(2)).toHaveAttribute('aria-selected', 'true');
});

const pages = [
  { testId: 'weibo-preview', tab: 0 },
  { testId: 'moments-preview', tab: 1 },
  { testId: 'xiaohongshu-preview', tab: 2 },
  { testId: 'douyin-preview', tab: 3 },
  { testId: 'duilian-preview', tab: 4 },
];

/** Whether anything inside the page reaches past the phone's screen at the sides. */
function overflowsAtTheSides(page: Locator): Promise<string[]> {
  // Returns a description of each offender rather than a yes or no, so a failed comparison with
  // the empty list names the elements and their edges.
  return page.evaluate((element) => {
    const frame = element.getBoundingClientRect();
    const outside: string[] = [];
    for (const child of element.querySelectorAll<HTMLElement>('*')) {
      // An element whose nearest slide is not the page's own belongs to a nested pager, such as a
      // note's pictures, where waiting slides lie outside the frame by design.
      if (child.closest('.swiper-slide') !== element.closest('.swiper-slide')) continue;
      if (child.closest('[data-testid="douyin-tabs"]') && child !== element) continue;
      const box = child.getBoundingClientRect();
      if (box.width === 0 || getComputedStyle(child).visibility === 'hidden') continue;
      // Half a pixel is allowed for fractional layout. In a frame from 0 to 400, a right edge of
      // 400.4 passes and one of 401 is listed.
      if (box.left < frame.left - 0.5 || box.right > frame.right + 0.5) {
        outside.push(`${child.className || child.tagName} ${Math.round(box.left)}..${Math.round(box.right)}`);
      }
    }
    return outside;
  });
}

/**
 * An age of ninety minutes counts as one full hour. The texts must match what the app prints,
 * including the English plural.
 */
const ninetyMinutesAgo: Record<Language, string> = { zh: '1小时前', en: '1 hours ago' };

for (const language of ['zh', 'en'] as const) {
  test(`draws every page inside the phone (${language})`, async ({ page }, testInfo) => {
    if (screenshotFolder) mkdirSync(screenshotFolder, { recursive: true });
    await openCard(page, language);
    await expect(page.getByTestId('moments-preview').getByText(ninetyMinutesAgo[language])).toHaveCount(1);
    for (const { testId, tab } of pages) {
      await tabs(page).nth(tab).click();
      await expectShownPage(page, testId);
      const shown = page.getByTestId(testId);
      // Either a picture loaded from a blob address or the couplet's stage shows that the page has
      // its content; measuring earlier could pass on an empty page.
      await expect(shown.locator('img[src^="blob:"], .duilian-stage').first()).toBeVisible();
      await page.waitForTimeout(400);
      // Measured once, without retries, so the slide has to be at rest and its content drawn by
      // now.
      expect(await overflowsAtTheSides(shown)).toEqual([]);
      const name = `${language}-${testId}.png`;
      const shot = await page.screenshot(screenshotFolder ? { path: join(screenshotFolder, name) } : {});
      await testInfo.attach(name, { body: shot, contentType: 'image/png' });
    }
  });
}
