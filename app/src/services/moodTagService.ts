import { type MapQuery, readReply } from '@quillmere/protocol';
import { buildSettings } from '../config';
import { requireObject } from '../models/jsonRead';
import { MoodTagResponse } from '../models/nearbyPlace';
import { deadline } from './httpClient';

export type PlainFetch = (url: string, init: RequestInit) => Promise<Response>;

const TIME_LIMIT_MS = 10_000;
const SEARCH_RADIUS_METRES = 1000;
const LATIN_1_LABELS = new Set(['iso-8859-1', 'iso8859-1', 'iso_8859-1', 'latin1', 'latin-1', 'l1']);

function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += 8192) {
    text += String.fromCharCode(...bytes.subarray(start, start + 8192));
  }
  return text;
}

// Malformed bytes fail the read instead of turning into replacement characters inside a tag.
function decoderFor(charset: string): TextDecoder | null {
  try {
    return new TextDecoder(charset, { fatal: true });
  } catch {
    return null;
  }
}

/**
 * The body as text by the character set its content type names: UTF-8 for "application/json"
 * without one, Latin-1 for any other type without one (and for a character set no decoder knows).
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const [mediaType, ...parameters] = (contentType ?? '').split(';').map((part) => part.trim());
  const charset = parameters
    .find((parameter) => /^charset=/i.test(parameter))
    ?.slice('charset='.length)
    .replace(/^"(.*)"$/, '$1')
    .trim()
    .toLowerCase();
  const label = charset || (mediaType.toLowerCase() === 'application/json' ? 'utf-8' : 'iso-8859-1');
  // TextDecoder reads the Latin-1 labels as windows-1252; the rule means the bytes as code points.
  const decoder = LATIN_1_LABELS.has(label) ? null : decoderFor(label);
  return decoder ? decoder.decode(bytes) : latin1(bytes);
}

/** The mood tags the backend suggests for a position. */
export class MoodTagService {
  constructor(
    private readonly _baseUrl: () => string,
    private readonly _fetch: PlainFetch = (url, init) => globalThis.fetch(url, init),
  ) {}

  /**
   * The tags for a position, or null when the backend reports no success. Transport failures, a
   * status other than 200, a body of the wrong shape and the 10-second limit ("请求超时") raise.
   */
  async getMoodTags(latitude: number, longitude: number): Promise<MoodTagResponse | null> {
    try {
      const query: MapQuery = { longitude, latitude, radius: SEARCH_RADIUS_METRES };
      const url = `${this._baseUrl()}api/map/mood-tags?longitude=${query.longitude}&latitude=${query.latitude}&radius=${query.radius}`;
      const { status, text } = await this._get(url);
      if (status !== 200) throw new Error(`请求失败: ${status}`);
      const reply = requireObject(JSON.parse(text), 'MoodTagResponse');
      if (reply.success !== true) {
        console.debug('❌ API返回失败: ', reply.message);
        return null;
      }
      return MoodTagResponse.fromJson(await readReply('MoodTagsReply', reply, 'MoodTagResponse'));
    } catch (error) {
      console.debug('❌ 获取情绪标签失败: ', error);
      throw error;
    }
  }

  // One limit for the whole exchange, the body included.
  private async _get(url: string): Promise<{ status: number; text: string }> {
    const signal = deadline(TIME_LIMIT_MS);
    try {
      const response = await this._fetch(url, { method: 'GET', signal });
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, text: decodeBody(bytes, response.headers.get('content-type')) };
    } catch (error) {
      if (signal.aborted) throw new Error('请求超时');
      throw error;
    }
  }
}

/** The process-wide instance. */
export const moodTagService = new MoodTagService(() => buildSettings.apiBaseUrl);
