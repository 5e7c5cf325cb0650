import { randomBytes } from 'node:crypto';
import type {
  CredentialIssuer,
  CredentialLookup,
  KnownCredential,
  UploadCredentials,
} from './uploadCredentials.js';

export interface LocalCredentialIssuerOptions {
  keyPrefix: string;
  durationSeconds: number;
  /** Milliseconds since the Unix epoch; replaceable in tests. */
  now?: () => number;
  /** Live credentials kept at most; the oldest are forgotten first. */
  capacity?: number;
}

const ALPHANUMERIC = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function randomText(length: number): string {
  // Bytes from 248 (= 4 × 62) up would favour the first characters; they are drawn again.
  let text = '';
  while (text.length < length) {
    for (const byte of randomBytes(length)) {
      if (byte < 248 && text.length < length) text += ALPHANUMERIC[byte % 62];
    }
  }
  return text;
}

/**
 * Issues random credentials for the local object store and remembers them, in memory only, until they
 * expire.
 */
export class LocalCredentialIssuer implements CredentialIssuer, CredentialLookup {
  private readonly _live = new Map<string, KnownCredential>();
  private readonly _now: () => number;
  private readonly _capacity: number;

  constructor(private readonly _options: LocalCredentialIssuerOptions) {
    this._now = _options.now ?? Date.now;
    this._capacity = _options.capacity ?? 10_000;
  }

  async issue(): Promise<UploadCredentials> {
    const start = Math.floor(this._now() / 1000);
    this._forgetExpired(start);
    while (this._live.size >= this._capacity) this._live.delete(this._live.keys().next().value!);
    const credential: KnownCredential = {
      TmpSecretId: `AKID${randomText(32)}`,
      TmpSecretKey: randomText(40),
      SecurityToken: randomBytes(48).toString('base64url'),
      StartTime: start,
      ExpiredTime: start + this._options.durationSeconds,
      keyPrefix: this._options.keyPrefix,
    };
    this._live.set(credential.TmpSecretId, credential);
    const { keyPrefix: _prefix, ...credentials } = credential;
    return credentials;
  }

  find(secretId: string, nowSeconds: number): KnownCredential | null {
    const credential = this._live.get(secretId);
    if (!credential) return null;
    if (nowSeconds >= credential.ExpiredTime) {
      this._live.delete(secretId);
      return null;
    }
    return credential;
  }

  private _forgetExpired(nowSeconds: number): void {
    for (const [id, credential] of this._live) {
      if (nowSeconds >= credential.ExpiredTime) this._live.delete(id);
    }
  }
}
