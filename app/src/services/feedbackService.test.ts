/*
 * Checks the feedback mail link and the cases in which no mail is opened. The link builder is
 * called directly in both languages, while the service runs with a fake launcher and fake device
 * info, renewed before each test and replaced by the originals afterwards.
 */
import { buildSettings } from '../config';
import { platform } from '../platform';
import { FakeDeviceInfo, FakeLinkLauncher } from '../platform/fakes';
import { FeedbackService, feedbackMailUrl } from './feedbackService';
import { languageService } from './languageService';

function mailParts(url: string) {
  // Splitting at the question mark is enough because encoding turns one inside the subject or body
  // into %3F.
  const [address, query] = url.slice('mailto:'.length).split('?');
  // URLSearchParams reads both %20 and + as a space, so this helper cannot tell them apart; the
  // raw link is checked for that separately.
  const params = new URLSearchParams(query);
  return { address, subject: params.get('subject'), body: params.get('body') };
}

describe(FeedbackService.name, () => {
  const original = { linkLauncher: platform.linkLauncher, deviceInfo: platform.deviceInfo };
  let launcher: FakeLinkLauncher;

  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    launcher = new FakeLinkLauncher(new Set(['mailto']));
    platform.linkLauncher = launcher;
    platform.deviceInfo = new FakeDeviceInfo();
  });
  afterEach(async () => {
    Object.assign(platform, original);
    vi.restoreAllMocks();
    await languageService.setLanguage('zh');
  });

  it.each(['zh', 'en'] as const)(
    'writes the same Chinese subject and body in %s, ending with the system',
    async (language) => {
      await languageService.setLanguage(language);
      const url = feedbackMailUrl('help@example.com', 'android');
      expect(mailParts(url)).toEqual({
        address: 'help@example.com',
        subject: '墨岚集 - 用户反馈',
        body: '请在此处输入您的反馈意见...\n\n---\n版本：v1.0.0\n设备：android',
      });
      // Spaces as %20: mail apps show a "+" literally.
      expect(url).not.toContain('+');
      expect(url).toContain('%20-%20');
    },
  );

  it('opens the mail to the support address when a mail app can take it', async () => {
    expect(await FeedbackService.openFeedbackMail()).toBe(true);
    expect(launcher.opened).toHaveLength(1);
    expect(mailParts(launcher.opened[0]).address).toBe(buildSettings.supportEmail);
    // The ending comes from the fake device info, which reports android by default.
    expect(mailParts(launcher.opened[0]).body).toMatch(/设备：android$/);
  });

  it.each([
    ['no mail app is installed', () => launcher.installedSchemes.clear()],
    ['asking fails', () => launcher.failing.add('mailto')],
    [
      'the system cannot be read',
      () => (platform.deviceInfo = new FakeDeviceInfo(undefined, undefined, new Error('no info'))),
    ],
  ])('answers false when %s, without opening anything', async (_, arrange) => {
    // Runs after beforeEach, so each case alters fresh fakes and leaves nothing for the next.
    arrange();
    // A missing mail app ends in the early return, while a failure on the way is caught and also
    // becomes false, so the caller never sees a rejection.
    expect(await FeedbackService.openFeedbackMail()).toBe(false);
    expect(launcher.opened).toEqual([]);
  });
});
