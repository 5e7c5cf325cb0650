import { buildSettings } from '../config';
import { type Analytics, platform } from '../platform';

const CHANNEL = 'default';

/** Starts the usage-analytics SDK once per process. */
export class UmengService {
  // Set once the SDK reported success; a failed start may be tried again.
  private _initialised = false;

  constructor(
    private readonly _analytics: () => Analytics,
    private readonly _appKey: () => string,
  ) {}

  get initialised(): boolean {
    return this._initialised;
  }

  /** True when the analytics SDK is running. */
  async init(): Promise<boolean> {
    if (this._initialised) return true;
    try {
      const started = await this._analytics().init(this._appKey(), CHANNEL);
      if (started === true) this._initialised = true;
      return this._initialised;
    } catch (error) {
      console.debug('友盟统计初始化异常: ', error);
      return false;
    }
  }
}

/** The process-wide analytics client. */
export const umengService = new UmengService(
  () => platform.analytics,
  () => buildSettings.umengAppKey,
);
