/*
 * Checks what the app shows and stores when the network, one of its script files or its backend is
 * gone, and how an installed version updates. The first groups cut connections with setOffline or
 * aborted routes and compare the screen with the history in localStorage. The last group needs a
 * real service worker, so each of its tests starts a server process on its own port over a
 * temporary copy of the built app, waits for the worker to take control, and then stops the
 * backend or changes the copy. Seeding and routes must be in place before the load or click they
 * are meant to affect.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { root } from '../scripts/lib.mjs';
import { expectSeen, expectUnseen } from './support/seen';

// The app without a network, or without its backend: the installed web app, what each part loaded on
// demand shows when it cannot arrive, and the failures that must say so.

const historyKey = 'CapacitorStorage.poetry_cards_history';
/**
 * A card made without the copy service must carry one of these as its poetry; the tests accept
 * whichever was picked.
 */
const blindBoxFallbacks = [
  '落日熔金，潮汐私语，世界沉入温柔的尾声',
  '碧海衔落日，余晖镀金波。孤云随雁远，心共晚风和',
  '太阳下班了，我也挺饿的，海鲜面能不能多加个蛋？',
  '把一天的烦恼，都丢进海里喂鱼',
];
const partUnavailable = '这部分暂时无法加载，请检查网络后重试';

/**
 * The named fields are those the tests read; the index signature lets the rest of a stored card
 * through, so whole cards can still be compared.
 */
interface StoredCard {
  id: string;
  title?: string;
  poetry: string;
  douyin?: string;
  [key: string]: unknown;
}

/**
 * Real file bytes are used because the app looks at the content of a picked file and refuses what
 * is not an image.
 */
const photo = async (name: string) => ({
  name,
  mimeType: 'image/jpeg',
  buffer: await readFile(join(root, 'fixtures/photos', name)),
});

/**
 * Needs the Chinese interface, as the button is found by its label. Several files go in as one
 * pick, in the given order.
 */
async function pickPhotos(page: Page, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles(files);
}

/**
 * Reads the browser's storage directly, so a test sees what was really saved and not just what is
 * drawn. A missing key gives an empty list.
 */
const storedHistory = (page: Page): Promise<StoredCard[]> =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '[]'), historyKey);

const message = (page: Page, text: string | RegExp) => page.locator('ion-toast').getByText(text);

/** A stored card with texts for every platform, a long Douyin caption and a photo the page cannot load. */
function storedCard(createdAt: number) {
  return {
    id: String(createdAt),
    imagePath: 'https://photos.example.test/lake.png',
    poetry: '湖光秋月两相和，潭面无风镜未磨。',
    style: 'blindBox',
    localImagePath: '/DATA/images/gone-1.jpg',
    localImagePaths: ['/DATA/images/gone-1.jpg'],
    cloudImageUrls: ['https://photos.example.test/lake.png'],
    title: '望洞庭',
    author: '刘禹锡',
    time: '唐',
    content: '湖光秋月两相和，潭面无风镜未磨。遥望洞庭山水翠，白银盘里一青螺。',
    shiju: '湖光秋月两相和',
    weibo: '傍晚的湖面像一面没有波纹的镜子。',
    xiaohongshu: '湖边散步｜晚霞真的太温柔了',
    pengyouquan: '风停了，湖也静了。',
    douyin:
      '等风停的那一刻，整个湖都安静下来了，远处的山和近处的树都倒映在水里，像一幅不会褪色的画，我们就这样站了很久很久',
    duilian: { horizontal: '湖光山色', upper: '一湖秋水含明月', lower: '两岸青山入画屏' },
    selectedPlace: null,
    moodTag: null,
  };
}

/** Puts the card into the history before the app starts, with its creation time in local wall-clock form. */
async function seedCard(page: Page, card: ReturnType<typeof storedCard>, language: 'zh' | 'en' = 'zh') {
  // The function is sent to the browser as source text and cannot see this module's variables, so
  // card, key and language travel as its argument.
  await page.addInitScript(
    ({ card, key, language }) => {
      const date = new Date(Number(card.id));
      const pad = (value: number, width = 2) => String(value).padStart(width, '0');
      // Built from the local getters because toISOString would give UTC. The result has no zone
      // suffix: 4 March, 9:05:07 becomes 2025-03-04T09:05:07.000.
      const local =
        `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:` +
        `${pad(date.getMinutes())}:${pad(date.getSeconds())}.000`;
      // Runs on each load, so an existing history is left alone and changes made by the app
      // survive a reload.
      if (!localStorage.getItem(key))
        localStorage.setItem(key, JSON.stringify([{ ...card, createdAt: local }]));
      localStorage.setItem('CapacitorStorage.app_language', language);
    },
    { card, key: historyKey, language },
  );
}

/** Whether the whole of `inner` lies inside `outer` on screen. */
async function liesInside(inner: Locator, outer: Locator): Promise<boolean> {
  // boundingBox takes one measurement and does not retry, so callers must let any movement finish
  // first.
  const [a, b] = [await inner.boundingBox(), await outer.boundingBox()];
  // An element that is not visible has no box and counts as not inside.
  if (!a || !b) return false;
  // The half pixel absorbs fractional layout: an inner box from 10 to 60 still lies inside an
  // outer one from 10.3 to 59.8, but not inside one that ends at 59.
  return (
    a.x >= b.x - 0.5 &&
    a.y >= b.y - 0.5 &&
    a.x + a.width <= b.x + b.width + 0.5 &&
    a.y + a.height <= b.y + b.height + 0.5
  );
}

/** The size of the square around the element's centre in which a tap still reaches it. */
async function touchTarget(target: Locator): Promise<{ width: number; height: number }> {
  // Measures by hit-testing rather than by box size, so a touch area enlarged by padding or a
  // pseudo-element counts, and a part covered by something else does not. The element must be
  // inside the viewport.
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
    // A hit on a descendant, such as the icon within a button, counts as reaching the target.
    // Outside the viewport elementFromPoint gives null, which counts as a miss.
    const reaches = (dx: number, dy: number) => {
      const hit = document.elementFromPoint(x + dx, y + dy);
      return hit !== null && (hit === element || element.contains(hit));
    };
    // Walks outwards from the centre pixel by pixel and stops at the first miss or after 40 steps.
    // With 22 steps to the left and 23 to the right the width is 22 + 23 + 1 = 46; the largest
    // possible result is 81.
    const reach = (step: (d: number) => [number, number]) => {
      let d = 0;
      while (d < 40 && reaches(...step(d + 1))) d++;
      return d;
    };
    return {
      width: reach((d) => [-d, 0]) + reach((d) => [d, 0]) + 1,
      height: reach((d) => [0, -d]) + reach((d) => [0, d]) + 1,
    };
  });
}

test.describe('offline after the app has loaded (no installed worker)', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 39.9087, longitude: 116.3975 } });

  test('the network dialog opens, the animation shows its message, and a card is made from the built-in texts', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId('mood-tags')).toBeVisible({ timeout: 20_000 });
    await pickPhotos(page, [await photo('sunset-sea.jpg')]);
    await expect(page.getByTestId('uploaded-image')).toHaveCount(1, { timeout: 20_000 });
    // The card page arrives while the first tab is idle; the animation and the pager only on demand.
    await expect
      .poll(() =>
        page.evaluate(() =>
          performance.getEntriesByType('resource').some((entry) => entry.name.includes('/CardDetailScreen-')),
        ),
      )
      .toBe(true);

    // Cut only now: the photo is uploaded and the card page's code has been fetched, while the
    // animation and the pager have not been asked for yet.
    await context.setOffline(true);
    await page.getByTestId('mood-tags').getByRole('button', { name: '重新加载' }).click();
    const networkDialog = page.locator('ion-alert').getByText('无法连接网络');
    await expectSeen(networkDialog);
    await page.locator('ion-alert').getByRole('button', { name: '取消' }).click();
    await expectUnseen(networkDialog);

    // Held back a moment, so the overlay can be looked at before the card page opens.
    await page.route('**/api/copywriting/generate', async (route) => {
      // Without this delay the request would fail at once and the overlay could be gone before the
      // two checks on it below.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.abort('internetdisconnected');
    });
    await page.getByRole('button', { name: '生成文案' }).click();
    const overlay = page.getByTestId('loading-overlay');
    await expectSeen(overlay.getByText('AI小助手努力创作中...'));
    await expectSeen(overlay.getByText(partUnavailable));

    await expect(page).toHaveURL(/\/card\/\d{13}$/, { timeout: 30_000 });
    const detail = page.getByTestId('card-detail-screen');
    const [card] = await storedHistory(page);
    // This title marks a card written from the built-in texts, so it tells the fallback from an
    // answer of the copy service.
    expect(card.title).toBe('离线文案');
    expect(blindBoxFallbacks).toContain(card.poetry);
    // The pager cannot arrive: either its phone shows the message, or it never opens and says why.
    const pagerMessage = page.getByTestId('phone-screen').getByText(partUnavailable);
    // Either outcome is accepted, and first() is needed because both locators may match at once,
    // which a strict expectation would reject.
    await expect(pagerMessage.or(message(page, /失败/)).first()).toBeVisible();
    // count() does not wait, but the line above has already waited for one of the two outcomes. An
    // open pager has to be closed before the card page beneath can be checked.
    if (await page.getByTestId('platform-preview').count()) {
      await page.getByTestId('platform-preview').getByRole('button', { name: '关闭' }).click();
    }
    await expectSeen(detail.getByText('生成完成'));
    await expectSeen(detail.getByTestId('poetry-card-text'));

    // The network comes back: the page was never blanked and goes on working.
    await context.setOffline(false);
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expectSeen(page.getByTestId('image-empty'));
  });

  test('a photo viewer and a card page that cannot load show their message in their place', async ({
    page,
    context,
  }) => {
    // One hour before now, as 3,600,000 milliseconds, so the seeded creation time lies in the
    // past.
    const card = storedCard(Date.now() - 3_600_000);
    await seedCard(page, card);
    await page.goto(`/card/${card.id}`);
    const detail = page.getByTestId('card-detail-screen');
    await expectSeen(detail.getByText('卡片详情'));

    // The card page is already drawn, so what is missing from here on is the photo viewer's code.
    await context.setOffline(true);
    await detail.getByTestId('card-images-thumbnail').first().click();
    const viewerMessage = page.locator('ion-modal').getByText(partUnavailable);
    await expectSeen(viewerMessage);
    await page.locator('ion-modal').getByRole('button', { name: '关闭' }).click();
    await expectUnseen(viewerMessage);
    await expectSeen(detail.getByText('卡片详情'));
    await context.setOffline(false);

    // A fresh start whose card page cannot be fetched: its place says so, and the way back works.
    await page.route('**/assets/CardDetailScreen-*.js', (route) => route.abort('internetdisconnected'));
    // A full load drops the modules held in memory, so the card page's code has to be requested
    // again and meets the aborted route.
    await page.goto('/');
    await pickPhotos(page, [await photo('forest-path.jpg')]);
    await expect(page.getByTestId('uploaded-image')).toHaveCount(1, { timeout: 20_000 });
    await page.getByRole('button', { name: '生成文案' }).click();
    await expect(page).toHaveURL(/\/card\/\d{13}$/, { timeout: 30_000 });
    const unavailable = page.getByTestId('screen-unavailable');
    await expectSeen(unavailable.getByText(partUnavailable));
    await expectSeen(unavailable.getByRole('button', { name: '重新加载' }));
    // The back button still has to work although the page's own content never arrived.
    await page.locator('ion-back-button.card-detail-back:visible').click();
    await expect(page).toHaveURL(/\/home$/);
    await expectSeen(page.getByTestId('image-empty'));
  });
});

test.describe('failures that say so', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 39.9087, longitude: 116.3975 } });

  test('a regeneration that cannot reach the copy service keeps the card and shows the red message', async ({
    page,
  }) => {
    await page.goto('/');
    await pickPhotos(page, [await photo('forest-path.jpg')]);
    await expect(page.getByTestId('uploaded-image')).toHaveCount(1, { timeout: 20_000 });
    await page.getByRole('button', { name: '生成文案' }).click();
    await expect(page).toHaveURL(/\/card\/\d{13}$/, { timeout: 30_000 });
    const detail = page.getByTestId('card-detail-screen');
    const preview = page.getByTestId('platform-preview');
    await expect(preview).toBeVisible();
    await preview.getByRole('button', { name: '关闭' }).click();
    // Taken before the failure is provoked, as the reference for the comparison with the stored
    // history below.
    const [made] = await storedHistory(page);
    // Proves that the first card came from the copy service; otherwise a later fallback text could
    // not be told from the original.
    expect(made.title).not.toBe('离线文案');

    // Registered only after the first card is made, so that generation succeeds and just the
    // regeneration fails.
    await page.route('**/api/copywriting/generate', (route) => route.abort('internetdisconnected'));
    await detail.getByRole('button', { name: '重新生成' }).click();
    const failure = message(page, '重新生成失败：文案服务暂时无法连接，原有文案已保留');
    await expectSeen(failure);
    await expect(page.locator('ion-toast.app-message-failure')).toHaveCount(1);
    await expect(message(page, '文案重新生成成功')).toHaveCount(0);
    // Compares the whole list: a second entry, a changed text or a lost field would each fail
    // here.
    expect(await storedHistory(page)).toEqual([made]);
    await expect(detail.getByTestId('card-info')).toContainText(made.douyin!);
    await expect(detail.getByText('离线文案')).toHaveCount(0);
  });

  test('a text named .jpg and an empty file are refused at pick, and never count as uploaded', async ({
    page,
  }) => {
    // Collects the addresses of PUT requests to the photo store. The listener is attached before
    // the page loads, so an early upload cannot slip past it.
    const uploads: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'PUT' && request.url().includes('.cos.')) uploads.push(request.url());
    });
    await page.goto('/');
    // Both files carry a .jpg name and an image type, so the refusal has to come from their
    // content: one holds words, the other zero bytes.
    await pickPhotos(page, [
      { name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a photo, only words\n') },
      { name: 'empty.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) },
    ]);
    const tiles = page.getByTestId('pending-image');
    await expect(tiles).toHaveCount(2);
    await expectSeen(tiles.nth(0).getByText('无法识别为图片'));
    await expectSeen(tiles.nth(1).getByText('文件为空，不是图片'));
    await expect(tiles.nth(0)).toHaveAttribute('data-status', 'failed');
    await expect(page.getByTestId('uploaded-image')).toHaveCount(0);
    // With nothing but refused files the main button keeps its prompt to choose a photo and stays
    // disabled, so failed tiles do not count as a choice.
    await expect(page.getByRole('button', { name: '请先选择图片' })).toBeDisabled();
    // Checked after both tiles show their failure, when the decision not to send them has been
    // made.
    expect(uploads).toEqual([]);

    // The tile's small cross is touched anywhere in its corner.
    const remove = tiles.nth(0).getByRole('button', { name: '删除' });
    const target = await touchTarget(remove);
    expect(target.width).toBeGreaterThanOrEqual(44);
    expect(target.height).toBeGreaterThanOrEqual(44);
    await remove.click();
    await expect(tiles).toHaveCount(1);
  });

  test('the home page keeps its place for tags and places while they load', async ({ page }) => {
    // Installed as an init script so that the observer exists before the app draws. The array is
    // shared through window because the evaluate call further down runs as a separate function.
    await page.addInitScript(() => {
      const shifts: number[] = [];
      (window as unknown as { layoutShifts: number[] }).layoutShifts = shifts;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[])
          shifts.push(entry.value);
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await page.goto('/');
    await expect(page.getByTestId('mood-tags')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('place-selector')).toBeVisible({ timeout: 20_000 });
    // Leaves time for a shift that follows the appearance of the last section to be reported.
    await page.waitForTimeout(300);
    const shift = await page.evaluate(() =>
      (window as unknown as { layoutShifts: number[] }).layoutShifts.reduce((sum, value) => sum + value, 0),
    );
    // The limit applies to the sum: two shifts of 0.03 add up to 0.06 and fail, though each alone
    // would pass.
    expect(shift).toBeLessThan(0.05);
  });
});

test("the English preview shows every tab name and the Douyin caption's 展开 whole, with 48-point targets", async ({
  page,
}) => {
  const card = storedCard(Date.now() - 3_600_000);
  await seedCard(page, card, 'en');
  // Answers the photo's address inside the browser, so the test does not depend on a network
  // lookup and the picture fails at once.
  await page.route('https://photos.example.test/**', (route) => route.fulfill({ status: 404 }));
  await page.goto(`/card/${card.id}`);
  const detail = page.getByTestId('card-detail-screen');
  const copyIcon = detail.getByTestId('card-info').locator('.card-info-icon-button').first();
  // touchTarget can hit-test only what is on screen, and centring leaves room to probe in each
  // direction.
  await copyIcon.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  await expectSeen(copyIcon);
  // The loop covers both width and height.
  for (const size of Object.values(await touchTarget(copyIcon))) expect(size).toBeGreaterThanOrEqual(48);

  await detail.getByRole('button', { name: 'Preview Platform Effects' }).click();
  const strip = page.getByTestId('platform-tab-strip');
  const tabs = strip.getByRole('tab');
  // Given an array, toHaveText checks the number and order of the tabs as well as their names.
  await expect(tabs).toHaveText(['WeChat', 'Xiaohongshu', 'Weibo', 'TikTok', 'Couplet']);
  const row = strip.getByRole('tablist');
  for (const index of [0, 1, 2, 3, 4]) {
    await tabs.nth(index).click();
    await expect(tabs.nth(index)).toHaveAttribute('aria-selected', 'true');
    // The strip may still be moving after a tab is selected, and liesInside and touchTarget
    // measure once without retrying.
    await page.waitForTimeout(350);
    // Selecting one tab must not push another out of the strip, so each of the five selections
    // checks all five tabs, 25 checks in total.
    for (const other of [0, 1, 2, 3, 4]) {
      expect(await liesInside(tabs.nth(other), row), `tab ${other} with tab ${index} shown`).toBe(true);
    }
    const target = await touchTarget(tabs.nth(index));
    expect(target.height).toBeGreaterThanOrEqual(48);
    expect(target.width).toBeGreaterThanOrEqual(48);
  }

  await tabs.nth(3).click();
  const caption = page.getByTestId('douyin-preview').getByTestId('douyin-caption');
  const expand = caption.locator('strong');
  await expect(expand).toHaveText('展开');
  await expect(caption).toContainText('…');
  // The mock-up takes no touches, so it is looked at by its boxes rather than hit-tested.
  await expect(expand).toBeVisible();
  // Being visible is not enough, since a clipped word still has a box; its box must lie within the
  // caption's.
  expect(await liesInside(expand, caption)).toBe(true);
});

// --- The installed web app: its own server, so the backend can be stopped under it. ---

interface OwnServer {
  origin: string;
  /**
   * The test's own copy of the built app; changing a file here is how a new version gets
   * published.
   */
  appDir: string;
  /** Stops the backend process; the app's files stay on disk. */
  stopBackend: () => Promise<void>;
  /**
   * Also works after stopBackend, because stopping a process that has already exited does nothing.
   */
  dispose: () => Promise<void>;
}

/**
 * Returns once the health address answers with success, so callers may load the app straight away.
 * Gives up with an error after 30 seconds.
 */
async function startServer(port: number, appDir: string, dataDir: string): Promise<ChildProcess> {
  // detached gives the child a process group of its own on POSIX systems. npx starts further
  // processes, and stopServer relies on the group to reach them too.
  const child = spawn('npx', ['tsx', 'src/main.ts'], {
    cwd: join(root, 'server'),
    env: { ...process.env, PORT: String(port), APP_DIR: appDir, DATA_DIR: dataDir, LOG_LEVEL: 'warn' },
    detached: true,
    stdio: 'ignore',
  });
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    // A refused connection is expected while the server starts, so it becomes false and leads to
    // another try after 250 milliseconds instead of ending the test.
    const up = await fetch(`http://localhost:${port}/api/health`).then(
      (response) => response.ok,
      () => false,
    );
    if (up) return child;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`the server on port ${port} did not start`);
}

async function stopServer(child: ChildProcess): Promise<void> {
  // Covers a process that has ended, by exit code or by signal, and one that never started.
  // Without this return, waiting for an exit that has already happened would hang.
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return;
  // The listener is attached before the signal is sent, so the exit cannot be missed.
  const exited = new Promise((resolve) => child.once('exit', resolve));
  // A negative id addresses the whole process group, so the server behind npx ends along with it.
  process.kill(-child.pid, 'SIGTERM');
  await exited;
}

/** A server of its own on `port`, serving a copy of the built app that the test may change. */
async function ownServer(port: number): Promise<OwnServer> {
  // The copied app and the server's data share this one folder, so dispose removes both with a
  // single call.
  const folder = await mkdtemp(join(tmpdir(), 'quillmere-offline-'));
  const appDir = join(folder, 'app');
  // Needs an existing build in app/dist. Working on a copy keeps the changes of one test out of
  // the build that others use.
  await cp(join(root, 'app/dist'), appDir, { recursive: true });
  const child = await startServer(port, appDir, join(folder, 'data'));
  return {
    origin: `http://localhost:${port}`,
    appDir,
    stopBackend: () => stopServer(child),
    dispose: async () => {
      await stopServer(child);
      await rm(folder, { recursive: true, force: true });
    },
  };
}

/** Waits until the app's worker has installed everything and controls the page. */
async function waitForInstalledWorker(page: Page): Promise<void> {
  // The controller is null until a worker has taken charge of this page, hence the optional
  // chaining. Stopping the backend earlier could leave files uncached.
  await page.waitForFunction(() => navigator.serviceWorker?.controller?.state === 'activated', null, {
    timeout: 60_000,
  });
}

test.describe('the installed web app', () => {
  test.use({
    serviceWorkers: 'allow',
    permissions: ['geolocation'],
    geolocation: { latitude: 39.9087, longitude: 116.3975 },
  });

  test('is installable, and with the backend stopped still starts and makes a card from the built-in texts', async ({
    page,
  }) => {
    // Starting the server may take 30 seconds and installing the worker 60, so the test's limit
    // has to exceed their sum.
    test.setTimeout(120_000);
    const server = await ownServer(8263);
    // The finally block stops the server and removes its folder even when a check fails, which
    // also frees the port.
    try {
      await page.goto(server.origin);
      await expect(page).toHaveURL(/\/home$/);
      await waitForInstalledWorker(page);

      // What a browser needs to offer the installation.
      const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
      const manifest = await page.evaluate(async (href) => (await fetch(href!)).json(), manifestHref);
      expect(manifest).toMatchObject({
        name: '墨岚集',
        short_name: '墨岚集',
        start_url: '/',
        display: 'standalone',
      });
      const iconSizes = await page.evaluate(
        async (icons: { src: string; sizes: string }[]) =>
          Promise.all(
            icons.map(async ({ src, sizes }) => {
              // Decodes the real image, so the declared size is compared with the actual pixels;
              // an icon declared as 192x192 must yield the string 192x192.
              const bitmap = await createImageBitmap(await (await fetch(new URL(src, location.href))).blob());
              return [sizes, `${bitmap.width}x${bitmap.height}`];
            }),
          ),
        manifest.icons,
      );
      // arrayContaining requires these two sizes and tolerates further ones; the loop after it
      // checks each declared size against its file.
      expect(iconSizes.map(([sizes]) => sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
      for (const [declared, actual] of iconSizes) expect(actual).toBe(declared);

      await pickPhotos(page, [await photo('city-night.jpg')]);
      await expect(page.getByTestId('uploaded-image')).toHaveCount(1, { timeout: 20_000 });
      // Stopped after the upload and before generation, so the photo step succeeds and the request
      // for texts is what fails.
      await server.stopBackend();

      await page.getByRole('button', { name: '生成文案' }).click();
      await expect(page).toHaveURL(/\/card\/\d{13}$/, { timeout: 30_000 });
      const [card] = await storedHistory(page);
      expect(card.title).toBe('离线文案');
      expect(blindBoxFallbacks).toContain(card.poetry);
      // Every part comes from the device: the pager opens by itself with its pages.
      const preview = page.getByTestId('platform-preview');
      // Seeing the pager's content here means its code came from the worker, since the server that
      // delivered it is gone.
      await expectSeen(preview.getByTestId('moments-preview').first());
      await preview.getByRole('button', { name: '关闭' }).click();
      const detail = page.getByTestId('card-detail-screen');
      await detail.getByTestId('card-images-thumbnail').first().click();
      const viewer = page.getByTestId('full-screen-image-viewer');
      await expectSeen(viewer.getByTestId('full-screen-image-title'));
      await viewer.getByRole('button', { name: '关闭' }).click();
      await expectUnseen(viewer);

      // A fresh start with the backend still gone: the app comes from the worker, and so does the card.
      await page.goto(`${server.origin}/home`);
      await expectSeen(page.getByTestId('image-empty'));
      // Another full load: the page's files come from the worker and the card from localStorage,
      // so the text must equal the one stored before.
      await page.goto(`${server.origin}/card/${card.id}`);
      await expectSeen(page.getByTestId('card-detail-screen').getByText('卡片详情'));
      await expect(page.getByTestId('card-detail-screen').getByTestId('poetry-card-text')).toHaveText(
        card.poetry,
      );
      // Confirms that the backend is really gone and that the worker does not answer for it. fetch
      // resolves for any HTTP status, so an error page would read as HTTP 404, while a failed
      // connection gives 'unreachable'.
      const backend = await page.evaluate(async () => {
        const reach = (url: string) =>
          fetch(url).then(
            (response) => `HTTP ${response.status}`,
            () => 'unreachable',
          );
        return {
          api: await reach('/api/health'),
          tiles: await reach('/appmaptile?x=1&y=1&z=1'),
          store: await reach(`http://quillmere-1250000000.cos.ap-guangzhou.${location.host}/ptw-none.jpg`),
        };
      });
      expect(backend).toEqual({ api: 'unreachable', tiles: 'unreachable', store: 'unreachable' });
    } finally {
      await server.dispose();
    }
  });

  test('asks before a newer version takes over, and reloads into it', async ({ page }) => {
    test.setTimeout(120_000);
    // A different port from the test above, so the two servers cannot collide and each origin has
    // its own worker and storage.
    const server = await ownServer(8264);
    try {
      await page.goto(server.origin);
      await waitForInstalledWorker(page);

      // A new version is published; the next start finds it and installs it beside the running one.
      const worker = join(server.appDir, 'sw.js');
      // Browsers compare the worker script byte by byte, so an appended comment is enough to make
      // it count as a new version.
      await writeFile(worker, `${await readFile(worker, 'utf8')}\n// next version\n`);
      await page.reload();
      // Set after the reload above, as a property on window lives only as long as its document.
      // Its absence later proves that the page was loaded anew.
      await page.evaluate(() => Object.assign(window, { beforeUpdate: true }));
      const prompt = page.locator('ion-toast').getByText('新版本已就绪');
      await expectSeen(prompt, { timeout: 30_000 });
      // Starts listening before the click, because the reload may begin as soon as the button is
      // pressed.
      const reloaded = page.waitForEvent('load');
      await page.locator('ion-toast').getByRole('button', { name: '立即更新' }).click();
      await reloaded;
      await expect(page).toHaveURL(/\/home$/);
      expect(await page.evaluate(() => 'beforeUpdate' in window)).toBe(false);
      const waiting = await page.evaluate(
        async () => (await navigator.serviceWorker.getRegistration())?.waiting,
      );
      // Null means a registration exists and no worker is left waiting, so the new one has taken
      // over. A missing registration would give undefined and fail.
      expect(waiting).toBeNull();
    } finally {
      await server.dispose();
    }
  });
});
