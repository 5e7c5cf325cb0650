/** Reads the bytes of a photo the server may trust; null when the address is not one it reads. */
export interface PhotoSource {
  getPhoto(url: string): Promise<Buffer | null>;
}

export interface HttpPhotoSourceOptions {
  /** Host names (optionally with ":port") whose photos may be downloaded. */
  trustedHosts: readonly string[];
  /**
   * A body of exactly this many bytes is still accepted.
   */
  maxBytes: number;
  /**
   * One clock for the whole download, redirects and body included.
   */
  timeoutMs: number;
  /** Told why a trusted address could not be read. */
  onFailure?: (url: string, reason: string) => void;
}

/**
 * Three redirects allow up to four requests.
 */
const MAX_REDIRECTS = 3;

/**
 * Its message becomes the reason given to `onFailure`.
 */
class PhotoRefused extends Error {}

/**
 * An entry with a colon must match host and port, while one without matches the host on any port:
 * "photos:8080" admits only port 8080, "photos" also 9000.
 */
export function isTrustedPhotoUrl(url: URL, trustedHosts: readonly string[]): boolean {
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  if (url.username || url.password) return false;
  const host = url.hostname.toLowerCase();
  return trustedHosts.some((trusted) => {
    const entry = trusted.toLowerCase();
    return entry.includes(':') ? entry === url.host.toLowerCase() : entry === host;
  });
}

function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * The limit applies twice: to the declared length, which saves reading the body, and to the bytes
 * that really arrive.
 */
async function readLimited(response: Response, maxBytes: number): Promise<Buffer> {
  // A missing header becomes 0 and a malformed one NaN; both pass here and are left to the count
  // below.
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > maxBytes)
    throw new PhotoRefused(`photo larger than ${maxBytes} bytes`);
  if (!response.body) return Buffer.alloc(0);
  const chunks: Uint8Array[] = [];
  let total = 0;
  for await (const chunk of response.body) {
    // Counted before the chunk is stored, so the kept chunks never exceed the limit.
    total += chunk.byteLength;
    if (total > maxBytes) throw new PhotoRefused(`photo larger than ${maxBytes} bytes`);
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

/** Downloads photos over HTTP from trusted hosts only, within a size and time limit, following no redirect off them. */
export function createHttpPhotoSource(options: HttpPhotoSourceOptions): PhotoSource {
  const { trustedHosts, maxBytes, timeoutMs, onFailure } = options;

  async function download(start: URL, signal: AbortSignal): Promise<Buffer> {
    let url = start;
    for (let hop = 0; hop <= MAX_REDIRECTS; hop++) {
      // Manual redirects hand the 3xx reply to the code below, so the next address is checked
      // before it is requested.
      const response = await fetch(url, { redirect: 'manual', signal, headers: { accept: 'image/*' } });
      if (response.status >= 300 && response.status < 400) {
        // The body of a redirect is not needed; cancelling it frees the connection without reading
        // it.
        await response.body?.cancel();
        // Resolves a relative location such as "/photo.jpg" against the current address.
        const next = parseUrl(new URL(response.headers.get('location') ?? '', url).href);
        if (!next || !isTrustedPhotoUrl(next, trustedHosts))
          throw new PhotoRefused('redirect to an untrusted address');
        url = next;
        continue;
      }
      if (!response.ok) {
        await response.body?.cancel();
        throw new PhotoRefused(`HTTP ${response.status}`);
      }
      const type = response.headers.get('content-type') ?? '';
      if (!type.toLowerCase().startsWith('image/')) {
        await response.body?.cancel();
        throw new PhotoRefused(`not an image (${type || 'no content type'})`);
      }
      const bytes = await readLimited(response, maxBytes);
      // An empty Buffer is still truthy, so without this `firstPhotoSource` would accept it as a
      // photo.
      if (bytes.length === 0) throw new PhotoRefused('empty photo');
      return bytes;
    }
    throw new PhotoRefused('too many redirects');
  }

  return {
    async getPhoto(text: string): Promise<Buffer | null> {
      const url = parseUrl(text);
      // Returns before any request and without calling `onFailure`, unlike a failed download.
      if (!url || !isTrustedPhotoUrl(url, trustedHosts)) return null;
      try {
        // The signal is created once here and shared by all hops, so redirects do not extend the
        // time.
        return await download(url, AbortSignal.timeout(timeoutMs));
      } catch (error) {
        const reason =
          error instanceof Error && (error.name === 'TimeoutError' || error.name === 'AbortError')
            ? `no answer within ${timeoutMs} ms`
            : error instanceof Error
              ? error.message
              : String(error);
        onFailure?.(text, reason);
        return null;
      }
    },
  };
}

/** Asks each source in turn; the first that yields bytes wins. */
export function firstPhotoSource(sources: readonly PhotoSource[]): PhotoSource {
  return {
    async getPhoto(url: string): Promise<Buffer | null> {
      // Sources are asked one after another, so their order is their priority. One that throws
      // ends the search, since nothing is caught here.
      for (const source of sources) {
        const photo = await source.getPhoto(url);
        if (photo) return photo;
      }
      return null;
    },
  };
}
