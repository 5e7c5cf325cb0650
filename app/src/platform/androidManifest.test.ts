import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The Android build lays its own manifest over the generated one, so every capability a plugin needs
// from the manifest must be written there. Each plugin the app depends on has its row: adding a plugin
// without saying what it needs (even "nothing") fails here.

interface ManifestNeeds {
  permissions?: string[];
  features?: string[];
  /** Schemes the app asks `canOpenUrl` about, each visible through a VIEW intent in `<queries>`. */
  viewSchemes?: string[];
  /** Intent actions with a scheme that must be visible, written "action scheme". */
  intents?: string[];
}

const permission = (name: string) => `android.permission.${name}`;

const needsOfPlugin: Record<string, ManifestNeeds> = {
  '@capacitor/android': { permissions: [permission('INTERNET')] },
  '@capacitor/app': {},
  '@capacitor/app-launcher': {
    // Map apps (Amap, Baidu, Tencent), the browser for the web map search, the mail client.
    viewSchemes: ['amapuri', 'bdapp', 'qqmap', 'https', 'mailto'],
    intents: ['android.intent.action.SENDTO mailto'],
  },
  '@capacitor/camera': { permissions: [permission('READ_EXTERNAL_STORAGE')] },
  '@capacitor/clipboard': {},
  '@capacitor/core': {},
  // Only the app's own data and cache directories: no permission.
  '@capacitor/filesystem': {},
  '@capacitor/device': {},
  '@capacitor/geolocation': {
    permissions: [permission('ACCESS_COARSE_LOCATION'), permission('ACCESS_FINE_LOCATION')],
    features: ['android.hardware.location.gps'],
  },
  '@capacitor/network': { permissions: [permission('ACCESS_NETWORK_STATE')] },
  '@capacitor/preferences': {},
  '@capacitor/share': {},
  'capacitor-native-settings': {},
};

const appDir = join(import.meta.dirname, '../..');
const manifestPath = join(appDir, 'native/android/app/src/main/AndroidManifest.xml');
const packagePath = join(appDir, 'package.json');
const ns = 'http://schemas.android.com/apk/res/android';

const manifest = new DOMParser().parseFromString(readFileSync(manifestPath, 'utf8'), 'application/xml');
const androidName = (element: Element) => element.getAttributeNS(ns, 'name') ?? '';
const namesOf = (selector: string) => [...manifest.querySelectorAll(selector)].map(androidName);

/** Every "action scheme" pair the manifest's `<queries>` make visible. */
const visibleIntents = [...manifest.querySelectorAll('queries > intent')].flatMap((intent) => {
  const actions = [...intent.querySelectorAll('action')].map(androidName);
  const schemes = [...intent.querySelectorAll('data')].map((data) => data.getAttributeNS(ns, 'scheme') ?? '');
  return actions.flatMap((action) => schemes.map((scheme) => `${action} ${scheme}`));
});

const plugins = Object.keys(
  (JSON.parse(readFileSync(packagePath, 'utf8')) as { dependencies: Record<string, string> }).dependencies,
).filter((name) => name.startsWith('@capacitor/') || name.startsWith('capacitor-'));

describe('the Android manifest overlay', () => {
  it('is well-formed XML', () => {
    expect(manifest.querySelector('parsererror')).toBeNull();
    expect(manifest.documentElement.tagName).toBe('manifest');
  });

  it.each(plugins)('declares what %s needs', (plugin) => {
    const needs = needsOfPlugin[plugin];
    expect(needs, `${plugin} has no row: say what it needs in the manifest`).toBeDefined();
    expect(namesOf('manifest > uses-permission')).toEqual(expect.arrayContaining(needs.permissions ?? []));
    expect(namesOf('manifest > uses-feature')).toEqual(expect.arrayContaining(needs.features ?? []));
    const intents = [
      ...(needs.viewSchemes ?? []).map((scheme) => `android.intent.action.VIEW ${scheme}`),
      ...(needs.intents ?? []),
    ];
    expect(visibleIntents).toEqual(expect.arrayContaining(intents));
  });

  it('does not make the app uninstallable on phones without GPS', () => {
    const gps = [...manifest.querySelectorAll('uses-feature')].find(
      (feature) => androidName(feature) === 'android.hardware.location.gps',
    );
    expect(gps?.getAttributeNS(ns, 'required')).toBe('false');
  });
});
