/*
 * Takes a card from photo to saved picture in the served app, then loads map tiles, and expects
 * the browser to report no content-security violation. recordViolations installs a listener before
 * the first navigation and hands back a function that reads the list from the page. The list is
 * compared once at the end, so it covers the whole path.
 */
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { root } from '../scripts/lib.mjs';
import { expectSeen } from './support/seen';

// The served app runs under a content-security policy: everything a user does must work inside it.

async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
  // Has to be registered before goto: the script then runs ahead of the page's own, and violations
  // during loading are caught too.
  await page.addInitScript(() => {
    // A new document starts with an empty list, so a full page load in the middle of a test would
    // drop what was recorded before it.
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  return () => page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations);
}

test('makes, shows and saves a card and loads map tiles with nothing blocked by the policy', async ({
  page,
}) => {
  const violations = await recordViolations(page);
  const response = await page.goto('/');
  // Makes sure a policy is in force; without one the list would stay empty and prove nothing.
  expect(response?.headers()['content-security-policy']).toContain("script-src 'self'");
  await expect(page).toHaveURL(/\/home$/);
  await expectSeen(page.getByTestId('image-empty'));

  // The wait begins before the click, or the chooser could open unobserved.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles(join(root, 'fixtures/photos/sunset-sea.jpg'));
  await expect(page.getByTestId('uploaded-image')).toHaveCount(1);
  await page.getByRole('button', { name: '生成文案' }).click();
  await expect(page).toHaveURL(/\/card\/\d{13}$/, { timeout: 20_000 });
  // A new card opens with its preview pager over it (its mock-ups load pictures and fonts too).
  const pager = page.locator('ion-modal', { has: page.locator('.platform-preview') });
  await expectSeen(pager.locator('.platform-preview'));
  // Calls the modal element's own dismiss method, since the pager covers the save button needed
  // next.
  await pager.evaluate((element) => (element as unknown as { dismiss(): Promise<boolean> }).dismiss());
  await expectSeen(page.getByText('生成完成'));
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: /保存/ }).first().click();
  expect((await download).suggestedFilename()).toMatch(/\.png$/);

  // The map shows tiles as pictures from the tile hosts, and its capture reads them with fetch.
  const tiles = await page.evaluate(async (port) => {
    // For s from 1 to 4, x runs from 843 to 846, so each host is asked for a different tile.
    const urls = [1, 2, 3, 4].map(
      (s) => `http://tile${s}.localhost:${port}/appmaptile?lang=zh_cn&size=1&style=7&x=${842 + s}&y=388&z=10`,
    );
    const sizes = await Promise.all(
      urls.map(
        (url) =>
          new Promise<string>((resolve) => {
            const image = new Image();
            // Makes this a cross-origin request with CORS, so a tile loads only if its host sends
            // the matching header.
            image.crossOrigin = 'anonymous';
            image.onload = () => resolve(`${image.naturalWidth}x${image.naturalHeight}`);
            // Resolving instead of rejecting keeps the other results, and the failed tile shows as
            // "error" in its own place.
            image.onerror = () => resolve('error');
            image.src = url;
          }),
      ),
    );
    // The policy governs pictures through img-src and fetch through connect-src, so loaded
    // pictures alone would not show that fetch is allowed.
    return { sizes, fetched: (await fetch(urls[0])).status };
  }, process.env.E2E_PORT);
  expect(tiles).toEqual({ sizes: ['256x256', '256x256', '256x256', '256x256'], fetched: 200 });
  expect(await violations()).toEqual([]);
});
