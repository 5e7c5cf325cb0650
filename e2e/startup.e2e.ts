import { expect, type Page, test } from '@playwright/test';
import { expectSeen } from './support/seen';

interface UserInitReply {
  success: boolean;
  data: {
    deviceId: string;
    bundleId: string;
    platform: string;
    language: string;
    launchCount: number;
    created: boolean;
  };
}

function storedValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);
}

async function startAndRegister(page: Page, open: () => Promise<unknown>): Promise<UserInitReply> {
  const registration = page.waitForResponse(
    (response) => response.url().endsWith('/api/user/init') && response.request().method() === 'POST',
  );
  await open();
  const response = await registration;
  expect(response.status()).toBe(200);
  return (await response.json()) as UserInitReply;
}

test('a fresh start registers the device with the backend and keeps its reply', async ({ page, context }) => {
  // With a position the home tab opens without the location guide over it.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 39.9087, longitude: 116.3975 });
  const first = await startAndRegister(page, () => page.goto('/'));
  await expectSeen(page.getByTestId('main-screen'));

  expect(first).toMatchObject({
    success: true,
    data: {
      bundleId: 'com.ferrowind.quillmere',
      platform: 'android',
      language: 'zh',
      launchCount: 1,
      created: true,
    },
  });
  expect(first.data.deviceId).toMatch(/^[0-9a-f]{32}$/);
  expect(JSON.parse((await storedValue(page, 'user_info')) ?? 'null')).toEqual(first);
  expect(await storedValue(page, 'device_id')).toBe(first.data.deviceId);

  // The next start is the same device, counted once more by the backend's record of it.
  const second = await startAndRegister(page, () => page.reload());
  await expectSeen(page.getByTestId('main-screen'));
  expect(second.data).toMatchObject({ deviceId: first.data.deviceId, launchCount: 2, created: false });
  expect(JSON.parse((await storedValue(page, 'user_info')) ?? 'null')).toEqual(second);
});

test('with the registration failing, the app opens once the request has failed and keeps the previous reply', async ({
  page,
}) => {
  const previous = JSON.stringify({ success: true, message: 'ok', data: { launchCount: 7 } });
  await page.addInitScript((value) => {
    localStorage.setItem('CapacitorStorage.user_info', value);
  }, previous);

  let attempts = 0;
  let drawnBeforeFailure: number | null = null;
  await page.route('**/api/user/init', async (route) => {
    attempts++;
    // Hold the request a moment: nothing may be drawn while the handshake is still under way.
    await new Promise((resolve) => setTimeout(resolve, 700));
    drawnBeforeFailure = await page.getByText('正在初始化...').count();
    await route.abort('connectionrefused');
  });

  await page.goto('/');
  await expect(page.getByText('正在初始化...')).toBeVisible();
  await expectSeen(page.getByTestId('main-screen'));

  expect(attempts).toBe(1);
  expect(drawnBeforeFailure).toBe(0);
  expect(await storedValue(page, 'user_info')).toBe(previous);
  expect(await storedValue(page, 'device_id')).toMatch(/^[0-9a-f]{32}$/);
});
