import { expect, test } from '@playwright/test';
import { expectSeen } from './support/seen';

test('opens the app on its first page, then the main screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('正在初始化...')).toBeVisible();
  await expectSeen(page.getByTestId('main-screen'));
});

test('serves the health check', async ({ request }) => {
  const health = await request.get('/api/health');
  expect(health.ok()).toBe(true);
  expect(await health.json()).toMatchObject({ success: true });
});
