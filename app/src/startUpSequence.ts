/** The steps of the app's start, in the order they run. */
export interface StartUpSteps {
  /** Makes the UI toolkit ready, so platform services can be called before the first frame. */
  prepareBindings(): void;
  loadConfiguration(): Promise<void>;
  initializeLanguage(): Promise<void>;
  initApp(): Promise<unknown>;
  initializeObjectStorage(): Promise<void>;
  /** Starts the view tree. */
  startRoot(): void;
}

async function guarded(step: () => Promise<unknown>, failureLog: string): Promise<void> {
  try {
    await step();
  } catch (error) {
    console.debug(failureLog, error);
  }
}

/**
 * Runs the start-up steps one after another. A failing step is only logged and the next one runs, so
 * the view tree always starts, after the backend handshake has ended one way or the other.
 */
export async function runStartUpSequence(steps: StartUpSteps): Promise<void> {
  steps.prepareBindings();
  await guarded(() => steps.loadConfiguration(), '.env 文件加载失败: ');
  await guarded(() => steps.initializeLanguage(), '语言服务初始化失败: ');
  await guarded(() => steps.initApp(), '应用初始化失败: ');
  await guarded(() => steps.initializeObjectStorage(), 'COS服务初始化失败: ');
  steps.startRoot();
}
