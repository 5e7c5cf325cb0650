import { setupIonicReact } from '@ionic/react';
import { fireEvent, waitFor } from '@testing-library/react';
import { platform } from '../../platform';
import { FakeAppSettings } from '../../platform/fakes';
import { languageService } from '../../services/languageService';
import { NetworkAlert } from './NetworkAlert';

setupIonicReact({ mode: 'md' });

function button(alert: Element, text: string): HTMLButtonElement {
  const found = [...alert.querySelectorAll('button')].find(
    (candidate) => candidate.textContent?.trim() === text,
  );
  if (!found) throw new Error(`No button "${text}"`);
  return found;
}

describe(NetworkAlert.name, () => {
  const realSettings = platform.appSettings;
  let settings: FakeAppSettings;
  beforeEach(() => {
    settings = new FakeAppSettings();
    platform.appSettings = settings;
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => {
    platform.appSettings = realSettings;
    vi.restoreAllMocks();
  });

  it('shows the title, the guidance, the hint and both actions, and returns once shown', async () => {
    await NetworkAlert.showNetworkAlert();
    const alert = document.querySelector('ion-alert')!;
    expect(alert.querySelector('.alert-title')).toHaveTextContent('无法连接网络');
    expect(alert.querySelector('.alert-message')).toHaveTextContent('请检查您的网络连接。');
    expect(alert.querySelector('.network-alert-hint')).toHaveTextContent('在设置中找到"无线数据"并开启');
    expect(button(alert, '取消')).toBeInTheDocument();
    expect(settings.opened).toBe(0);
  });

  it('closes and opens the app settings on "去设置"', async () => {
    await NetworkAlert.showNetworkAlert();
    const alert = document.querySelector('ion-alert')!;
    fireEvent.click(button(alert, '去设置'));
    await waitFor(() => expect(settings.opened).toBe(1));
    await waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());
  });

  it('closes without opening anything on "取消"', async () => {
    await NetworkAlert.showNetworkAlert();
    fireEvent.click(button(document.querySelector('ion-alert')!, '取消'));
    await waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());
    expect(settings.opened).toBe(0);
  });

  it('speaks the current language', async () => {
    await languageService.setLanguage('en');
    try {
      await NetworkAlert.showNetworkAlert();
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
