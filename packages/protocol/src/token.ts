import { ecb } from '@noble/ciphers/aes.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';

/** What a token says: who made it, when (whole seconds since the Unix epoch), and the shared suffix. */
export interface TokenText {
  bundleId: string;
  seconds: number;
  suffix: string;
}

export const TOKEN_SUFFIX_PATTERN = /^[a-z]{6}$/;
export const TOKEN_PASSPHRASE_LENGTH = 14;

const TOKEN_TEXT_PATTERN = /^(.+)-(0|[1-9][0-9]*)-([a-z]{6})$/;
const TOKEN_HEX_PATTERN = /^(?:[0-9a-f]{32})+$/;
const utf8 = new TextDecoder('utf-8', { fatal: true });

export function tokenKey(passphrase: string): Uint8Array {
  return sha256(utf8ToBytes(passphrase));
}

export function formatTokenText({ bundleId, seconds, suffix }: TokenText): string {
  if (!Number.isSafeInteger(seconds) || seconds < 0) throw new RangeError('Token time must be whole seconds');
  return `${bundleId}-${seconds}-${suffix}`;
}

/** Splits a token text; null when it is not "<bundle id>-<seconds>-<six lowercase letters>". */
export function parseTokenText(text: string): TokenText | null {
  const match = TOKEN_TEXT_PATTERN.exec(text);
  if (!match) return null;
  const seconds = Number(match[2]);
  if (!Number.isSafeInteger(seconds)) return null;
  return { bundleId: match[1], seconds, suffix: match[3] };
}

/** AES-256-ECB (PKCS#7) of the token text under SHA-256(pass phrase), as lowercase hex. */
export function encodeToken(text: TokenText, passphrase: string): string {
  return bytesToHex(ecb(tokenKey(passphrase)).encrypt(utf8ToBytes(formatTokenText(text))));
}

/** The token text inside a token, or null when it is not hex, does not decrypt, or is not of the token form. */
export function decodeToken(token: string, passphrase: string): TokenText | null {
  if (!TOKEN_HEX_PATTERN.test(token)) return null;
  let plain: Uint8Array;
  try {
    plain = ecb(tokenKey(passphrase)).decrypt(hexToBytes(token));
  } catch {
    return null;
  }
  let text: string;
  try {
    text = utf8.decode(plain);
  } catch {
    return null;
  }
  return parseTokenText(text);
}
