import { StoreError } from './storeError.js';

/** The parts of a request's target the store works with, decoded once. */
export interface StoreTarget {
  /** Decoded path, as signatures cover it. */
  path: string;
  /** The object key: the path without its leading "/"; "" for the bucket itself. */
  key: string;
  query: [string, string][];
  params: Map<string, string>;
}

const MAX_KEY_BYTES = 850;

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    throw new StoreError(400, 'InvalidURI', 'The request address is not validly percent-encoded.');
  }
}

/** Splits the request target as the client sent it (before any rewriting). */
export function parseStoreTarget(rawUrl: string): StoreTarget {
  const at = rawUrl.indexOf('?');
  const rawPath = at < 0 ? rawUrl : rawUrl.slice(0, at);
  if (!rawPath.startsWith('/'))
    throw new StoreError(400, 'InvalidURI', 'The request address must be a path.');
  const path = decode(rawPath);
  const key = path.slice(1);
  if (Buffer.byteLength(key) > MAX_KEY_BYTES)
    throw new StoreError(400, 'KeyTooLong', `Object keys are limited to ${MAX_KEY_BYTES} bytes.`);
  const query: [string, string][] = [];
  for (const pair of at < 0 ? [] : rawUrl.slice(at + 1).split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    query.push(
      equals < 0 ? [decode(pair), ''] : [decode(pair.slice(0, equals)), decode(pair.slice(equals + 1))],
    );
  }
  return { path, key, query, params: new Map(query.map(([name, value]) => [name.toLowerCase(), value])) };
}

/** The digest a Content-MD5 header names; InvalidDigest when it is not the base64 of 16 bytes. */
export function parseContentMd5(header: string | string[] | undefined): Buffer | null {
  if (header === undefined) return null;
  const text = Array.isArray(header) ? '' : header.trim();
  const digest = Buffer.from(text, 'base64');
  if (digest.length !== 16 || digest.toString('base64') !== text)
    throw new StoreError(400, 'InvalidDigest', 'The Content-MD5 you specified is not valid.');
  return digest;
}

export function parseContentLength(header: string | undefined): number | null {
  if (header === undefined || !/^[0-9]{1,15}$/.test(header)) return null;
  return Number(header);
}
