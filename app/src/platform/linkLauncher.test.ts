/*
 * Checks the browser side of the link launcher, with the platform answer and the window opener
 * injected.
 */
import { CapacitorLinkLauncher } from './linkLauncher';

describe(CapacitorLinkLauncher.name, () => {
  it('in the browser opens web links in a new window and claims no app scheme', async () => {
    // Null is what window.open gives with "noopener", so open must not take it for a failure.
    const openWindow = vi.fn(() => null);
    const launcher = new CapacitorLinkLauncher(() => false, openWindow);

    expect(await launcher.canOpen('amapuri://viewMap?poiname=x&lat=1&lon=2')).toBe(false);
    expect(await launcher.canOpen('https://www.google.com/maps/search/?api=1&query=1,2')).toBe(true);
    expect(await launcher.open('bdapp://map/marker?location=1,2&title=x')).toBe(false);
    expect(await launcher.open('https://www.google.com/maps/search/?api=1&query=1,2')).toBe(true);
    // The refused bdapp link must not have reached the opener.
    expect(openWindow).toHaveBeenCalledExactlyOnceWith('https://www.google.com/maps/search/?api=1&query=1,2');
  });
});
