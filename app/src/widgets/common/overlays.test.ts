import { setupIonicReact } from '@ionic/react';
import { waitFor } from '@testing-library/react';

setupIonicReact({ mode: 'md' });

describe('createAlert', () => {
  afterEach(() => {
    vi.doUnmock('@ionic/core/components/ion-alert.js');
    vi.resetModules();
  });

  it('defines the alert on first use and makes it', async () => {
    const { createAlert } = await import('./overlays');
    const alert = await createAlert({ header: '标题', buttons: ['OK'] });
    expect(customElements.get('ion-alert')).toBeDefined();
    expect(alert.header).toBe('标题');
    alert.remove();
  });

  it('says so when the alert code cannot arrive, and raises', async () => {
    vi.resetModules();
    vi.doMock('@ionic/core/components/ion-alert.js', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    const { createAlert } = await import('./overlays');
    await expect(createAlert({ header: '标题' })).rejects.toThrow();
    await waitFor(() =>
      expect(document.querySelector('ion-toast')?.message).toBe('这部分暂时无法加载，请检查网络后重试'),
    );
    expect(document.querySelector('ion-toast')).toHaveClass('app-message-failure');
  });
});
