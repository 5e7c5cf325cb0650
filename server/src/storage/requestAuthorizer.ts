import { timingSafeEqual } from 'node:crypto';
import {
  expectedSignature,
  parseAuthorization,
  type SignedRequest,
  signatureMatches,
} from './cosSignature.js';
import { accessDenied, StoreError } from './storeError.js';
import type { CredentialLookup, KnownCredential } from './uploadCredentials.js';

/** How far a signature's start may lie ahead of the store's clock. */
const MAX_CLOCK_SKEW_SECONDS = 15 * 60;

export interface AuthorizationInput {
  request: SignedRequest;
  /** The key the request acts on; for a bucket-wide listing, the listed prefix. */
  key: string;
  nowMs: number;
}

function single(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? undefined : value;
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * Checks that a write or delete is signed with a live temporary credential whose token came with it and
 * whose prefix covers the key; returns the credential or raises the refusal.
 */
export function authorizeRequest(input: AuthorizationInput, credentials: CredentialLookup): KnownCredential {
  const { request, key, nowMs } = input;
  const header = single(request.headers.authorization);
  if (!header) throw accessDenied('Anonymous access is not allowed: the request must be signed.');
  const auth = parseAuthorization(header);
  if (!auth) throw accessDenied('The Authorization header is not a valid request signature.');

  const now = Math.floor(nowMs / 1000);
  const start = Math.max(auth.signStart, auth.keyStart);
  const end = Math.min(auth.signEnd, auth.keyEnd);
  if (start > now + MAX_CLOCK_SKEW_SECONDS)
    throw new StoreError(
      403,
      'RequestTimeTooSkewed',
      'The signature starts too far ahead of the server time.',
    );
  // The SDKs take this exact text (with the server's Date) as a clock problem and correct their clock.
  if (now > end) throw accessDenied('Request has expired');

  const credential = credentials.find(auth.accessKeyId, now);
  if (!credential)
    throw new StoreError(403, 'InvalidAccessKeyId', 'The access key is unknown or has expired.');
  const token = single(request.headers['x-cos-security-token']);
  if (!token || !sameText(token, credential.SecurityToken))
    throw accessDenied('The security token does not belong to the access key.');
  if (!auth.headerList.includes('host')) throw accessDenied('The host header must be signed.');

  const expected = expectedSignature(credential.TmpSecretKey, auth, request);
  if (!signatureMatches(expected, auth.signature))
    throw new StoreError(
      403,
      'SignatureDoesNotMatch',
      'The request signature we calculated does not match the signature you provided.',
    );
  if (!key.startsWith(credential.keyPrefix))
    throw accessDenied(`The credential may not act on keys outside "${credential.keyPrefix}".`);
  return credential;
}
