/** The usage-analytics SDK. */
export interface Analytics {
  /** Starts the SDK for an account key and a distribution channel; true when it is running. */
  init(appKey: string, channel: string): Promise<boolean>;
}

/**
 * The web build has no analytics SDK to load: it counts as running exactly when the build names an
 * account key, so a build without one never claims to report usage.
 */
export class WebAnalytics implements Analytics {
  async init(appKey: string, channel: string): Promise<boolean> {
    if (channel.trim() === '') throw new TypeError('An analytics channel name is required');
    return appKey.trim() !== '';
  }
}
