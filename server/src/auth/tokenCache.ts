import { decodeToken, type TokenText } from '@quillmere/protocol';

export type TokenDecoder = (token: string) => TokenText | null;

/**
 * Decodes tokens under one pass phrase, remembering the valid ones: an app sends the same token for as
 * long as it runs, so each is decrypted once rather than on every request.
 */
export function cachedTokenDecoder(passphrase: string, capacity = 10_000): TokenDecoder {
  const known = new Map<string, TokenText>();
  return (token) => {
    const hit = known.get(token);
    if (hit) return hit;
    const text = decodeToken(token, passphrase);
    if (text) {
      if (known.size >= capacity) known.delete(known.keys().next().value as string);
      known.set(token, text);
    }
    return text;
  };
}
