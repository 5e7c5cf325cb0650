/*
 * Turns environment variables into the settings that token checks run on, throwing AuthConfigError
 * at the first value it can't accept. readAuthConfig hands each variable to a reader of its own.
 * Outside production the two secrets fall back to the shared development values; in production a
 * missing or development value throws, while the bundle ids keep their default in both modes.
 */
import {
  DEFAULT_BUNDLE_ID,
  DEV_TOKEN_PASSPHRASE,
  DEV_TOKEN_SUFFIX,
  TOKEN_PASSPHRASE_LENGTH,
  TOKEN_SUFFIX_PATTERN,
} from '@quillmere/protocol';

export interface AuthConfig {
  tokenPassphrase: string;
  tokenSuffix: string;
  allowedBundleIds: readonly string[];
  /** How far a token's time may lie ahead of the server's clock (clock skew), in seconds. */
  maxFutureSkewSeconds: number;
}

export class AuthConfigError extends Error {}

/**
 * Needs at least two parts joined by dots, each starting with a letter: `com.a.app` passes, while
 * `app`, `com..app` and `com.1a` fail.
 */
const BUNDLE_ID_PATTERN = /^[A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z][A-Za-z0-9_]*)+$/;

function readPassphrase(value: string | undefined, production: boolean): string {
  if (!value) {
    if (production) throw new AuthConfigError('TOKEN_PASSPHRASE must be set in production');
    return DEV_TOKEN_PASSPHRASE;
  }
  // The range starts just after the space, so a value of the right length that ends in a blank or
  // a newline is refused, not trimmed.
  if (value.length !== TOKEN_PASSPHRASE_LENGTH || !/^[\x21-\x7e]+$/.test(value)) {
    throw new AuthConfigError(
      `TOKEN_PASSPHRASE must be ${TOKEN_PASSPHRASE_LENGTH} printable ASCII characters`,
    );
  }
  // The development value is published with the source: anyone could make tokens with it.
  if (production && value === DEV_TOKEN_PASSPHRASE)
    throw new AuthConfigError('TOKEN_PASSPHRASE must not be the development pass phrase in production');
  return value;
}

function readSuffix(value: string | undefined, production: boolean): string {
  if (!value) {
    if (production) throw new AuthConfigError('TOKEN_SUFFIX must be set in production');
    return DEV_TOKEN_SUFFIX;
  }
  if (!TOKEN_SUFFIX_PATTERN.test(value))
    throw new AuthConfigError('TOKEN_SUFFIX must be six lowercase letters');
  if (production && value === DEV_TOKEN_SUFFIX)
    throw new AuthConfigError('TOKEN_SUFFIX must not be the development suffix in production');
  return value;
}

function readBundleIds(value: string | undefined): string[] {
  // `||` sends both an unset and an empty variable to the default. A value of only commas and
  // blanks is truthy, so it gets past that and ends as an empty list, refused below.
  const ids = (value || DEFAULT_BUNDLE_ID)
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');
  if (ids.length === 0) throw new AuthConfigError('ALLOWED_BUNDLE_IDS must name at least one bundle id');
  const bad = ids.find((id) => !BUNDLE_ID_PATTERN.test(id));
  if (bad) throw new AuthConfigError(`ALLOWED_BUNDLE_IDS holds an invalid bundle id "${bad}"`);
  return ids;
}

export function readAuthConfig(env: NodeJS.ProcessEnv, production: boolean): AuthConfig {
  return {
    tokenPassphrase: readPassphrase(env.TOKEN_PASSPHRASE, production),
    tokenSuffix: readSuffix(env.TOKEN_SUFFIX, production),
    allowedBundleIds: readBundleIds(env.ALLOWED_BUNDLE_IDS),
    maxFutureSkewSeconds: 5 * 60,
  };
}
