import type { ServiceWorkerHost } from '../platform/serviceWorker';
import { AppUpdateService } from './appUpdateService';

function fakeHost(registers: boolean) {
  const host = {
    onUpdateWaiting: null as (() => void) | null,
    activated: 0,
    register(onUpdateWaiting: () => void) {
      if (!registers) return false;
      host.onUpdateWaiting = onUpdateWaiting;
      return true;
    },
    async activateWaitingVersion() {
      host.activated++;
    },
  } satisfies ServiceWorkerHost & Record<string, unknown>;
  return host;
}

describe(AppUpdateService.name, () => {
  it('asks once per waiting version, and the answer switches to it', async () => {
    const host = fakeHost(true);
    const prompts: (() => Promise<void>)[] = [];
    expect(new AppUpdateService(host).start((update) => prompts.push(update))).toBe(true);
    expect(prompts).toHaveLength(0);
    host.onUpdateWaiting!();
    host.onUpdateWaiting!();
    expect(prompts).toHaveLength(1);
    await prompts[0]();
    expect(host.activated).toBe(1);
  });

  it('never prompts where no worker is registered', () => {
    const prompt = vi.fn();
    expect(new AppUpdateService(fakeHost(false)).start(prompt)).toBe(false);
    expect(prompt).not.toHaveBeenCalled();
  });
});
