/*
 * Seeds the app's card store, opens the history tab and compares what the page shows with what the
 * store holds. Tests start from `openHistory`, or store cards themselves, and work on the returned
 * screen locator; dialogs and the option sheet are looked up on the whole page instead. The order
 * of `cards`, newest first, is the reference for expected ids, so the tests name cards by index
 * and take slices of it. Deletions are checked twice, in the page and through `storedIds`. Steps
 * within a test build on the search text, range, view mode and selection left by earlier steps.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { root } from '../scripts/lib.mjs';
import { expectSeen, expectUnseen } from './support/seen';
import { type CardToStore, storeCards, storedIds } from './support/storedCards';

// The history tab against the real server and the built app: stored cards with chosen dates (and
// one made through the app), searched, narrowed by time, shown as a list and a grid, deleted one by
// one and many at once, and opened.

const photo = (name: string) => ({
  name,
  base64: readFileSync(join(root, 'fixtures/photos', name)).toString('base64'),
});
/**
 * Read once when the module loads. The ten cards share the three photos in turn by `index %
 * photos.length`, so the card at index 4 gets `photos[1]`, the forest path.
 */
const photos = ['sunset-sea.jpg', 'forest-path.jpg', 'city-night.jpg'].map(photo);

/** Ten cards: two today, one yesterday, two this week, then 20, 40, 120, 400 and 800 days back. */
const cards: CardToStore[] = [
  {
    id: '1000000000010',
    poetry: '春眠不觉晓，处处闻啼鸟。',
    daysAgo: 0,
    hour: 0,
    minute: 5,
    place: '故宫博物院',
  },
  { id: '1000000000009', poetry: '海上生明月，天涯共此时。', daysAgo: 0, hour: 0, minute: 1 },
  { id: '1000000000008', poetry: '大漠孤烟直，长河落日圆。', daysAgo: 1, place: '景山公园' },
  { id: '1000000000007', poetry: 'Spring  rain on the quiet lake', daysAgo: 3 },
  { id: '1000000000006', poetry: 'spring wind over the hills', daysAgo: 5 },
  { id: '1000000000005', poetry: '山重水复疑无路，柳暗花明又一村。', daysAgo: 20 },
  { id: '1000000000004', poetry: '明月松间照，清泉石上流。', daysAgo: 40 },
  { id: '1000000000003', poetry: '会当凌绝顶，一览众山小。', daysAgo: 120 },
  { id: '1000000000002', poetry: '千山鸟飞绝，万径人踪灭。', daysAgo: 400 },
  { id: '1000000000001', poetry: '白日依山尽，黄河入海流。', daysAgo: 800 },
].map((card, index) => ({ ...card, photo: photos[index % photos.length] }));
/**
 * Newest first, the order the list and the grid are expected to show. The slices in the tests
 * depend on it: the first 7 reach back 40 days, the first 8 reach 120, and the last two are 400
 * and 800 days old.
 */
const allIds = cards.map((card) => card.id);

/**
 * Resolves once the filter bar is seen, not once the cards are drawn, so callers still have to
 * wait for the cards they need. The cards are stored before the navigation, ready for the page's
 * first load.
 */
async function openHistory(page: Page, stored: CardToStore[] = cards, language: 'zh' | 'en' = 'zh') {
  await storeCards(page, stored, language);
  await page.goto('/history');
  const screen = page.getByTestId('history-screen');
  await expectSeen(screen.getByTestId('history-filter-bar'));
  return screen;
}

const listCards = (screen: Locator) => screen.locator('[data-testid^="list_card_"]');
const gridCards = (screen: Locator) => screen.locator('[data-testid^="grid_card_"]');
/**
 * Reads the ids in page order at this instant, without waiting. Use `expectIds` where the list may
 * still be changing.
 */
const idsOf = async (tiles: Locator) =>
  tiles.evaluateAll((elements) => elements.map((element) => element.getAttribute('data-card-id')));
/** A long list is drawn a few cards at a time: wait for all of them. */
const expectIds = (tiles: Locator, expected: string[]) => expect.poll(() => idsOf(tiles)).toEqual(expected);

/**
 * Picking the range that is already set clears it, so the result depends on the current one.
 * `name` matches as a substring: in the English sheet 'Last Year' would also find 'Before Last
 * Year' and fail as ambiguous.
 */
async function chooseRange(page: Page, screen: Locator, name: string) {
  await screen.getByTestId('time-filter-chip').click();
  const sheet = page.getByTestId('option-sheet');
  await expectSeen(sheet.getByRole('option', { name }));
  await sheet.getByRole('option', { name }).click();
  // The sheet has to be gone before the caller goes on, or it could still cover the next thing to
  // be clicked.
  await expect(sheet).toHaveCount(0);
}

/** Drags the row toward its leading side with the mouse, as a finger would. */
async function swipeOpen(page: Page, row: Locator) {
  // Mouse positions are relative to the viewport and the mouse does not scroll by itself, so the
  // row is brought into view before its box is measured.
  await row.scrollIntoViewIfNeeded();
  const box = (await row.boundingBox())!;
  // High on the row: its lower part may lie under the floating tab bar.
  const y = box.y + Math.min(box.height / 2, 60);
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Eight moves of 30 pixels make a drag of 240 in all, ending 260 from the row's right edge. The
  // page gets a series of move events, as from a real drag, instead of one jump.
  for (let step = 1; step <= 8; step++) await page.mouse.move(box.x + box.width - 20 - step * 30, y);
  await page.mouse.up();
}

async function longPress(page: Page, target: Locator) {
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  await page.mouse.down();
  // The button stays down for 800 ms so that the press counts as long. In selection mode the same
  // gesture is expected to act as a plain tap.
  await page.waitForTimeout(800);
  await page.mouse.up();
}

const dialog = (page: Page) => page.locator('ion-alert');

test.describe('the history tab', () => {
  test('searches as typed, narrows by each time range and groups the list by day', async ({ page }) => {
    const screen = await openHistory(page);
    await expect(listCards(screen)).toHaveCount(10);
    // These group names are fixed whatever the weekday: cards 3 and 5 days old belong under 本周
    // here, though the range of the same name, checked further down, starts on Monday.
    await expect(screen.locator('.history-group-header')).toHaveText(['今天', '昨天', '本周', '更早']);
    const first = screen.getByTestId(`list_card_${cards[0].id}`);
    await expectSeen(first.locator('img'));
    await expect(first.getByTestId('history-place')).toHaveText('故宫博物院');
    await expect(screen.getByTestId(`list_card_${cards[1].id}`).getByTestId('history-place')).toHaveCount(0);

    const search = screen.getByTestId('history-search');
    // Case is ignored: the capitals find both 'Spring  rain' and 'spring wind'.
    await search.fill('SPRING');
    await expectIds(listCards(screen), [cards[3].id, cards[4].id]);
    // Spaces are searched as typed: only the poem with two spaces in a row matches.
    await search.fill('  ');
    // If the query were trimmed it would be empty, and all ten cards would show instead of this
    // one.
    await expectIds(listCards(screen), [cards[3].id]);
    await search.fill('没有这句诗');
    await expectSeen(screen.getByTestId('history-empty-no-match').getByText('没有找到相关卡片'));
    await search.fill('');

    // This week and this month depend on the calendar: their cards follow from today's date.
    const { monthDay, weekday } = await page.evaluate(() => {
      // Taken inside the browser, so the date follows the page's time zone and not that of the
      // test process. The weekday runs from Monday 1 to Sunday 7: Sunday is 0 in `getDay`, and (0
      // + 6) % 7 + 1 = 7.
      const today = new Date();
      return { monthDay: today.getDate(), weekday: ((today.getDay() + 6) % 7) + 1 };
    });
    // Counts today as day one. On a Wednesday `weekday` is 3, which keeps cards 0 to 2 days old;
    // the card from 3 days back was made on Sunday and falls out. On the 21st of a month the card
    // 20 days old is still in.
    const within = (days: number) => cards.filter((card) => card.daysAgo < days).map((card) => card.id);
    const ranges: [string, string[]][] = [
      ['今天', allIds.slice(0, 2)],
      ['本周', within(weekday)],
      ['本月', within(monthDay)],
      ['近3个月', allIds.slice(0, 7)],
      ['一年内', allIds.slice(0, 8)],
      ['一年前', allIds.slice(8)],
    ];
    for (const [name, expected] of ranges) {
      // A new range replaces the one before it, so nothing has to be cleared between rounds.
      await chooseRange(page, screen, name);
      await expect(screen.getByTestId('time-filter-chip')).toHaveText(`时间: ${name}`);
      if (expected.length === 0) await expectSeen(screen.getByTestId('history-empty-no-match'));
      else await expectIds(listCards(screen), expected);
    }

    // A second tap on the current range clears it; the clear row is there only while one is set.
    await chooseRange(page, screen, '一年前');
    // The loop ended on 一年前, which is why picking it once more cleared it. Moving that entry from
    // the end of `ranges` would turn this into a first pick.
    await expect(screen.getByTestId('time-filter-chip')).toHaveText('时间');
    await expect(listCards(screen)).toHaveCount(10);
    await screen.getByTestId('time-filter-chip').click();
    await expectSeen(page.getByTestId('option-sheet').getByRole('option', { name: '今天' }));
    // Checked after the sheet's options are seen; before that, the row would be missing simply
    // because the sheet was not open yet.
    await expect(page.getByText('清除筛选')).toHaveCount(0);
    await page.getByRole('option', { name: '一年前' }).click();
    await screen.getByTestId('time-filter-chip').click();
    await page.getByText('清除筛选').click();
    await expect(screen.getByTestId('time-filter-chip')).toHaveText('时间');

    // The grid holds the same cards; the button shows the mode it switches to.
    await screen.getByTestId('view-mode-button').click();
    await expectSeen(gridCards(screen).first());
    await expectIds(gridCards(screen), allIds);
    await expect(screen.getByTestId('view-mode-button')).toHaveAttribute('aria-label', '列表视图');
    await screen.getByTestId('view-mode-button').click();
    await expectSeen(listCards(screen).first());
  });

  test('asks before deleting a swiped or long-pressed card, in the list and the grid', async ({ page }) => {
    const screen = await openHistory(page, cards.slice(0, 4));
    // The three cards are used up in turn: `a` is swiped, `b` long-pressed, `c` swiped in the
    // grid. The fourth stored card is never touched and shows that nothing else gets deleted.
    const [a, b, c] = cards;

    await swipeOpen(page, screen.getByTestId(`${a.id}_slidable`));
    // A locator is looked up afresh at each use, so this one serves for the second swipe as well.
    const deleteA = screen.getByTestId(`${a.id}_slidable`).getByRole('img', { name: '删除' });
    await expectSeen(deleteA);
    await deleteA.click();
    await expectSeen(dialog(page).getByText('确定要删除这张卡片吗？此操作不可撤销。'));
    await expect(dialog(page).locator('.alert-title')).toHaveText('删除卡片');
    await expect(dialog(page).locator('button')).toHaveText(['取消', '删除']);
    await dialog(page).getByRole('button', { name: '取消' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // The pane closed and the card stays, on the page and in the store.
    await expectUnseen(deleteA);
    await expectSeen(screen.getByTestId(`list_card_${a.id}`));
    expect(await storedIds(page)).toContain(a.id);

    await swipeOpen(page, screen.getByTestId(`${a.id}_slidable`));
    await expectSeen(deleteA);
    await deleteA.click();
    await dialog(page).getByRole('button', { name: '删除' }).click();
    await expect(screen.getByTestId(`list_card_${a.id}`)).toHaveCount(0);
    // Polled, because a row gone from the page does not tell that the stored list has been
    // rewritten yet.
    await expect.poll(() => storedIds(page)).not.toContain(a.id);

    await longPress(page, screen.getByTestId(`list_card_${b.id}`));
    await expectSeen(dialog(page).getByText('删除卡片'));
    await dialog(page).getByRole('button', { name: '删除' }).click();
    await expect(screen.getByTestId(`list_card_${b.id}`)).toHaveCount(0);
    await expect.poll(() => storedIds(page)).toEqual([c.id, cards[3].id]);

    // The grid's pane is wider; a tap outside the dialog counts as cancelling.
    await screen.getByTestId('view-mode-button').click();
    await swipeOpen(page, screen.getByTestId(`${c.id}_grid_slidable`));
    const deleteC = screen.getByTestId(`${c.id}_grid_slidable`).getByRole('img', { name: '删除' });
    await expectSeen(deleteC);
    const pane = (await screen
      .getByTestId(`${c.id}_grid_slidable`)
      .locator('ion-item-options')
      .boundingBox())!;
    const tile = (await screen.getByTestId(`${c.id}_grid_slidable`).boundingBox())!;
    // With two digits the ratio may be off by less than 0.005: for a tile 170 wide the pane must
    // be within 0.85 of 81.6.
    expect(pane.width / tile.width).toBeCloseTo(0.48, 2);
    await deleteC.click();
    await expectSeen(dialog(page).getByText('删除卡片'));
    // The backdrop takes taps once the dialog has finished coming in.
    await expect(async () => {
      await page.mouse.click(10, 10);
      // The short timeout lets a click that came too early fail quickly, so that `toPass` clicks
      // again instead of spending the usual waiting time on one try.
      await expect(dialog(page)).toHaveCount(0, { timeout: 1000 });
    }).toPass();
    await expectSeen(screen.getByTestId(`grid_card_${c.id}`));
    expect(await storedIds(page)).toEqual([c.id, cards[3].id]);
  });

  test('selects all cards, the hidden ones too, and deletes exactly the selection', async ({ page }) => {
    const screen = await openHistory(page);
    await screen.getByTestId('history-multi-select').click();
    const title = screen.locator('.history-title');
    await expect(title).toHaveText('已选择 0 项');
    await expect(screen.getByTestId('history-delete-selected')).toHaveAttribute('disabled');

    // Long press and swipe do nothing now; a tap selects.
    await longPress(page, screen.getByTestId(`list_card_${cards[0].id}`));
    await expect(dialog(page)).toHaveCount(0);
    // The long press was taken as a tap and selected the card, so the click that follows takes the
    // selection back to 0.
    await expect(title).toHaveText('已选择 1 项');
    await screen.getByTestId(`list_card_${cards[0].id}`).click();
    await expect(title).toHaveText('已选择 0 项');

    await screen.getByTestId('history-search').fill('spring');
    await expect(listCards(screen)).toHaveCount(2);
    await screen.getByTestId('history-select-all').click();
    // Two cards are visible, yet ten are selected: select-all covers the whole history, not the
    // search result. Pressing it again clears all ten, which is why it is pressed a third time
    // before the deletion.
    await expect(title).toHaveText('已选择 10 项');
    await screen.getByTestId('history-select-all').click();
    await expect(title).toHaveText('已选择 0 项');
    await screen.getByTestId('history-select-all').click();
    // Leave one visible card out of the selection; it is marked no more.
    const kept = screen.getByTestId(`${cards[3].id}_list`);
    // A tap on a selected card takes it out, leaving 10 − 1 = 9. The search is still 'spring', so
    // the other visible card, `cards[4]`, serves as the selected one to compare with.
    await kept.getByTestId(`list_card_${cards[3].id}`).click();
    await expect(title).toHaveText('已选择 9 项');
    await expect(kept.getByTestId('history-dashed-border')).toHaveCount(0);
    await expectSeen(screen.getByTestId(`${cards[4].id}_list`).getByTestId('history-check-badge'));
    await expect(screen.getByTestId(`${cards[4].id}_list`).getByTestId('history-dashed-border')).toHaveCount(
      1,
    );
    await expect(screen.getByTestId('history-delete-selected')).not.toHaveAttribute('disabled');

    await screen.getByTestId('history-delete-selected').click();
    await expect(dialog(page).locator('.alert-title')).toHaveText('删除选中的卡片');
    await expectSeen(dialog(page).getByText('确定要删除选中的 9 张卡片吗？此操作不可撤销。'));
    await dialog(page).getByRole('button', { name: '删除' }).click();
    // Eight of the nine deleted cards were hidden by the search at the time. The exact list shows
    // that they went too, and that the unselected card stayed.
    await expect.poll(() => storedIds(page)).toEqual([cards[3].id]);
    await expect(title).toHaveText('灵感长廊');
    await expectSeen(screen.getByTestId('history-multi-select'));
    // The search text is still set, and the remaining card matches it.
    await expect(listCards(screen)).toHaveCount(1);

    // The mode and the selection start afresh.
    await screen.getByTestId('history-multi-select').click();
    await expect(title).toHaveText('已选择 0 项');
  });

  test('opens a card and comes back to the tab as it was left', async ({ page }) => {
    const screen = await openHistory(page);
    await screen.getByTestId('history-search').fill('明月');
    await screen.getByTestId('view-mode-button').click();
    await expect(gridCards(screen)).toHaveCount(2);
    // 明月 occurs in `cards[1]` and `cards[6]`. The grid keeps the newest first, so the second tile
    // is `cards[6]`, although it stands seventh in the whole history.
    await gridCards(screen).nth(1).click();
    await expect(page).toHaveURL(new RegExp(`/card/${cards[6].id}$`));
    const detail = page.getByTestId('card-detail-screen');
    // A stored card: its details, no regeneration, no preview opening by itself.
    await expectSeen(detail.getByText('卡片详情'));
    await expect(detail.getByRole('button', { name: '重新生成' })).toHaveCount(0);
    await expect(page.getByTestId('platform-preview')).toHaveCount(0);

    await detail.locator('.card-detail-back').click();
    await expect(page).toHaveURL(/\/history$/);
    await expectSeen(gridCards(screen).first());
    await expectUnseen(detail);
    // The search text and the grid must both survive the visit to the card; a tab built anew would
    // show an empty search and the list.
    await expect(screen.getByTestId('history-search')).toHaveValue('明月');
    await expect(gridCards(screen)).toHaveCount(2);

    // And the browser's back, from a card opened in the list; switching tabs keeps it all too.
    await screen.getByTestId('view-mode-button').click();
    await listCards(screen).first().click();
    await expectSeen(page.getByTestId('card-detail-screen').getByText('卡片详情'));
    await page.goBack();
    await expectSeen(listCards(screen).first());
    await page.locator('ion-tab-button[tab="home"]').click();
    await expectUnseen(screen.getByTestId('history-filter-bar'));
    await page.locator('ion-tab-button[tab="history"]').click();
    // Expecting list cards, not grid tiles, shows that the view mode chosen just before also
    // outlasts the change of tabs.
    await expectSeen(listCards(screen).first());
    await expect(screen.getByTestId('history-search')).toHaveValue('明月');
  });

  test('shows the first-use empty state on an empty history, whatever the filters', async ({ page }) => {
    const screen = await openHistory(page, []);
    await expectSeen(screen.getByText('还没有创作过卡片'));
    await expectSeen(screen.getByText('开始创作你的第一张诗意卡片吧'));
    await screen.getByTestId('history-search').fill('月');
    await chooseRange(page, screen, '今天');
    // Both a search and a range are set, but with nothing stored the first-use text takes
    // precedence over the 'no match' one.
    await expectSeen(screen.getByTestId('history-empty-first-use'));
    // The checklist action works on an empty history too.
    await screen.getByTestId('history-multi-select').click();
    await expect(screen.locator('.history-title')).toHaveText('已选择 0 项');
  });
});

test.describe('in English', () => {
  test('reads the bars, the ranges, the dialogs and the empty states in English', async ({ page }) => {
    // Five cards reach back 5 days at most, so the group for older ones does not appear among the
    // headers below.
    const screen = await openHistory(page, cards.slice(0, 5), 'en');
    await expect(screen.locator('.history-title')).toHaveText('Gallery');
    await expect(screen.locator('.history-group-header')).toHaveText(['Today', 'Yesterday', 'This Week']);
    await expect(screen.getByTestId('history-search')).toHaveAttribute(
      'placeholder',
      'Search text content...',
    );
    await screen.getByTestId('time-filter-chip').click();
    await expectSeen(page.getByText('Select Time Range'));
    await expect(page.getByTestId('option-sheet').getByRole('option')).toHaveText([
      'Today',
      'This Week',
      'This Month',
      'Last 3 Months',
      'Last Year',
      'Before Last Year',
    ]);
    await page.getByRole('option', { name: 'Last 3 Months' }).click();
    await expect(screen.getByTestId('time-filter-chip')).toHaveText('Time: Last 3 Months');

    await screen.getByTestId('history-multi-select').click();
    // The range chosen above is still on. It hides none of the five cards, since the oldest was
    // made 5 days ago.
    for (const card of cards.slice(0, 3)) await screen.getByTestId(`list_card_${card.id}`).click();
    await expect(screen.locator('.history-title')).toHaveText('Selected 3 items');
    await screen.getByTestId('history-delete-selected').click();
    await expectSeen(
      dialog(page).getByText(
        'Are you sure you want to delete the selected 3 cards? This action cannot be undone.',
      ),
    );
    await expect(dialog(page).locator('button')).toHaveText(['Cancel', 'Delete']);
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    // Cancelling the dialog does not end selection mode. It has to be closed here, or the long
    // press below would select the card instead of asking to delete it.
    await screen.getByTestId('history-close-select').click();

    await longPress(page, screen.getByTestId(`list_card_${cards[0].id}`));
    await expect(dialog(page).locator('.alert-title')).toHaveText('Delete Card');
    await expectSeen(
      dialog(page).getByText('Are you sure you want to delete this card? This action cannot be undone.'),
    );
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();

    await screen.getByTestId('history-search').fill('nothing like this');
    await expectSeen(screen.getByText('No related cards found'));
    await expectSeen(screen.getByText('Try adjusting search criteria or filters'));
  });

  test('shows the first-use empty state in English', async ({ page }) => {
    const screen = await openHistory(page, [], 'en');
    await expectSeen(screen.getByText('No cards created yet'));
    await expectSeen(screen.getByText('Start creating your first poetic card'));
  });
});

test.describe('a card made through the app', () => {
  test.use({ geolocation: { latitude: 39.9087, longitude: 116.3975 }, permissions: ['geolocation'] });

  test('comes first in the history, under today, beside the stored ones', async ({ page }) => {
    // The stored cards are at least 20 days old, so a group headed 今天 can come from the new card
    // alone.
    await storeCards(page, cards.slice(5));
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    // The wait is set up before the click, because the event could otherwise fire before anyone
    // listens for it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '相册' }).click();
    await (await chooser).setFiles(join(root, 'fixtures/photos/sunset-sea.jpg'));
    await expect(page.getByTestId('uploaded-image')).toHaveCount(1, { timeout: 20_000 });
    await page.getByRole('button', { name: '生成文案' }).click();
    await expect(page).toHaveURL(/\/card\/\d{13}$/, { timeout: 30_000 });
    // The id is the last part of the address, which can be read once the check above has seen the
    // card's page.
    const id = page.url().split('/').at(-1)!;
    const preview = page.getByTestId('platform-preview');
    await expect(preview).toBeVisible();
    await preview.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => storedIds(page)).toEqual([id, ...allIds.slice(5)]);

    // This loads the app afresh, so the list has to come from what was stored, not from what the
    // page still held in memory.
    await page.goto('/history');
    const screen = page.getByTestId('history-screen');
    await expectSeen(screen.getByTestId(`list_card_${id}`).locator('img'));
    await expect(screen.locator('.history-group-header').first()).toHaveText('今天');
    await expectIds(listCards(screen), [id, ...allIds.slice(5)]);
  });
});
