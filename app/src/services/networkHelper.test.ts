import { setupIonicReact } from '@ionic/react';
import { fireEvent, waitFor } from '@testing-library/react';
import { type Platform, platform } from '../platform';
import { FakeAppSettings, FakeConnectivity } from '../platform/fakes';
import { languageService } from './languageService';
import { NetworkHelper } from './networkHelper';

setupIonicReact({ mode: 'md' });

function button(alert: Element, text: string): HTMLButtonElement {
  const found = [...alert.querySelectorAll('button')].find(
    (candidate) => candidate.textContent?.trim() === text,
  );
  if (!found) throw new Error(`No button "${text}"`);
  return found;
}

describe(NetworkHelper.name, () => {
  const original: Partial<Platform> = {};
  let settings: FakeAppSettings;
  beforeEach(() => {
    original.connectivity = platform.connectivity;
    original.appSettings = platform.appSettings;
    settings = new FakeAppSettings();
    platform.appSettings = settings;
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => {
    Object.assign(platform, original);
    vi.restoreAllMocks();
  });

  it.each([true, false])('reports a connection state of %s', async (connected) => {
    platform.connectivity = new FakeConnectivity(connected);
    expect(await NetworkHelper.checkNetwork()).toBe(connected);
  });

  it('raises when the connection state cannot be read', async () => {
    platform.connectivity = new FakeConnectivity(new Error('plugin missing'));
    await expect(NetworkHelper.checkNetwork()).rejects.toThrow('plugin missing');
  });

  it('shows the title, the guidance, the hint and both actions, and returns once shown', async () => {
    await NetworkHelper.showNetworkAlert();
    const alert = document.querySelector('ion-alert')!;
    expect(alert.querySelector('.alert-title')).toHaveTextContent('无法连接网络');
    expect(alert.querySelector('.alert-message')).toHaveTextContent('请检查您的网络连接。');
    expect(alert.querySelector('.network-alert-hint')).toHaveTextContent('在设置中找到"无线数据"并开启');
    expect(button(alert, '取消')).toBeInTheDocument();
    expect(settings.opened).toBe(0);
  });

  it('closes and opens the app settings on "去设置"', async () => {
    await NetworkHelper.showNetworkAlert();
    const alert = document.querySelector('ion-alert')!;
    fireEvent.click(button(alert, '去设置'));
    await waitFor(() => expect(settings.opened).toBe(1));
    await waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());
  });

  it('closes without opening anything on "取消"', async () => {
    await NetworkHelper.showNetworkAlert();
    fireEvent.click(button(document.querySelector('ion-alert')!, '取消'));
    await waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());
    expect(settings.opened).toBe(0);
  });

  it('speaks the current language', async () => {
    await languageService.setLanguage('en');
    try {
      await NetworkHelper.showNetworkAlert();
      const alert = document.querySelector('ion-alert')!;
      expect(alert.querySelector('.alert-title')).toHaveTextContent('Network Connection Failed');
      expect(alert.querySelector('.network-alert-hint')).toHaveTextContent(
        'Find "Wireless Data" in Settings',
      );
      expect(button(alert, 'Go to Settings')).toBeInTheDocument();
    } finally {
      await languageService.setLanguage('zh');
    }
  });
});
