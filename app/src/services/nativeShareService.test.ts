import { platform } from '../platform';
import { FakeShare } from '../platform/fakes/fakeShare';
import { MemoryFiles } from '../platform/fakes/memoryFiles';
import { WebShare } from '../platform/share';
import { NativeShareService } from './nativeShareService';

describe(NativeShareService.name, () => {
  const original = platform.share;
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => {}));
  afterEach(() => {
    platform.share = original;
    vi.restoreAllMocks();
  });

  it('sends the path with the fixed subject and succeeds only on a reply of true', async () => {
    const share = new FakeShare();
    platform.share = share;
    for (const [reply, shared] of [
      [true, true],
      [false, false],
      ['true', false],
      [{ value: true }, false],
      [null, false],
    ] as const) {
      share.nativeReply = reply;
      expect(await NativeShareService.shareImage('/CACHE/card.png'), String(reply)).toBe(shared);
    }
    expect(share.nativeShares[0]).toEqual({ imagePath: '/CACHE/card.png', subject: '我的诗意瞬间' });
  });

  it('answers false where the browser has no native handler', async () => {
    platform.share = new WebShare(() => new MemoryFiles());
    expect(await NativeShareService.shareImage('/CACHE/card.png')).toBe(false);
  });
});
