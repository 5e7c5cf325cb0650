import { StorageKeys } from '../models/storageKeys';
import { type KeyValueStore, platform } from '../platform';
import { FakeSystemLocale } from '../platform/fakes/fakeSystemLocale';
import { MemoryKeyValueStore } from '../platform/fakes/memoryKeyValueStore';
import {
  fillPlaceholders,
  isChinese,
  LanguageService,
  l10n,
  l10nFormat,
  languageOfLocaleTag,
  languageService,
} from './languageService';

function makeService(stored: Record<string, string>, systemTag: string | undefined | Error) {
  const store = new MemoryKeyValueStore(stored);
  const locale = new FakeSystemLocale(systemTag);
  const service = new LanguageService(
    () => store,
    () => locale,
  );
  const notified = vi.fn();
  service.addListener(notified);
  return { service, store, locale, notified };
}

describe(LanguageService.name, () => {
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('speaks Chinese from creation until initialised', () => {
    const { service } = makeService({ app_language: 'en' }, 'en-US');
    expect(service.currentLanguage).toBe('zh');
    expect(service.getText('取消')).toBe('取消');
  });

  it.each([
    ['zh', 'en-US', 'zh'],
    ['en', 'zh-CN', 'en'],
  ])('uses the stored choice %s over the system locale %s', async (stored, systemTag, expected) => {
    const { service, store, locale, notified } = makeService({ app_language: stored }, systemTag);
    await service.initialize();
    expect(service.currentLanguage).toBe(expected);
    expect(locale.reads).toBe(0);
    expect(store.raw(StorageKeys.appLanguage)).toBe(stored);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['zh-TW', 'zh'],
    ['zh-Hant-HK', 'zh'],
    ['zh_CN', 'zh'],
    ['ZH-hans', 'zh'],
    ['cmn-Hans-CN', 'zh'],
    ['en-US', 'en'],
    ['fr', 'en'],
    ['ja-JP', 'en'],
    [undefined, 'zh'],
    ['', 'zh'],
  ])('on first start detects %s as %s and stores it', async (systemTag, expected) => {
    const { service, store, notified } = makeService({}, systemTag);
    await service.initialize();
    expect(service.currentLanguage).toBe(expected);
    expect(store.raw(StorageKeys.appLanguage)).toBe(expected);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('treats a stored empty choice as absent', async () => {
    const { service, store } = makeService({ app_language: '' }, 'en-GB');
    await service.initialize();
    expect(service.currentLanguage).toBe('en');
    expect(store.raw(StorageKeys.appLanguage)).toBe('en');
  });

  it('shows a stored code other than the two languages as English and reports it as "en"', async () => {
    const { service } = makeService({ app_language: 'fr' }, 'zh-CN');
    await service.initialize();
    expect(service.currentLanguage).toBe('en');
    expect(service.getText('取消')).toBe('Cancel');
  });

  it('falls back to the system language without writing or notifying when the store fails', async () => {
    const { service, store, notified } = makeService({}, 'en-US');
    store.readError = new Error('store closed');
    await service.initialize();
    expect(service.currentLanguage).toBe('en');
    expect(store.keys()).toEqual([]);
    expect(notified).not.toHaveBeenCalled();
    expect(console.debug).toHaveBeenCalledWith('初始化语言设置失败: ', store.readError);
  });

  it('detects Chinese when the system locale cannot be read', async () => {
    const { service, store } = makeService({}, new Error('no locale'));
    await service.initialize();
    expect(service.currentLanguage).toBe('zh');
    expect(store.raw(StorageKeys.appLanguage)).toBe('zh');
  });

  it('stores and announces a new language, and ignores the current one', async () => {
    const { service, store, notified } = makeService({ app_language: 'zh' }, 'zh-CN');
    await service.initialize();
    notified.mockClear();

    await service.setLanguage('zh');
    expect(notified).not.toHaveBeenCalled();

    await service.setLanguage('en');
    expect(service.currentLanguage).toBe('en');
    expect(service.currentLocale).toBe('en');
    expect(service.isChinese).toBe(false);
    expect(store.raw(StorageKeys.appLanguage)).toBe('en');
    expect(notified).toHaveBeenCalledTimes(1);
    expect(service.getText('设置')).toBe('Settings');
  });

  it('keeps and announces a new language whose write failed', async () => {
    const { service, store, notified } = makeService({ app_language: 'zh' }, 'zh-CN');
    await service.initialize();
    notified.mockClear();
    store.writeError = new Error('disk full');

    await service.setLanguage('en');
    expect(service.currentLanguage).toBe('en');
    expect(store.raw(StorageKeys.appLanguage)).toBe('zh');
    expect(notified).toHaveBeenCalledTimes(1);
    expect(console.debug).toHaveBeenCalledWith('设置语言失败: ', store.writeError);
  });

  describe('getText', () => {
    it.each([
      // key, Chinese, English
      ['澄语坊', '墨岚集', 'Vellora'],
      ['青萤笺', '青萤笺', 'Vellora'],
      ['关于青萤笺', '关于青萤笺', 'About Vellora'],
      ['网络连接失败', '无法连接网络', 'Network Connection Failed'],
      ['澜汐册数据导出', '墨岚集数据导出', 'Vellora Data Export'],
      ['澜汐册 - 用户反馈', '墨岚集 - 用户反馈', 'Vellora - User Feedback'],
      ['小红书用户A', 'momo', 'momo'],
      ['对联', '对联', 'Couplet'],
      ['江西拙楷', '江西拙楷', 'Jiangxi Zhuokai'],
      ['清除', '清除', 'Clear'],
      ['生成卡片', '生成卡片', '生成卡片'],
      ['位置服务', '位置服务', '位置服务'],
      ['图片上传失败', '图片上传失败', '图片上传失败'],
      ['复制', '复制', '复制'],
      ['墨岚集 - 用户反馈', '墨岚集 - 用户反馈', '墨岚集 - 用户反馈'],
      ['分钟前', '分钟前', ' minutes ago'],
      ['已选择 ', '已选择 ', 'Selected '],
      ['一段从未登记的文案', '一段从未登记的文案', '一段从未登记的文案'],
      ['constructor', 'constructor', 'constructor'],
      ['toString', 'toString', 'toString'],
    ])('shows %j as %j in Chinese and %j in English', async (key, chinese, english) => {
      const { service } = makeService({ app_language: 'zh' }, 'zh-CN');
      await service.initialize();
      expect(service.getText(key)).toBe(chinese);
      await service.setLanguage('en');
      expect(service.getText(key)).toBe(english);
    });

    it('keeps line breaks and quotes of the guidance and share texts', async () => {
      const { service } = makeService({ app_language: 'en' }, 'en-US');
      await service.initialize();
      expect(service.getText('网络连接引导提示')).toBe(
        'Please check your network connection.\n\nIf this is the first installation, please ensure "Wireless Data" permission is granted in system settings (Select "WLAN & Cellular Data").',
      );
      await service.setLanguage('zh');
      expect(service.getText('我刚刚用青萤笺生成器创作了一张卡片：\n\n"{0}"\n\n快来试试吧！')).toBe(
        '我刚刚用墨岚集创作了一张卡片：\n\n"{0}"\n\n快来试试吧！',
      );
    });
  });
});

describe(languageOfLocaleTag.name, () => {
  it.each([
    ['zh-Hant-TW', 'zh'],
    ['yue-HK', 'en'],
    ['not a tag!', 'en'],
    ['zh-', 'zh'],
  ])('maps %j to %j', (tag, expected) => {
    expect(languageOfLocaleTag(tag)).toBe(expected);
  });
});

describe(fillPlaceholders.name, () => {
  it.each([
    ['共 {0} 张卡片', { 0: 5 }, '共 5 张卡片'],
    ['Aggregated {0} footprints', { 0: 3 }, 'Aggregated 3 footprints'],
    [
      'Reply to AI Assistant: Thanks! Taken at {place}',
      { place: '西湖' },
      'Reply to AI Assistant: Thanks! Taken at 西湖',
    ],
    ['Export failed: {0}', { 0: 'price $& {0} $1' }, 'Export failed: price $& {0} $1'],
    ['{0} and {0}', { 0: 'x' }, 'x and x'],
    ['Export failed: {0}', {}, 'Export failed: {0}'],
  ])('fills %j with %j', (text, values, expected) => {
    expect(fillPlaceholders(text, values)).toBe(expected);
  });
});

describe('l10n', () => {
  const store = new MemoryKeyValueStore();
  let savedStore: KeyValueStore;

  beforeEach(() => {
    savedStore = platform.keyValue;
    platform.keyValue = store;
  });

  afterEach(() => {
    platform.keyValue = savedStore;
  });

  it('follows the process-wide language', async () => {
    await languageService.setLanguage('en');
    expect([l10n('保存'), isChinese()]).toEqual(['Save', false]);
    expect(l10nFormat('共 {0} 张卡片', { 0: 5 })).toBe('5 cards in total');
    await languageService.setLanguage('zh');
    expect([l10n('保存'), isChinese()]).toEqual(['保存', true]);
    expect(l10nFormat('已聚合 {0} 个足迹', { 0: 3 })).toBe('已聚合 3 个足迹');
    expect(store.raw(StorageKeys.appLanguage)).toBe('zh');
  });
});
