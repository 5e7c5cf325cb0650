/*
 * Pins that the start answers false with or without an account key, both directly and through
 * UmengService, which is handed the same instance and key and so stays uninitialised.
 */
import { UmengService } from '../services/umengService';
import { WebAnalytics } from './analytics';

describe(WebAnalytics.name, () => {
  it.each([
    ['an account key', '5f3a9c0e8b7d6a4c2e1f0a9b'],
    ['no account key', ''],
  ])('with %s never reports that usage is counted, since no SDK runs', async (_case, appKey) => {
    const analytics = new WebAnalytics();
    expect(await analytics.init(appKey, 'default')).toBe(false);
    const service = new UmengService(
      () => analytics,
      () => appKey,
    );
    expect(await service.init()).toBe(false);
    expect(service.initialised).toBe(false);
  });
});
