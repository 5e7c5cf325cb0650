import { FakeAnalytics } from '../platform/fakes';
import { UmengService } from './umengService';

describe(UmengService.name, () => {
  const appKey = '65f0a1b2c3d4e5f6a7b8c9d0';

  it('starts the SDK with the account key and the "default" channel, once', async () => {
    const sdk = new FakeAnalytics(true);
    const service = new UmengService(
      () => sdk,
      () => appKey,
    );
    expect(await service.init()).toBe(true);
    expect(await service.init()).toBe(true);
    expect(sdk.calls).toEqual([{ appKey, channel: 'default' }]);
    expect(service.initialised).toBe(true);
  });

  it('answers false when the SDK does not start, and tries again on the next call', async () => {
    const sdk = new FakeAnalytics(false);
    const service = new UmengService(
      () => sdk,
      () => '',
    );
    expect(await service.init()).toBe(false);
    sdk.answer = true;
    expect(await service.init()).toBe(true);
    expect(sdk.calls).toHaveLength(2);
  });

  it('answers false and logs when the SDK fails', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const service = new UmengService(
      () => new FakeAnalytics(new Error('sdk missing')),
      () => appKey,
    );
    expect(await service.init()).toBe(false);
    expect(service.initialised).toBe(false);
    expect(debug).toHaveBeenCalledWith(
      '友盟统计初始化异常: ',
      expect.objectContaining({ message: 'sdk missing' }),
    );
    debug.mockRestore();
  });
});
