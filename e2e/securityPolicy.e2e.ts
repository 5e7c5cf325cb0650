import { expect, type Page, test } from '@playwright/test';
import { makeCardAtFirstPlace } from './support/newCard';
import { expectSeen } from './support/seen';

// The served app runs under a content-security policy: everything a user does must work inside it.

// Near the Forbidden City, so that the card gets a place and shows on the map.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 39.9087, longitude: 116.3975 } });

async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  return () => page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations);
}

test('makes, shows and saves a card and maps it on the footprint tab with nothing blocked by the policy', async ({
  page,
}) => {
  const violations = await recordViolations(page);
  const response = await page.goto('/');
  expect(response?.headers()['content-security-policy']).toContain("script-src 'self'");
  await expect(page).toHaveURL(/\/home$/);
  await expectSeen(page.getByTestId('image-empty'));

  await makeCardAtFirstPlace(page);
  // A new card opens with its preview pager over it (its mock-ups load pictures and fonts too).
  const pager = page.locator('ion-modal', { has: page.locator('.platform-preview') });
  await expectSeen(pager.locator('.platform-preview'));
  await pager.evaluate((element) => (element as unknown as { dismiss(): Promise<boolean> }).dismiss());
  await expectSeen(page.getByText('生成完成'));
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: /保存/ }).first().click();
  expect((await download).suggestedFilename()).toMatch(/\.png$/);

  expect(await violations()).toEqual([]);

  // The footprint map shows the card at its place on tiles from the tile hosts.
  await page.goto('/footprint');
  const tiles = page.locator('img.leaflet-tile');
  await expect
    .poll(() =>
      tiles.evaluateAll(
        (images) =>
          images.length > 0 && images.every((image) => (image as HTMLImageElement).naturalWidth === 256),
      ),
    )
    .toBe(true);
  expect(await tiles.evaluateAll((images) => new URL((images[0] as HTMLImageElement).src).hostname)).toMatch(
    /^tile[1-4]\.localhost$/,
  );
  expect(await violations()).toEqual([]);
});
