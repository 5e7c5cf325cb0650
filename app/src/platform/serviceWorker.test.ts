/**
 * Checks that WebServiceWorkerHost registers only on the web with worker support, and only once,
 * and that the page reloads when the new worker takes control and not before. The mocked
 * registerSW returns an update function; it is created in vi.hoisted because vi.mock moves above
 * the imports and its factory needs it.
 */
const registerSW = vi.hoisted(() => vi.fn((_options: object) => vi.fn(async () => {})));
vi.mock('virtual:pwa-register', () => ({ registerSW }));

import { WebServiceWorkerHost } from './serviceWorker';

describe(WebServiceWorkerHost.name, () => {
  beforeEach(() => registerSW.mockClear());

  it.each([
    ['inside the packaged app', true, true],
    ['in a browser without service workers', false, false],
  ])('registers nothing %s', (_, native, supported) => {
    const host = new WebServiceWorkerHost(
      () => native,
      () => supported,
    );
    expect(host.register(() => {})).toBe(false);
    expect(registerSW).not.toHaveBeenCalled();
  });

  it('registers once on the web and hands the waiting version the page when asked', async () => {
    const serviceWorker = new EventTarget();
    Object.defineProperty(navigator, 'serviceWorker', { value: serviceWorker, configurable: true });
    const reload = vi.fn();
    const host = new WebServiceWorkerHost(
      () => false,
      () => true,
      reload,
    );
    const onUpdateWaiting = vi.fn();
    expect(host.register(onUpdateWaiting)).toBe(true);
    expect(host.register(onUpdateWaiting)).toBe(false);
    expect(registerSW).toHaveBeenCalledTimes(1);
    const options = registerSW.mock.calls[0][0] as { onNeedRefresh: () => void };
    options.onNeedRefresh();
    expect(onUpdateWaiting).toHaveBeenCalledTimes(1);
    await host.activateWaitingVersion();
    expect(registerSW.mock.results[0].value).toHaveBeenCalledWith(true);
    // The hand-over alone must not reload the page; that waits for controllerchange.
    expect(reload).not.toHaveBeenCalled();
    serviceWorker.dispatchEvent(new Event('controllerchange'));
    // The listener is added with once, so a second change of controller does not reload again.
    serviceWorker.dispatchEvent(new Event('controllerchange'));
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
