/*
 * Checks a listener stopped while the plugin's promise for its handle is still pending. The mocked
 * addListener exposes the callback and the resolver, so the test decides when the app resumes and
 * when the registration completes.
 */
import { App } from '@capacitor/app';
import { CapacitorAppLifecycle } from './lifecycle';

vi.mock('@capacitor/app', () => ({ App: { addListener: vi.fn() } }));

describe(CapacitorAppLifecycle.name, () => {
  it('stops a listener removed before the plugin finished adding it', async () => {
    let fire: () => void = () => {};
    const remove = vi.fn(async () => {});
    let added: (handle: { remove: typeof remove }) => void = () => {};
    vi.mocked(App.addListener).mockImplementation(((_event: string, callback: () => void) => {
      fire = callback;
      return new Promise((resolve) => {
        added = resolve;
      });
    }) as never);
    const listener = vi.fn();

    const stop = new CapacitorAppLifecycle().addResumeListener(listener);
    fire();
    stop();
    fire();
    added({ remove });
    // Lets the promise callback run, which removes the handle that arrived late.
    await Promise.resolve();

    expect(listener).toHaveBeenCalledTimes(1);
    expect(remove).toHaveBeenCalled();
  });
});
