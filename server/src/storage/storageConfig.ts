import { join } from 'node:path';

/** The permanent key of the real storage service; it never leaves the server. */
export interface ServiceKey {
  secretId: string;
  secretKey: string;
}

export interface StorageConfig {
  bucket: string;
  region: string;
  /** Host name of the bucket, from the domain template with {Bucket} and {Region} filled in. */
  bucketHost: string;
  /** Further host names that address the bucket (a public or LAN name in front of this server). */
  publicHosts: string[];
  /** Uploads and deletes are allowed only for keys that start with this. */
  keyPrefix: string;
  credentialSeconds: number;
  /** Set when the real service is used: credentials come from its STS and the local store is off. */
  serviceKey: ServiceKey | null;
  /** Folder of the local store's objects and unfinished uploads. */
  objectDir: string;
  maxObjectBytes: number;
  /** Unfinished multipart uploads older than this are removed. */
  abandonedUploadMs: number;
  /** Unfinished multipart uploads one credential may hold at a time. */
  maxUploadsPerCredential: number;
  /** Key the local store's credentials are derived from; empty when the real service is used. */
  localCredentialKey: string;
}

export class StorageConfigError extends Error {}

const DEV_BUCKET = 'quillmere-1250000000';
const DEV_REGION = 'ap-guangzhou';
const LOCAL_DOMAIN = '{Bucket}.cos.{Region}.localhost';
const SERVICE_DOMAIN = '{Bucket}.cos.{Region}.myqcloud.com';
const DEV_LOCAL_CREDENTIAL_KEY = 'quillmere-local-store-development-key';
const MIN_LOCAL_CREDENTIAL_KEY_LENGTH = 16;
/** Values the app's configuration template ships with; they mean "not configured". */
const PLACEHOLDERS = new Set(['YOUR_SECRET_ID_HERE', 'YOUR_SECRET_KEY_HERE']);

const BUCKET_PATTERN = /^[a-z0-9](?:[a-z0-9-]{0,48}[a-z0-9])?-[0-9]{1,20}$/;
const REGION_PATTERN = /^[a-z]+(?:-[a-z0-9]+)+$/;
const HOST_NAME_PATTERN =
  /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/;

function secret(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed && !PLACEHOLDERS.has(trimmed) ? trimmed : undefined;
}

function readServiceKey(env: NodeJS.ProcessEnv, production: boolean): ServiceKey | null {
  const secretId = secret(env.SECRET_ID_TX);
  const secretKey = secret(env.TENCENT_SECRET_KEY);
  if (secretId && secretKey) return { secretId, secretKey };
  if (secretId || secretKey)
    throw new StorageConfigError('SECRET_ID_TX and TENCENT_SECRET_KEY must be set together');
  if (production)
    throw new StorageConfigError('SECRET_ID_TX and TENCENT_SECRET_KEY must be set in production');
  return null;
}

function readLocalCredentialKey(env: NodeJS.ProcessEnv, production: boolean): string {
  const key = env.LOCAL_STORE_KEY?.trim();
  if (!key) {
    if (production) throw new StorageConfigError('LOCAL_STORE_KEY must be set in production');
    return DEV_LOCAL_CREDENTIAL_KEY;
  }
  if (key.length < MIN_LOCAL_CREDENTIAL_KEY_LENGTH)
    throw new StorageConfigError(
      `LOCAL_STORE_KEY must be at least ${MIN_LOCAL_CREDENTIAL_KEY_LENGTH} characters long`,
    );
  return key;
}

function readSetting(
  env: NodeJS.ProcessEnv,
  name: string,
  fallback: string,
  required: boolean,
  pattern: RegExp,
): string {
  const value = env[name]?.trim();
  if (!value) {
    if (required) throw new StorageConfigError(`${name} must be set when the storage service is used`);
    return fallback;
  }
  if (!pattern.test(value)) throw new StorageConfigError(`${name} is not valid: "${value}"`);
  return value;
}

/** Host name of a "host", "host:port" or "scheme://host:port/…" text, lower-cased. */
export function hostNameOf(text: string): string {
  const withoutScheme = text.trim().replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
  return withoutScheme
    .replace(/[/?#].*$/, '')
    .replace(/:[0-9]*$/, '')
    .replace(/\.$/, '')
    .toLowerCase();
}

function readHost(name: string, text: string): string {
  const host = hostNameOf(text);
  if (!HOST_NAME_PATTERN.test(host)) throw new StorageConfigError(`${name} does not name a host: "${text}"`);
  return host;
}

export function readStorageConfig(
  env: NodeJS.ProcessEnv,
  production: boolean,
  dataDir: string,
): StorageConfig {
  const serviceKey = readServiceKey(env, production);
  const bucket = readSetting(env, 'COS_BUCKET', DEV_BUCKET, serviceKey !== null, BUCKET_PATTERN);
  const region = readSetting(env, 'COS_REGION', DEV_REGION, serviceKey !== null, REGION_PATTERN);
  const template = env.COS_DOMAIN?.trim() || (serviceKey ? SERVICE_DOMAIN : LOCAL_DOMAIN);
  const publicHosts = (env.COS_PUBLIC_HOST ?? '')
    .split(',')
    .filter((entry) => entry.trim() !== '')
    .map((entry) => readHost('COS_PUBLIC_HOST', entry));
  return {
    bucket,
    region,
    bucketHost: readHost(
      'COS_DOMAIN',
      template.replaceAll('{Bucket}', bucket).replaceAll('{Region}', region),
    ),
    publicHosts,
    keyPrefix: 'ptw',
    credentialSeconds: 30 * 60,
    serviceKey,
    objectDir: join(dataDir, 'objects', bucket),
    maxObjectBytes: 10_485_760,
    abandonedUploadMs: 60 * 60 * 1000,
    maxUploadsPerCredential: 10,
    localCredentialKey: serviceKey ? '' : readLocalCredentialKey(env, production),
  };
}
