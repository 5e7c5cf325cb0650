import { createHmac, randomBytes } from 'node:crypto';
import type {
  CredentialIssuer,
  CredentialLookup,
  KnownCredential,
  UploadCredentials,
} from './uploadCredentials.js';

export interface LocalCredentialIssuerOptions {
  /** Server-side key every credential's secret and token are derived from. */
  key: string;
  keyPrefix: string;
  durationSeconds: number;
  /** Milliseconds since the Unix epoch; replaceable in tests. */
  now?: () => number;
}

const ALPHANUMERIC = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const NONCE_LENGTH = 22;
/** "AKID", the expiry in seconds (ten digits), then a random nonce. */
const CREDENTIAL_ID = /^AKID([0-9]{10})[A-Za-z0-9]{22}$/;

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
 * Issues credentials for the local object store without remembering them: the id carries its expiry, and
 * the secret and token are HMACs of the server's key and the id. Any process with the same key recognises
 * them until they expire, so a restart invalidates nothing, and no number of requests can crowd out
 * someone else's credential.
 */
export class LocalCredentialIssuer implements CredentialIssuer, CredentialLookup {
  private readonly _now: () => number;

  constructor(private readonly _options: LocalCredentialIssuerOptions) {
    if (_options.key.length === 0) throw new Error('the local credential key is empty');
    this._now = _options.now ?? Date.now;
  }

  async issue(): Promise<UploadCredentials> {
    const start = Math.floor(this._now() / 1000);
    const expires = start + this._options.durationSeconds;
    const id = `AKID${String(expires).padStart(10, '0')}${randomText(NONCE_LENGTH)}`;
    return { ...this._derive(id), StartTime: start, ExpiredTime: expires };
  }

  find(secretId: string, nowSeconds: number): KnownCredential | null {
    const match = CREDENTIAL_ID.exec(secretId);
    if (!match) return null;
    const expires = Number(match[1]);
    // An id that claims to outlive what this issuer hands out was not made by it.
    if (nowSeconds >= expires || expires > nowSeconds + this._options.durationSeconds) return null;
    return {
      ...this._derive(secretId),
      StartTime: expires - this._options.durationSeconds,
      ExpiredTime: expires,
      keyPrefix: this._options.keyPrefix,
    };
  }

  private _derive(id: string): Pick<UploadCredentials, 'TmpSecretId' | 'TmpSecretKey' | 'SecurityToken'> {
    const mac = (purpose: string, encoding: 'hex' | 'base64url') =>
      createHmac('sha256', this._options.key).update(`${purpose}\n${id}`).digest(encoding);
    return {
      TmpSecretId: id,
      TmpSecretKey: mac('secret', 'hex').slice(0, 40),
      SecurityToken: mac('token', 'base64url'),
    };
  }
}
