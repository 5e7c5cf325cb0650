/** The usage-analytics SDK. */
export interface Analytics {
  /** Starts the SDK for an account key and a distribution channel; true when it is running. */
  init(appKey: string, channel: string): Promise<boolean>;
}

/**
 * No analytics SDK is bundled, on the web or in the Android build (which runs this same code), so
 * nothing counts usage: the start reports that, whatever account key the build names.
 */
export class WebAnalytics implements Analytics {
  async init(appKey: string, channel: string): Promise<boolean> {
    if (channel.trim() === '') throw new TypeError('An analytics channel name is required');
    console.debug(appKey.trim() === '' ? '📊 未配置统计账号' : '📊 此版本没有统计SDK，不统计使用情况');
    return false;
  }
}
