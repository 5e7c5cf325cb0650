import { readReply, type StorageCredentials, type StorageCredentialsRequest } from '@quillmere/protocol';
import type COS from 'cos-js-sdk-v5';
import { buildSettings, type ObjectStorageSettings } from '../config';
import { errorText } from '../lib/errorText';
import { requireObject } from '../models/jsonRead';
import { UploadStatus } from '../models/poetryCard';
import { fileExtension, platform } from '../platform';
import { imageMediaType } from '../platform/imageType';
import { networkService } from './networkService';

export const MAX_UPLOAD_BYTES = 10_485_760;
const MULTIPART_THRESHOLD_BYTES = 2_097_152;
const PART_BYTES = 1_048_576;
const PROGRESS_INTERVAL_MS = 100;
const OBJECT_KEY_PREFIX = 'ptw';
// Credentials this close to their end are fetched again, so an upload never starts on one about to lapse.
const CREDENTIAL_MARGIN_SECONDS = 120;

const NOT_INITIALISED = 'COS服务未初始化，请先调用 CosUploadService.initialize()';

/** A picked photo: its path or `blob:` address, and where known its file name and its content. */
export interface LocalImage {
  path: string;
  /** The name whose extension the object key takes; the last segment of `path` when absent. */
  name?: string;
  data?: Blob;
}

export type UploadSource = string | LocalImage;

export type UploadProgress = (bytesSent: number, bytesTotal: number) => void;

export interface UploadSuccess {
  success: true;
  url: string;
  objectKey: string;
  fileSize: number;
  /** The object key without its "ptw" prefix. */
  fileName: string;
}

export interface UploadFailure {
  success: false;
  error: string;
  filePath: string;
}

export type UploadResult = UploadSuccess | UploadFailure;

/** Temporary credentials in the form the SDK's `getAuthorization` callback takes them. */
export type TemporaryCredentials = Omit<StorageCredentials, 'Bucket' | 'Region'>;

/** The part of the storage SDK this service drives. */
export interface CosClient {
  /** Fetches whatever the client needs before its first request; requests also wait for it themselves. */
  prepare?(): Promise<void>;
  uploadFile(params: COS.UploadFileParams): Promise<COS.UploadFileResult>;
  cancelTask(taskId: COS.TaskId): void;
  multipartList(params: COS.MultipartListParams): Promise<COS.MultipartListResult>;
  multipartAbort(params: COS.MultipartAbortParams): Promise<COS.MultipartAbortResult>;
  deleteObject(params: COS.DeleteObjectParams): Promise<COS.DeleteObjectResult>;
  /** Forgets the credentials the client keeps, so that its next request asks for new ones. */
  forgetCredentials(): void;
}

export interface CosUploadServiceDependencies {
  settings: () => ObjectStorageSettings;
  createClient: (options: COS.COSOptions) => CosClient;
  /** The backend's reply to a request for temporary credentials. */
  requestCredentials: () => Promise<unknown>;
  /** Milliseconds since the Unix epoch. */
  now: () => number;
  /** A number in [0, 1). */
  random: () => number;
}

type CosConstructor = new (options: COS.COSOptions) => COS;

/**
 * The storage SDK behind a client that is cheap to make: its code (a large part of the app's script) is
 * fetched when a request first needs it, or when `prepare` asks for it ahead, and one SDK instance then
 * serves every request. A failed fetch is tried again by the next request.
 */
export class DeferredCosClient implements CosClient {
  private _pending: Promise<COS> | null = null;
  private _sdk: COS | null = null;
  private _Sdk: CosConstructor | null = null;

  constructor(
    private readonly _options: COS.COSOptions,
    private readonly _loadSdk: () => Promise<CosConstructor>,
  ) {}

  async prepare(): Promise<void> {
    await this._ready();
  }

  async uploadFile(params: COS.UploadFileParams): Promise<COS.UploadFileResult> {
    return (await this._ready()).uploadFile(params);
  }

  cancelTask(taskId: COS.TaskId): void {
    // A task id comes from a running SDK, so there is nothing to cancel before it has arrived.
    this._sdk?.cancelTask(taskId);
  }

  async multipartList(params: COS.MultipartListParams): Promise<COS.MultipartListResult> {
    return (await this._ready()).multipartList(params);
  }

  async multipartAbort(params: COS.MultipartAbortParams): Promise<COS.MultipartAbortResult> {
    return (await this._ready()).multipartAbort(params);
  }

  async deleteObject(params: COS.DeleteObjectParams): Promise<COS.DeleteObjectResult> {
    return (await this._ready()).deleteObject(params);
  }

  forgetCredentials(): void {
    // The SDK keeps the credentials it was given until they expire; a new instance starts without.
    if (this._Sdk) this._sdk = new this._Sdk(this._options);
  }

  private _ready(): Promise<COS> {
    if (this._sdk) return Promise.resolve(this._sdk);
    this._pending ??= this._loadSdk().then(
      (Sdk) => {
        this._Sdk = Sdk;
        this._sdk = new Sdk(this._options);
        return this._sdk;
      },
      (error: unknown) => {
        this._pending = null;
        throw error;
      },
    );
    return this._pending;
  }
}

const loadCosSdk = async (): Promise<CosConstructor> => (await import('cos-js-sdk-v5')).default;

/** Raised when no temporary credentials could be obtained; the upload fails with its text. */
class CredentialsError extends Error {
  override name = 'CredentialsError';
}

/** Reads the credentials out of the backend's `{success, data}` reply. */
export async function readCredentials(reply: unknown): Promise<TemporaryCredentials> {
  const envelope = requireObject(reply, 'UploadCredentials');
  if (envelope.success !== true) {
    throw new Error(typeof envelope.message === 'string' ? envelope.message : 'the backend refused');
  }
  const { data } = await readReply('StorageCredentialsReply', reply, 'UploadCredentials');
  const { TmpSecretId, TmpSecretKey, SecurityToken, StartTime, ExpiredTime } = data;
  return { TmpSecretId, TmpSecretKey, SecurityToken, StartTime, ExpiredTime };
}

const credentialsRequest: StorageCredentialsRequest = {};

/** The object key of an address: its path without one leading "/"; null when it is no address. */
export function extractObjectKeyFromUrl(address: string): string | null {
  try {
    return new URL(address).pathname.replace(/^\//, '');
  } catch (error) {
    console.debug('提取objectKey失败: ', error);
    return null;
  }
}

interface SdkError {
  statusCode?: number;
  code?: string;
  message?: string;
  error?: unknown;
  UploadId?: string;
}

/** The store's answers that the credentials no longer hold (revoked, expired, or issued elsewhere). */
const REFUSED_CREDENTIAL_CODES = new Set([
  'InvalidAccessKeyId',
  'ExpiredToken',
  'InvalidToken',
  'SignatureDoesNotMatch',
]);

export function isRefusedCredentials(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, error: body } = error as SdkError;
  const bodyCode = typeof body === 'object' && body !== null ? (body as { Code?: unknown }).Code : undefined;
  return REFUSED_CREDENTIAL_CODES.has(code ?? '') || REFUSED_CREDENTIAL_CODES.has(String(bodyCode));
}

/**
 * "上传失败", then the client error's message (or code), or the service's error message (or the
 * HTTP status) when the service answered.
 */
export function sdkFailureText(error: unknown): string {
  const sdk = (typeof error === 'object' && error !== null ? error : { message: String(error) }) as SdkError;
  const detail = sdk.statusCode
    ? serviceMessage(sdk) || String(sdk.statusCode)
    : sdk.message || sdk.code || '';
  return detail ? `上传失败: ${detail}` : '上传失败';
}

function serviceMessage(error: SdkError): string {
  const body = error.error;
  if (
    typeof body === 'object' &&
    body !== null &&
    typeof (body as { Message?: unknown }).Message === 'string'
  ) {
    return (body as { Message: string }).Message;
  }
  return error.message ?? '';
}

const EXTENSION_OF_TYPE: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/bmp': 'bmp',
};

function isAddress(path: string): boolean {
  return /^(blob|data):/i.test(path);
}

async function readLocalImage(source: LocalImage): Promise<Blob> {
  if (source.data) return source.data;
  if (isAddress(source.path)) {
    try {
      const response = await fetch(source.path);
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      return await response.blob();
    } catch {
      throw new Error('文件不存在');
    }
  }
  if (!(await platform.files.exists(source.path))) throw new Error('文件不存在');
  const bytes = await platform.files.readBytes(source.path);
  return new Blob([bytes as Uint8Array<ArrayBuffer>], {
    type: imageMediaType(bytes, source.name ?? source.path),
  });
}

/** The extension of the photo's name, lower-cased; a name without one takes its content's type. */
async function extensionOf(source: LocalImage, body: Blob): Promise<string> {
  const named = fileExtension(source.name ?? (isAddress(source.path) ? '' : source.path));
  if (named) return named;
  const type = body.type || imageMediaType(new Uint8Array(await body.slice(0, 16).arrayBuffer()), '');
  return EXTENSION_OF_TYPE[type] ?? 'bin';
}

/** Keeps one set of temporary credentials until shortly before it expires; callers share a fetch. */
class CredentialCache {
  private _current: TemporaryCredentials | null = null;
  private _pending: Promise<TemporaryCredentials> | null = null;
  lastFailure: Error | null = null;

  constructor(
    private readonly _request: () => Promise<unknown>,
    private readonly _now: () => number,
  ) {}

  /** Forgets the credentials held, so the next `get` asks the backend again. */
  drop(): void {
    this._current = null;
  }

  get(): Promise<TemporaryCredentials> {
    const nowSeconds = Math.floor(this._now() / 1000);
    if (this._current && this._current.ExpiredTime - nowSeconds > CREDENTIAL_MARGIN_SECONDS) {
      return Promise.resolve(this._current);
    }
    this._pending ??= this._fetch().finally(() => {
      this._pending = null;
    });
    return this._pending;
  }

  private async _fetch(): Promise<TemporaryCredentials> {
    try {
      const credentials = await readCredentials(await this._request());
      this._current = credentials;
      this.lastFailure = null;
      return credentials;
    } catch (error) {
      this._current = null;
      this.lastFailure = new CredentialsError(`获取上传凭证失败: ${errorText(error)}`, { cause: error });
      throw this.lastFailure;
    }
  }
}

function report<T extends unknown[]>(callback: ((...args: T) => void) | undefined, ...args: T): void {
  try {
    callback?.(...args);
  } catch (error) {
    console.debug('上传回调出错: ', error);
  }
}

/** Uploads photos to object storage under fresh keys and deletes them again by their public address. */
export class CosUploadService {
  private _initialised = false;
  private _client: CosClient | null = null;
  private readonly _credentials: CredentialCache;

  constructor(private readonly _deps: CosUploadServiceDependencies) {
    this._credentials = new CredentialCache(_deps.requestCredentials, _deps.now);
  }

  /** The process-wide instance. */
  static readonly instance: CosUploadService = new CosUploadService({
    settings: () => buildSettings.objectStorage,
    createClient: (options) => new DeferredCosClient(options, loadCosSdk),
    requestCredentials: async () =>
      (await networkService.post('api/storage/credentials', credentialsRequest)).data,
    now: () => Date.now(),
    random: Math.random,
  });

  /** Sets up the process-wide instance; see the instance method. */
  static initialize(): Promise<void> {
    return CosUploadService.instance.initialize();
  }

  get initialised(): boolean {
    return this._initialised;
  }

  /**
   * Fetches the storage SDK ahead of the first upload, without any request to the service; does
   * nothing before `initialize`. A failure is only logged: the upload that needs the SDK tries again.
   */
  async warmUp(): Promise<void> {
    try {
      await this._client?.prepare?.();
    } catch (error) {
      console.debug('COS SDK 预加载失败: ', error);
    }
  }

  /**
   * Sets up the storage client once, with temporary credentials from the backend fetched when a request
   * first needs them, and the SDK's code fetched then too (or by `warmUp`): no network is used here.
   * Raises "初始化COS服务失败: …" when the client cannot be set up.
   */
  async initialize(): Promise<void> {
    if (this._initialised) return;
    try {
      const settings = this._deps.settings();
      this._client ??= this._deps.createClient({
        Domain: settings.domain,
        Protocol: settings.protocol,
        SliceSize: MULTIPART_THRESHOLD_BYTES,
        ChunkSize: PART_BYTES,
        UploadCheckContentMd5: true,
        ProgressInterval: PROGRESS_INTERVAL_MS,
        getAuthorization: (_options, callback) => {
          this._credentials.get().then(callback, (error: unknown) => {
            console.debug('获取上传凭证失败: ', error);
            // The SDK fails the request as it finds no credentials in this answer.
            callback({} as TemporaryCredentials);
          });
        },
      });
      this._initialised = true;
    } catch (error) {
      throw new Error(`初始化COS服务失败: ${errorText(error)}`, { cause: error });
    }
  }

  /**
   * Uploads a photo of at most 10 MB under "ptw<millis>_<0–9999>.<ext>" and yields its public address.
   * Progress reports (bytes sent, bytes total) arrive as the SDK sends; `onStatus` hears `uploading`,
   * then `success` or `failed`. Never raises: a failure is a value.
   */
  async uploadFile(
    file: UploadSource,
    progress?: UploadProgress,
    onStatus?: (status: UploadStatus) => void,
  ): Promise<UploadResult> {
    const source: LocalImage = typeof file === 'string' ? { path: file } : file;
    report(onStatus, UploadStatus.uploading);
    try {
      const client = this._client;
      if (!this._initialised || !client) throw new Error(NOT_INITIALISED);
      const body = await readLocalImage(source);
      if (body.size > MAX_UPLOAD_BYTES) throw new Error('文件大小不能超过10MB');
      const fileName = `${this._deps.now()}_${Math.floor(this._deps.random() * 10_000)}.${await extensionOf(source, body)}`;
      const objectKey = OBJECT_KEY_PREFIX + fileName;
      await Promise.all([this._credentials.get(), client.prepare?.()]);
      try {
        await this._upload(client, objectKey, body, progress);
      } catch (error) {
        if (!(error instanceof Error && isRefusedCredentials(error.cause))) throw error;
        // Credentials the store no longer honours (the issuer restarted, or they were revoked early):
        // new ones, and one more try.
        console.debug('🔑 上传凭证已失效，重新获取后重试: ', error.cause);
        this._credentials.drop();
        client.forgetCredentials();
        await this._credentials.get();
        await this._upload(client, objectKey, body, progress);
      }
      const url = `${this._deps.settings().publicHost}/${objectKey}`;
      console.debug('✅ 上传成功: ', url);
      report(onStatus, UploadStatus.success);
      return { success: true, url, objectKey, fileSize: body.size, fileName };
    } catch (error) {
      console.debug('❌ 上传失败: ', error);
      report(onStatus, UploadStatus.failed);
      return { success: false, error: `上传失败: ${errorText(error)}`, filePath: source.path };
    }
  }

  /** Deletes the object at a public address; false, never an error, when that fails. */
  async deleteFile(address: string): Promise<boolean> {
    let objectKey: string;
    try {
      if (!this._initialised || !this._client) throw new Error(NOT_INITIALISED);
      if (!address) throw new Error('必须提供 url 或 objectKey');
      const key = this.extractObjectKeyFromUrl(address);
      if (!key) throw new Error('无法从URL中提取objectKey');
      objectKey = key;
    } catch (error) {
      console.debug('❌ 删除COS文件异常: ', error);
      return false;
    }
    const { bucket, region } = this._deps.settings();
    try {
      await this._client.deleteObject({ Bucket: bucket, Region: region, Key: objectKey });
      return true;
    } catch (error) {
      console.debug('❌ COS文件删除失败: ', error);
      return false;
    }
  }

  extractObjectKeyFromUrl(address: string): string | null {
    return extractObjectKeyFromUrl(address);
  }

  private async _upload(
    client: CosClient,
    key: string,
    body: Blob,
    progress?: UploadProgress,
  ): Promise<void> {
    const { bucket, region } = this._deps.settings();
    let taskId: string | undefined;
    try {
      await client.uploadFile({
        Bucket: bucket,
        Region: region,
        Key: key,
        Body: body,
        ContentType: body.type || undefined,
        onTaskReady: (id) => {
          taskId = id;
        },
        onProgress: ({ loaded, total }) => report(progress, loaded, total),
      });
    } catch (error) {
      if (body.size > MULTIPART_THRESHOLD_BYTES) await this._abandonParts(client, key, taskId, error);
      const credentialsFailure = this._credentials.lastFailure;
      if (credentialsFailure && /getAuthorization/.test(errorText(error))) throw credentialsFailure;
      throw new Error(sdkFailureText(error), { cause: error });
    }
  }

  // The SDK leaves a failed multipart upload open on the service, with the parts it sent.
  private async _abandonParts(client: CosClient, key: string, taskId: string | undefined, error: unknown) {
    const { bucket, region } = this._deps.settings();
    if (taskId) client.cancelTask(taskId);
    try {
      let uploadIds = [(error as SdkError | null)?.UploadId ?? ''].filter((id) => id !== '');
      if (uploadIds.length === 0) {
        // The failure may have come before the SDK learnt the upload's id.
        const listed = await client.multipartList({
          Bucket: bucket,
          Region: region,
          Prefix: key,
        } as COS.MultipartListParams);
        uploadIds = [listed.Upload ?? []]
          .flat()
          .filter((upload) => upload.Key === key)
          .map((upload) => upload.UploadId);
      }
      for (const uploadId of uploadIds) {
        await client.multipartAbort({ Bucket: bucket, Region: region, Key: key, UploadId: uploadId });
        console.debug('🧹 已放弃未完成的分块上传: ', key);
      }
    } catch (abortError) {
      console.debug('放弃分块上传失败: ', abortError);
    }
  }
}
