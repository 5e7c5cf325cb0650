import { join } from 'node:path';
import { expect, type Page } from '@playwright/test';
import { root } from '../../scripts/lib.mjs';

/**
 * Makes a card on the home tab in Chinese, as a user does: the sunset photo (800 × 600) from the
 * gallery, the first nearby place, generate. Ends on the new card's page.
 */
export async function makeCardAtFirstPlace(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles(join(root, 'fixtures/photos/sunset-sea.jpg'));
  await expect(page.getByTestId('uploaded-image')).toHaveCount(1);
  await page.getByTestId('place-item').first().click();
  await page.getByRole('button', { name: '生成文案' }).click();
  await expect(page).toHaveURL(/\/card\/\d{13}$/, { timeout: 20_000 });
}
