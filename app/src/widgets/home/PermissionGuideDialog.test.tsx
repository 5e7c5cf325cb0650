/*
 * Drives the permission guide as a user would: open it through `PermissionGuideDialog`, click a
 * button by its visible text, then check the answer and the fake settings page. The returned
 * promise is held without `await` until the click, because it settles when the guide closes;
 * awaiting it first would leave the test hanging. The expected texts are Chinese except in the
 * last test, which switches the language.
 */
import { setupIonicReact } from '@ionic/react';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { platform } from '../../platform';
import { FakeAppSettings, MemoryKeyValueStore } from '../../platform/fakes';
import { languageService } from '../../services/languageService';
import { PermissionGuideDialog } from './PermissionGuideDialog';

setupIonicReact();

describe(PermissionGuideDialog.name, () => {
  let settings: FakeAppSettings;

  beforeEach(async () => {
    // A new fake per test keeps one test's `opened` count out of the next.
    settings = new FakeAppSettings();
    platform.appSettings = settings;
    platform.keyValue = new MemoryKeyValueStore();
    await languageService.setLanguage('zh');
  });

  it('answers false to "取消" and opens nothing', async () => {
    const answer = PermissionGuideDialog.showLocationPermissionDialog();
    expect(await screen.findByText('需要位置权限')).toBeVisible();
    expect(screen.getByText('在设置中找到"位置服务"并开启')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(await answer).toBe(false);
    expect(settings.opened).toBe(0);
    // The answer can arrive while the dialog is still leaving the page, so its removal is polled.
    await waitFor(() => expect(screen.queryByText('需要位置权限')).toBeNull());
  });

  it('answers true to "去设置" and opens the app settings page', async () => {
    const answer = PermissionGuideDialog.showCameraPermissionDialog();
    await userEvent.click(await screen.findByRole('button', { name: '去设置' }));
    expect(await answer).toBe(true);
    // Polled because the answer is returned without waiting for the settings call.
    await waitFor(() => expect(settings.opened).toBe(1));
  });

  it('still answers true when the settings page cannot be opened', async () => {
    settings.answer = new Error('no settings activity');
    const answer = PermissionGuideDialog.showPhotosPermissionDialog();
    await userEvent.click(await screen.findByRole('button', { name: '去设置' }));
    expect(await answer).toBe(true);
  });

  it('shows every text of the photos guide in English', async () => {
    // Set before the guide opens, since its texts are looked up while it renders.
    await languageService.setLanguage('en');
    const answer = PermissionGuideDialog.showPhotosPermissionDialog();
    expect(await screen.findByText('Photo Library Access Required')).toBeVisible();
    expect(
      screen.getByText('Access your photo library to select images and generate personalized copy cards.'),
    ).toBeVisible();
    expect(screen.getByText('Find "Photos" in Settings and enable it')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Go to Settings' })).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(await answer).toBe(false);
  });
});
