import { setupIonicReact } from '@ionic/react';
import { floatingBarId, showMessage } from './showMessage';

setupIonicReact({ mode: 'md' });

const toasts = () => Array.from(document.querySelectorAll('ion-toast'));

describe('showMessage', () => {
  it.each([
    ['success', 'app-message-success'],
    ['failure', 'app-message-failure'],
    ['plain', 'app-message-plain'],
  ] as const)('shows a %s message at the bottom in its colour', async (kind, cssClass) => {
    await showMessage('保存成功', { kind });
    const [toast] = toasts();
    expect(toast.message).toBe('保存成功');
    expect(toast.position).toBe('bottom');
    expect(toast).toHaveClass('app-message', cssClass);
  });

  it('stays 4 seconds unless told otherwise', async () => {
    await showMessage('默认');
    expect(toasts()[0].duration).toBe(4000);
    expect(toasts()[0]).toHaveClass('app-message-plain');
    document.body.innerHTML = '';
    await showMessage('图片上传失败: 超时', { kind: 'failure', durationMs: 3000 });
    expect(toasts()[0].duration).toBe(3000);
  });

  it('shows the text as text, never as markup', async () => {
    await showMessage('<img src=x onerror=alert(1)>失败');
    const [toast] = toasts();
    expect(toast.message).toBe('<img src=x onerror=alert(1)>失败');
    expect(toast.querySelector('img')).toBeNull();
    expect(toast.shadowRoot?.querySelector('img') ?? null).toBeNull();
  });

  it('sits above the floating bar while the bar is shown, and at the bottom edge when it is hidden', async () => {
    const bar = document.createElement('div');
    bar.id = floatingBarId;
    document.body.append(bar);

    await showMessage('on a page without the bar');
    expect(toasts()[0].positionAnchor).toBeUndefined();

    // A shown element has layout boxes; jsdom lays nothing out, so the bar says it has one.
    bar.getClientRects = () => [new DOMRect(16, 760, 380, 60)] as unknown as DOMRectList;
    Object.defineProperty(bar, 'offsetParent', { get: () => document.body });
    await showMessage('above the bar');
    expect(toasts().at(-1)?.positionAnchor).toBe(bar);
  });

  it('replaces the message on screen with the newer one', async () => {
    await showMessage('第一条');
    const [first] = toasts();
    const dismissed = vi.spyOn(first, 'dismiss');
    await showMessage('第二条', { kind: 'success' });
    expect(dismissed).toHaveBeenCalled();
    expect(toasts().at(-1)?.message).toBe('第二条');
  });
});
