import { setupIonicReact } from '@ionic/react';
import { render, screen } from '@testing-library/react';
import type { MockInstance } from 'vitest';
import { PoetryCardApp } from './App';
import { configuration, loadConfigurationAsset } from './config';
import { type Platform, platform } from './platform';
import { FakeAnalytics, FakeDeviceInfo, MemoryKeyValueStore } from './platform/fakes';
import { CosUploadService } from './services/cosUploadService';
import { InitService } from './services/initService';
import { languageService } from './services/languageService';
import { runStartUpSequence, type StartUpSteps } from './startUpSequence';
import { FakeFetch, jsonResponse } from './test/fakeFetch';

type StepName = Exclude<keyof StartUpSteps, 'prepareBindings' | 'startRoot'>;

function recordingSteps(failing?: StepName) {
  const ran: string[] = [];
  const step = (name: StepName) => async () => {
    ran.push(name);
    if (name === failing) throw new Error(`${name} broke`);
  };
  const steps: StartUpSteps = {
    prepareBindings: () => ran.push('prepareBindings'),
    loadConfiguration: step('loadConfiguration'),
    initializeLanguage: step('initializeLanguage'),
    initApp: step('initApp'),
    initializeObjectStorage: step('initializeObjectStorage'),
    startRoot: () => ran.push('startRoot'),
  };
  return { ran, steps };
}

const everyStep = [
  'prepareBindings',
  'loadConfiguration',
  'initializeLanguage',
  'initApp',
  'initializeObjectStorage',
  'startRoot',
];

describe(runStartUpSequence.name, () => {
  let debug: MockInstance<typeof console.debug>;
  beforeEach(() => {
    debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('runs every step in order, each after the previous one has ended', async () => {
    const { ran, steps } = recordingSteps();
    let release: () => void = () => {};
    steps.initApp = () => {
      ran.push('initApp');
      return new Promise<void>((resolve) => {
        release = resolve;
      });
    };
    const started = runStartUpSequence(steps);
    await vi.waitFor(() => expect(ran).toContain('initApp'));
    expect(ran).not.toContain('initializeObjectStorage');
    release();
    await started;
    expect(ran).toEqual(everyStep);
  });

  it.each<[StepName, string]>([
    ['loadConfiguration', '.env 文件加载失败: '],
    ['initializeLanguage', '语言服务初始化失败: '],
    ['initApp', '应用初始化失败: '],
    ['initializeObjectStorage', 'COS服务初始化失败: '],
  ])('logs a failing %s and goes on with the next step', async (failing, line) => {
    const { ran, steps } = recordingSteps(failing);
    await runStartUpSequence(steps);
    expect(ran).toEqual(everyStep);
    expect(debug).toHaveBeenCalledWith(line, expect.objectContaining({ message: `${failing} broke` }));
  });
});

describe('start-up with the backend down', () => {
  const previous = '{"success":true,"data":{"launchCount":4}}';
  let saved: Partial<Platform>;

  beforeEach(() => {
    saved = { ...platform };
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => {
    Object.assign(platform, saved);
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('reaches the main screen after the registration failed, keeping the previous reply', async () => {
    setupIonicReact();
    const store = new MemoryKeyValueStore({ user_info: previous, app_language: 'zh' });
    platform.keyValue = store;
    platform.deviceInfo = new FakeDeviceInfo();
    const analytics = new FakeAnalytics(true);
    platform.analytics = analytics;
    const fake = new FakeFetch();
    fake.answer = (request) =>
      request.path === '/.env' ? jsonResponse(200, '# note\nGREETING=hello\n', 'text/plain') : 'fail';
    vi.stubGlobal('fetch', fake.fetch);

    await runStartUpSequence({
      prepareBindings: () => {},
      loadConfiguration: () => loadConfigurationAsset(),
      initializeLanguage: () => languageService.initialize(),
      initApp: () => InitService.initApp(),
      initializeObjectStorage: () => CosUploadService.initialize(),
      startRoot: () => {
        render(<PoetryCardApp />);
      },
    });

    expect(fake.requests.map((request) => request.path)).toEqual(['/.env', '/api/user/init']);
    expect(configuration.get('GREETING')).toBe('hello');
    expect(screen.getByText('正在初始化...')).toBeInTheDocument();
    expect(await screen.findByTestId('main-screen', {}, { timeout: 2000 })).toBeInTheDocument();
    expect(store.raw('user_info')).toBe(previous);
    expect(analytics.calls).toEqual([]);
  });
});
