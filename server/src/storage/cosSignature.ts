import { createHash, createHmac, timingSafeEqual } from 'node:crypto';

/** The fields of a request signature as the storage SDKs put them into the Authorization header. */
export interface CosAuthorization {
  accessKeyId: string;
  signTime: string;
  keyTime: string;
  signStart: number;
  signEnd: number;
  keyStart: number;
  keyEnd: number;
  /** Lower-cased, encoded names, in the order given. */
  headerList: string[];
  paramList: string[];
  signature: string;
}

/** What a signature covers: the method, the decoded path, the query and the headers of the request. */
export interface SignedRequest {
  method: string;
  path: string;
  query: readonly (readonly [string, string])[];
  headers: Record<string, string | string[] | undefined>;
}

export function cosEncode(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

const TIME_RANGE = /^([0-9]{1,12});([0-9]{1,12})$/;
const SIGNATURE = /^[0-9a-f]{40}$/;

function timeRange(text: string | undefined): [number, number] | null {
  const match = text ? TIME_RANGE.exec(text) : null;
  if (!match) return null;
  const start = Number(match[1]);
  const end = Number(match[2]);
  return start <= end ? [start, end] : null;
}

function nameList(text: string): string[] {
  return text === '' ? [] : text.split(';');
}

/** The signature fields of an Authorization header, or null when it is not a well-formed COS signature. */
export function parseAuthorization(header: string): CosAuthorization | null {
  const fields = new Map<string, string>();
  for (const part of header.split('&')) {
    const at = part.indexOf('=');
    if (at <= 0) return null;
    fields.set(part.slice(0, at), part.slice(at + 1));
  }
  if (fields.get('q-sign-algorithm') !== 'sha1') return null;
  const accessKeyId = fields.get('q-ak');
  const signTime = fields.get('q-sign-time');
  const keyTime = fields.get('q-key-time');
  const headerList = fields.get('q-header-list');
  const paramList = fields.get('q-url-param-list');
  const signature = fields.get('q-signature');
  const signRange = timeRange(signTime);
  const keyRange = timeRange(keyTime);
  if (!accessKeyId || !signRange || !keyRange || headerList === undefined || paramList === undefined)
    return null;
  if (!signature || !SIGNATURE.test(signature)) return null;
  return {
    accessKeyId,
    signTime: signTime!,
    keyTime: keyTime!,
    signStart: signRange[0],
    signEnd: signRange[1],
    keyStart: keyRange[0],
    keyEnd: keyRange[1],
    headerList: nameList(headerList),
    paramList: nameList(paramList),
    signature,
  };
}

function canonical(pairs: readonly (readonly [string, string])[]): { names: string[]; text: string } {
  const encoded = pairs
    .map(([name, value]) => [cosEncode(name).toLowerCase(), cosEncode(value)] as const)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return {
    names: encoded.map(([name]) => name),
    text: encoded.map(([name, value]) => `${name}=${value}`).join('&'),
  };
}

function headerValue(value: string | string[] | undefined): string {
  return Array.isArray(value) ? value.join(',') : (value ?? '');
}

const sha1 = (text: string) => createHash('sha1').update(text, 'utf8').digest('hex');
const hmacSha1 = (key: string, text: string) => createHmac('sha1', key).update(text, 'utf8').digest('hex');

/**
 * The signature the holder of `secretKey` would have made for this request, or null when the request's
 * query names differ from the signed parameter list (a parameter was added or dropped on the way).
 */
export function expectedSignature(
  secretKey: string,
  auth: CosAuthorization,
  request: SignedRequest,
): string | null {
  const params = canonical(request.query);
  if (params.names.join(';') !== [...auth.paramList].sort().join(';')) return null;
  const headers = canonical(
    auth.headerList.map((name) => [name, headerValue(request.headers[name])] as const),
  );
  const format = [request.method.toLowerCase(), request.path, params.text, headers.text, ''].join('\n');
  const stringToSign = ['sha1', auth.signTime, sha1(format), ''].join('\n');
  return hmacSha1(hmacSha1(secretKey, auth.keyTime), stringToSign);
}

export function signatureMatches(expected: string | null, given: string): boolean {
  if (expected === null || expected.length !== given.length) return false;
  return timingSafeEqual(Buffer.from(expected), Buffer.from(given));
}
