import {
  DEV_TOKEN_PASSPHRASE,
  DEV_TOKEN_SUFFIX,
  TOKEN_PASSPHRASE_LENGTH,
  TOKEN_SUFFIX_PATTERN,
} from '@quillmere/protocol';

/** Where the app puts photos for the backend to read. */
export interface ObjectStorageSettings {
  /** Bucket name, as "quillmere-1250000000". */
  bucket: string;
  region: string;
  /** The storage SDK's `Domain` template ({Bucket} and {Region} are filled in); empty for the service's own. */
  domain: string;
  protocol: 'http:' | 'https:';
  /** Scheme and host that an object key is appended to (after a "/") for its public address. */
  publicHost: string;
}

/** Settings fixed when the app is built, each with a development default. */
export interface BuildSettings {
  /** Absolute address of the backend, ending in "/"; request paths are resolved against it. */
  apiBaseUrl: string;
  /** Shared with the server: the token's key is derived from it. */
  tokenPassphrase: string;
  /** Shared with the server: the last word of every token text. */
  tokenSuffix: string;
  /** Account key of the analytics service; empty when the build reports no usage. */
  umengAppKey: string;
  objectStorage: ObjectStorageSettings;
  /** Host (optionally with port) of the map tile server; "{s}" spreads tiles over sub-domains 1 to 4. */
  tileHost: string;
  /** Host whose reachability tells that the device is online. */
  connectivityHost: string;
  supportEmail: string;
}

export type BuildEnvironment = Readonly<Record<string, string | boolean | undefined>>;

export class BuildSettingError extends Error {
  override name = 'BuildSettingError';
}

const DEV_BUCKET = 'quillmere-1250000000';
const DEV_REGION = 'ap-guangzhou';
const SERVICE_DOMAIN = 'myqcloud.com';
const DEV_SUPPORT_EMAIL = 'support@ferrowind.com';
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function setting(env: BuildEnvironment, name: string): string | undefined {
  const value = env[name];
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

function readBaseUrl(env: BuildEnvironment, appOrigin: string): URL {
  const text = setting(env, 'VITE_API_BASE_URL') ?? appOrigin;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new BuildSettingError(`VITE_API_BASE_URL must be an absolute http or https address, got "${text}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new BuildSettingError(`VITE_API_BASE_URL must use http or https, got "${text}"`);
  }
  url.search = '';
  url.hash = '';
  if (!url.pathname.endsWith('/')) url.pathname += '/';
  return url;
}

function readPassphrase(env: BuildEnvironment): string {
  const value = setting(env, 'VITE_TOKEN_PASSPHRASE') ?? DEV_TOKEN_PASSPHRASE;
  if (value.length !== TOKEN_PASSPHRASE_LENGTH || !/^[\x21-\x7e]+$/.test(value)) {
    throw new BuildSettingError(
      `VITE_TOKEN_PASSPHRASE must be ${TOKEN_PASSPHRASE_LENGTH} printable ASCII characters`,
    );
  }
  return value;
}

function readSuffix(env: BuildEnvironment): string {
  const value = setting(env, 'VITE_TOKEN_SUFFIX') ?? DEV_TOKEN_SUFFIX;
  if (!TOKEN_SUFFIX_PATTERN.test(value)) {
    throw new BuildSettingError('VITE_TOKEN_SUFFIX must be six lowercase letters');
  }
  return value;
}

/** "localhost:PORT" when the backend runs on this machine (where its storage and tile stand-ins live). */
function localAuthority(base: URL): string | null {
  const host = base.hostname;
  const local =
    host === 'localhost' || host.endsWith('.localhost') || host === '127.0.0.1' || host === '[::1]';
  if (!local) return null;
  return base.port ? `localhost:${base.port}` : 'localhost';
}

function readProtocol(env: BuildEnvironment, fallback: 'http:' | 'https:'): 'http:' | 'https:' {
  const value = setting(env, 'VITE_COS_PROTOCOL');
  if (value === undefined) return fallback;
  const normalised = value.toLowerCase().replace(/:?$/, ':');
  if (normalised !== 'http:' && normalised !== 'https:') {
    throw new BuildSettingError(`VITE_COS_PROTOCOL must be "http:" or "https:", got "${value}"`);
  }
  return normalised;
}

function readPublicHost(env: BuildEnvironment, fallback: string): string {
  const value = setting(env, 'VITE_COS_PUBLIC_HOST');
  if (value === undefined) return fallback;
  if (!/^https?:\/\/[^/?#\s]+\/*$/i.test(value)) {
    throw new BuildSettingError(
      `VITE_COS_PUBLIC_HOST must be a scheme and host as "https://host", got "${value}"`,
    );
  }
  return value.replace(/\/+$/, '');
}

function readObjectStorage(env: BuildEnvironment, local: string | null): ObjectStorageSettings {
  const bucket = setting(env, 'VITE_COS_BUCKET') ?? DEV_BUCKET;
  const region = setting(env, 'VITE_COS_REGION') ?? DEV_REGION;
  const domain = setting(env, 'VITE_COS_DOMAIN') ?? (local ? `{Bucket}.cos.{Region}.${local}` : '');
  const protocol = readProtocol(env, local ? 'http:' : 'https:');
  const bucketHost = domain
    ? domain.replaceAll('{Bucket}', bucket).replaceAll('{Region}', region)
    : `${bucket}.cos.${region}.${SERVICE_DOMAIN}`;
  const publicHost = readPublicHost(env, `${domain ? protocol : 'https:'}//${bucketHost}`);
  return { bucket, region, domain, protocol, publicHost };
}

function readSupportEmail(env: BuildEnvironment): string {
  const value = setting(env, 'VITE_SUPPORT_EMAIL') ?? DEV_SUPPORT_EMAIL;
  if (!EMAIL_PATTERN.test(value)) {
    throw new BuildSettingError(`VITE_SUPPORT_EMAIL must be an e-mail address, got "${value}"`);
  }
  return value;
}

/** Hears a setting that was refused and replaced by its default. */
export type RefusedSetting = (error: BuildSettingError) => void;

/** Each setting whose value is checked, with a reading that checks it. */
const checkedSettings: readonly [string, (env: BuildEnvironment) => unknown][] = [
  ['VITE_API_BASE_URL', (env) => readBaseUrl(env, 'http://localhost')],
  ['VITE_TOKEN_PASSPHRASE', readPassphrase],
  ['VITE_TOKEN_SUFFIX', readSuffix],
  ['VITE_COS_PROTOCOL', (env) => readProtocol(env, 'https:')],
  ['VITE_COS_PUBLIC_HOST', (env) => readPublicHost(env, '')],
  ['VITE_SUPPORT_EMAIL', readSupportEmail],
];

/** The environment without the settings whose values are refused, each refusal reported. */
function withoutRefused(env: BuildEnvironment, onRefused: RefusedSetting): BuildEnvironment {
  let kept = env;
  for (const [name, read] of checkedSettings) {
    try {
      read(kept);
    } catch (error) {
      if (!(error instanceof BuildSettingError)) throw error;
      onRefused(error);
      kept = { ...kept, [name]: undefined };
    }
  }
  return kept;
}

/**
 * Reads the build settings from Vite's environment. Without settings, the backend is the origin that
 * served the app, and storage and tiles are the stand-ins the development server runs beside it.
 * A bad value throws, naming its setting, unless `onRefused` is given: then that setting takes its
 * default and the refusal is reported, so that one bad value cannot stop the app from starting.
 */
export function readBuildSettings(
  env: BuildEnvironment,
  appOrigin: string,
  onRefused?: RefusedSetting,
): BuildSettings {
  const valid = onRefused ? withoutRefused(env, onRefused) : env;
  const base = readBaseUrl(valid, appOrigin);
  const local = localAuthority(base);
  return {
    apiBaseUrl: base.href,
    tokenPassphrase: readPassphrase(valid),
    tokenSuffix: readSuffix(valid),
    umengAppKey: setting(valid, 'VITE_UMENG_APP_KEY') ?? '',
    objectStorage: readObjectStorage(valid, local),
    tileHost: setting(valid, 'VITE_TILE_HOST') ?? (local ? `tile{s}.${local}` : base.host),
    connectivityHost: setting(valid, 'VITE_CONNECTIVITY_HOST') ?? base.host,
    supportEmail: readSupportEmail(valid),
  };
}

const appOrigin = typeof location === 'undefined' ? 'http://localhost:8080' : location.origin;

// The build refuses bad values (see the Vite configuration); here a value that got through anyway
// gives way to its default, so the start-up's guarded steps still run.
export const buildSettings: BuildSettings = readBuildSettings(import.meta.env ?? {}, appOrigin, (error) =>
  console.error('⚙️ 构建设置无效，已使用默认值: ', error.message),
);

// --- The configuration asset: KEY=value lines shipped with the app and read at start-up. ---

export const CONFIGURATION_ASSET_NAME = '.env';

export class ConfigurationNotLoadedError extends Error {
  override name = 'ConfigurationNotLoadedError';
  constructor() {
    super(`The configuration asset "${CONFIGURATION_ASSET_NAME}" has not been loaded`);
  }
}

export interface ParsedConfiguration {
  values: Map<string, string>;
  /** 1-based numbers of lines that are neither KEY=value, a comment nor blank. */
  malformedLines: number[];
}

const LINE_PATTERN = /^(?:export\s+)?([A-Za-z_][A-Za-z0-9_.]*)\s*=\s*(.*)$/;

function unquote(raw: string): string {
  const quote = raw[0];
  if ((quote === '"' || quote === "'") && raw.length >= 2 && raw.endsWith(quote)) return raw.slice(1, -1);
  // An unquoted value ends where a comment starts.
  return raw.replace(/\s+#.*$/, '').trim();
}

/** Reads KEY=value lines; blank lines and lines starting with "#" are skipped, a later key wins. */
export function parseConfigurationText(text: string): ParsedConfiguration {
  const values = new Map<string, string>();
  const malformedLines: number[] = [];
  text.split(/\r\n|\r|\n/).forEach((line, index) => {
    const trimmed = line.trim();
    if (trimmed === '' || trimmed.startsWith('#')) return;
    const match = LINE_PATTERN.exec(trimmed);
    if (!match) {
      malformedLines.push(index + 1);
      return;
    }
    values.set(match[1], unquote(match[2].trim()));
  });
  return { values, malformedLines };
}

/** The process-wide table of the configuration asset; reading it before it was loaded is an error. */
export class ConfigurationTable {
  private _values: ReadonlyMap<string, string> | null = null;

  get isLoaded(): boolean {
    return this._values !== null;
  }

  /** The value under a key, or undefined when the asset has no such key. */
  get(key: string): string | undefined {
    if (!this._values) throw new ConfigurationNotLoadedError();
    return this._values.get(key);
  }

  /** Replaces the table with the lines of an asset. */
  load(text: string): ParsedConfiguration {
    const parsed = parseConfigurationText(text);
    this._values = parsed.values;
    return parsed;
  }
}

export const configuration = new ConfigurationTable();

export type AssetFetch = (url: string) => Promise<Response>;

function assetUrl(): string {
  const base = typeof document === 'undefined' ? appOrigin : document.baseURI;
  return new URL(`${import.meta.env.BASE_URL}${CONFIGURATION_ASSET_NAME}`, base).href;
}

/**
 * Fetches the configuration asset into `table`. Fails when it cannot be fetched, and when the server
 * answers with a web page instead (a single-page host serves index.html for any missing file).
 */
export async function loadConfigurationAsset(
  table: ConfigurationTable = configuration,
  fetchAsset: AssetFetch = (url) => fetch(url, { cache: 'no-cache' }),
  url: string = assetUrl(),
): Promise<void> {
  const response = await fetchAsset(url);
  if (!response.ok) throw new Error(`${url} answered HTTP ${response.status}`);
  if (/^text\/html\b/i.test(response.headers.get('content-type') ?? '')) {
    throw new Error(`${url} is missing: the server answered with a web page`);
  }
  const { malformedLines } = table.load(await response.text());
  if (malformedLines.length > 0) {
    console.debug(
      `${CONFIGURATION_ASSET_NAME}: lines ${malformedLines.join(', ')} are not KEY=value; skipped`,
    );
  }
}
