import type { PhotoSource } from '../copy/photoSource.js';
import type { ObjectStore } from './objectStore.js';
import { createHostMatcher } from './storeHost.js';

function objectKeyOf(url: URL): string | null {
  try {
    return decodeURIComponent(url.pathname).slice(1);
  } catch {
    return null;
  }
}

/**
 * Reads photos uploaded to the local store straight from disk, given their public address: the store's
 * host names do not resolve for the server itself. Other addresses, and objects that are not images,
 * yield null.
 */
export function createLocalPhotoSource(store: ObjectStore, hostNames: readonly string[]): PhotoSource {
  const isStoreHost = createHostMatcher(hostNames);
  return {
    async getPhoto(text: string): Promise<Buffer | null> {
      let url: URL;
      try {
        url = new URL(text);
      } catch {
        return null;
      }
      if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.username || url.password)
        return null;
      const key = isStoreHost(url.host) ? objectKeyOf(url) : null;
      if (!key) return null;
      const object = await store.readObject(key);
      const isImage = object?.info.contentType.toLowerCase().startsWith('image/') ?? false;
      return isImage && object!.bytes.length > 0 ? object!.bytes : null;
    },
  };
}
