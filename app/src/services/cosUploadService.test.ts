import type COS from 'cos-js-sdk-v5';
import type { ObjectStorageSettings } from '../config';
import type { UploadStatus } from '../models/poetryCard';
import { type Platform, platform } from '../platform';
import { MemoryFiles } from '../platform/fakes';
import {
  type CosClient,
  CosUploadService,
  type CosUploadServiceDependencies,
  DeferredCosClient,
  extractObjectKeyFromUrl,
  MAX_UPLOAD_BYTES,
  sdkFailureText,
} from './cosUploadService';

const settings: ObjectStorageSettings = {
  bucket: 'quillmere-1250000000',
  region: 'ap-guangzhou',
  domain: '{Bucket}.cos.{Region}.localhost:8080',
  protocol: 'http:',
  publicHost: 'http://quillmere-1250000000.cos.ap-guangzhou.localhost:8080',
};
const credentials = {
  TmpSecretId: 'AKIDtemporary',
  TmpSecretKey: 'secret',
  SecurityToken: 'token',
  StartTime: 1_714_000_000,
  ExpiredTime: 1_714_001_800,
};
const startedAt = 1_714_000_000_000;
const notInitialised = '上传失败: COS服务未初始化，请先调用 CosUploadService.initialize()';

type UploadAnswer = (params: COS.UploadFileParams) => Promise<COS.UploadFileResult>;

/** The storage SDK's surface as this service drives it; an answer left unset fails the call loudly. */
class FakeCos implements CosClient {
  readonly uploads: COS.UploadFileParams[] = [];
  readonly cancelled: string[] = [];
  readonly listed: COS.MultipartListParams[] = [];
  readonly aborted: COS.MultipartAbortParams[] = [];
  readonly deleted: COS.DeleteObjectParams[] = [];
  forgotten = 0;
  uploadAnswer: UploadAnswer = async (params) => {
    params.onProgress?.({ loaded: 0, total: 10, speed: 0, percent: 0 });
    params.onProgress?.({ loaded: 10, total: 10, speed: 0, percent: 1 });
    return { ETag: '"etag"', Location: `host/${params.Key}`, statusCode: 200 };
  };
  openUploads: COS.MultipartListResult['Upload'] = [];
  deleteFailure?: unknown;

  async uploadFile(params: COS.UploadFileParams): Promise<COS.UploadFileResult> {
    this.uploads.push(params);
    params.onTaskReady?.(`task-${this.uploads.length}`);
    return this.uploadAnswer(params);
  }

  cancelTask(taskId: string): void {
    this.cancelled.push(taskId);
  }

  async multipartList(params: COS.MultipartListParams): Promise<COS.MultipartListResult> {
    this.listed.push(params);
    return { Upload: this.openUploads, IsTruncated: 'false', NextKeyMarker: '', NextUploadIdMarker: '' };
  }

  async multipartAbort(params: COS.MultipartAbortParams): Promise<COS.MultipartAbortResult> {
    this.aborted.push(params);
    return { statusCode: 204 };
  }

  async deleteObject(params: COS.DeleteObjectParams): Promise<COS.DeleteObjectResult> {
    this.deleted.push(params);
    if (this.deleteFailure) throw this.deleteFailure;
    return { statusCode: 204 };
  }

  forgetCredentials(): void {
    this.forgotten++;
  }
}

interface Setup {
  service: CosUploadService;
  cos: FakeCos;
  options: COS.COSOptions[];
  credentialRequests: () => number;
  deps: CosUploadServiceDependencies;
}

function setUp(overrides: Partial<CosUploadServiceDependencies> = {}): Setup {
  const cos = new FakeCos();
  const options: COS.COSOptions[] = [];
  let requests = 0;
  const deps: CosUploadServiceDependencies = {
    settings: () => settings,
    createClient: (given) => {
      options.push(given);
      return cos;
    },
    requestCredentials: async () => {
      requests++;
      return {
        success: true,
        message: 'ok',
        data: { ...credentials, Bucket: settings.bucket, Region: settings.region },
      };
    },
    now: () => startedAt,
    random: () => 0.0042,
    ...overrides,
  };
  return { service: new CosUploadService(deps), cos, options, credentialRequests: () => requests, deps };
}

function photo(size: number, name = 'IMG_0001.JPG', type = 'image/jpeg') {
  return {
    path: `blob:http://localhost:8080/${size}`,
    name,
    data: new Blob([new Uint8Array(size)], { type }),
  };
}

/** Asks the SDK's credentials callback as the SDK does before a request. */
function authorize(options: COS.COSOptions): Promise<unknown> {
  return new Promise((resolve) =>
    options.getAuthorization!({ Bucket: settings.bucket, Region: settings.region } as never, resolve),
  );
}

const sdkError = (fields: Record<string, unknown>) =>
  Object.assign(new Error(String(fields.message ?? '')), fields);

let files: Platform['files'];
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  files = platform.files;
  platform.files = new MemoryFiles();
});
afterEach(() => {
  platform.files = files;
  vi.restoreAllMocks();
});

describe('CosUploadService.initialize', () => {
  it('sets up one SDK with the transfer settings and the stand-in or service address', async () => {
    const { service, options } = setUp();
    await service.initialize();
    await service.initialize();
    expect(options).toHaveLength(1);
    expect(options[0]).toMatchObject({
      Domain: '{Bucket}.cos.{Region}.localhost:8080',
      Protocol: 'http:',
      SliceSize: 2_097_152,
      ChunkSize: 1_048_576,
      UploadCheckContentMd5: true,
    });
    expect(options[0].ProgressInterval).toBeLessThanOrEqual(200);
    expect(options[0]).not.toHaveProperty('SecretKey');
    expect(service.initialised).toBe(true);
  });

  it('raises "初始化COS服务失败: " with the cause and stays uninitialised', async () => {
    const { service } = setUp({
      createClient: () => {
        throw new Error('bad domain');
      },
    });
    await expect(service.initialize()).rejects.toThrow(new Error('初始化COS服务失败: bad domain'));
    expect(service.initialised).toBe(false);
    expect(await service.uploadFile(photo(10))).toMatchObject({ success: false, error: notInitialised });
  });

  it('hands the SDK temporary credentials from the backend, fetched once while they last', async () => {
    const { service, options, credentialRequests } = setUp();
    await service.initialize();
    expect(credentialRequests()).toBe(0);
    expect(await authorize(options[0])).toEqual(credentials);
    expect(await authorize(options[0])).toEqual(credentials);
    expect(credentialRequests()).toBe(1);
  });

  it('fetches credentials again once they are about to expire', async () => {
    let now = startedAt;
    const { service, options, credentialRequests } = setUp({ now: () => now });
    await service.initialize();
    await authorize(options[0]);
    now = (credentials.ExpiredTime - 60) * 1000;
    await authorize(options[0]);
    expect(credentialRequests()).toBe(2);
  });
});

describe('CosUploadService.uploadFile', () => {
  async function initialised(overrides: Partial<CosUploadServiceDependencies> = {}) {
    const setup = setUp(overrides);
    await setup.service.initialize();
    return setup;
  }

  it('uploads under "ptw<millis>_<random>.<ext>" and yields the public address, size and name', async () => {
    const { service, cos } = await initialised();
    const statuses: UploadStatus[] = [];
    const progress: [number, number][] = [];
    const result = await service.uploadFile(
      photo(10),
      (sent, total) => progress.push([sent, total]),
      (status) => statuses.push(status),
    );
    expect(result).toEqual({
      success: true,
      url: 'http://quillmere-1250000000.cos.ap-guangzhou.localhost:8080/ptw1714000000000_42.jpg',
      objectKey: 'ptw1714000000000_42.jpg',
      fileSize: 10,
      fileName: '1714000000000_42.jpg',
    });
    expect(cos.uploads[0]).toMatchObject({
      Bucket: 'quillmere-1250000000',
      Region: 'ap-guangzhou',
      Key: 'ptw1714000000000_42.jpg',
      ContentType: 'image/jpeg',
    });
    expect(progress).toEqual([
      [0, 10],
      [10, 10],
    ]);
    expect(statuses).toEqual(['uploading', 'success']);
  });

  it.each([
    ['a stored path', '/DATA/images/IMG_0001.JPG', undefined, 0.0042, 'ptw1714000000000_42.jpg'],
    ['a name with a lower-case extension', 'blob:x', 'photo.heic', 0.99995, 'ptw1714000000000_9999.heic'],
    ['a blob address without a name', 'blob:http://localhost/5e1c', undefined, 0, 'ptw1714000000000_0.png'],
    ['a path with dots in folders', '/DATA/a.b/photo.Png', undefined, 0.5, 'ptw1714000000000_5000.png'],
  ])('names the object of %s', async (_, path, name, random, key) => {
    const memory = platform.files as MemoryFiles;
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const { service } = await initialised({ random: () => random });
    let data: Blob | undefined;
    if (path.startsWith('/DATA')) await memory.writeBytes(path, png);
    else data = new Blob([png]);
    const result = await service.uploadFile({ path, name, data });
    expect(result).toMatchObject({ success: true, objectKey: key });
  });

  it('uploads a photo of exactly 10 MB and refuses one byte more without sending it', async () => {
    const { service, cos } = await initialised();
    expect(await service.uploadFile(photo(MAX_UPLOAD_BYTES))).toMatchObject({
      success: true,
      fileSize: 10_485_760,
    });
    const statuses: UploadStatus[] = [];
    const refused = await service.uploadFile(photo(MAX_UPLOAD_BYTES + 1), undefined, (status) =>
      statuses.push(status),
    );
    expect(refused).toEqual({
      success: false,
      error: '上传失败: 文件大小不能超过10MB',
      filePath: `blob:http://localhost:8080/${MAX_UPLOAD_BYTES + 1}`,
    });
    expect(statuses).toEqual(['uploading', 'failed']);
    expect(cos.uploads).toHaveLength(1);
  });

  it.each([
    ['before initialize', false, '/DATA/images/a.jpg', notInitialised],
    ['for a missing file', true, '/DATA/images/missing.jpg', '上传失败: 文件不存在'],
  ])('fails %s', async (_, initialise, path, error) => {
    const { service, cos } = setUp();
    if (initialise) await service.initialize();
    const statuses: UploadStatus[] = [];
    const result = await service.uploadFile(path, undefined, (status) => statuses.push(status));
    expect(result).toEqual({ success: false, error, filePath: path });
    expect(statuses).toEqual(['uploading', 'failed']);
    expect(cos.uploads).toHaveLength(0);
  });

  it.each([
    [
      'a service error with its message',
      {
        statusCode: 403,
        message: 'Access Denied.',
        error: { Code: 'AccessDenied', Message: 'Access Denied.' },
      },
      '上传失败: 上传失败: Access Denied.',
    ],
    [
      'a service error without a message',
      { statusCode: 502, message: '', code: '502' },
      '上传失败: 上传失败: 502',
    ],
    [
      'a client error with its message',
      { message: 'CORS blocked or network error', code: 'Error' },
      '上传失败: 上传失败: CORS blocked or network error',
    ],
    [
      'a client error with only a code',
      { message: '', code: 'NetworkError' },
      '上传失败: 上传失败: NetworkError',
    ],
  ])('reports %s', async (_, fields, error) => {
    const { service, cos } = await initialised();
    cos.uploadAnswer = async () => Promise.reject(sdkError(fields));
    expect(await service.uploadFile(photo(10))).toMatchObject({ success: false, error });
    expect(cos.aborted).toHaveLength(0);
  });

  it('fails with the reason when no credentials can be had, and sends nothing', async () => {
    const { service, cos } = await initialised({
      requestCredentials: () => Promise.reject(new Error('The server answered HTTP 401')),
    });
    expect(await service.uploadFile(photo(10))).toMatchObject({
      success: false,
      error: '上传失败: 获取上传凭证失败: The server answered HTTP 401',
    });
    expect(cos.uploads).toHaveLength(0);
  });

  const refusal = (code: string) =>
    sdkError({ message: 'refused', code, statusCode: 403, error: { Code: code, Message: 'refused' } });

  it.each(['InvalidAccessKeyId', 'ExpiredToken', 'InvalidToken', 'SignatureDoesNotMatch'])(
    'on %s drops the credentials, fetches new ones and tries once more',
    async (code) => {
      const { service, cos, credentialRequests } = await initialised();
      const uploadOnce = cos.uploadAnswer;
      cos.uploadAnswer = async () => {
        cos.uploadAnswer = uploadOnce;
        throw refusal(code);
      };
      expect(await service.uploadFile(photo(10))).toMatchObject({ success: true });
      expect(cos.uploads).toHaveLength(2);
      expect(cos.uploads[1].Key).toBe(cos.uploads[0].Key);
      expect(cos.forgotten).toBe(1);
      expect(credentialRequests()).toBe(2);
    },
  );

  it.each([
    ['refused again', () => refusal('InvalidAccessKeyId'), 2],
    [
      'refused for another reason',
      () => sdkError({ message: 'denied', code: 'AccessDenied', statusCode: 403 }),
      1,
    ],
  ])('fails without a further try when %s', async (_case, failure, tries) => {
    const { service, cos } = await initialised();
    cos.uploadAnswer = async () => {
      throw failure();
    };
    expect(await service.uploadFile(photo(10))).toMatchObject({ success: false });
    expect(cos.uploads).toHaveLength(tries);
  });

  it('aborts a failed multipart upload by its id and stops the task', async () => {
    const { service, cos } = await initialised();
    cos.uploadAnswer = async () =>
      Promise.reject(sdkError({ statusCode: 500, message: 'disk', UploadId: 'u-1' }));
    const result = await service.uploadFile(photo(3 * 1024 * 1024));
    expect(result).toMatchObject({ success: false, error: '上传失败: 上传失败: disk' });
    expect(cos.cancelled).toEqual(['task-1']);
    expect(cos.aborted).toEqual([
      { Bucket: settings.bucket, Region: settings.region, Key: 'ptw1714000000000_42.jpg', UploadId: 'u-1' },
    ]);
  });

  it('finds and aborts the open upload of the key when the failure came before its id was known', async () => {
    const { service, cos } = await initialised();
    const key = 'ptw1714000000000_42.jpg';
    cos.openUploads = [
      { Key: key, UploadId: 'mine' },
      { Key: `${key}.other`, UploadId: 'someone-else' },
    ] as COS.MultipartListResult['Upload'];
    cos.uploadAnswer = async () => Promise.reject(sdkError({ message: 'CORS blocked or network error' }));
    await service.uploadFile(photo(2_097_153));
    expect(cos.listed).toEqual([{ Bucket: settings.bucket, Region: settings.region, Prefix: key }]);
    expect(cos.aborted.map((abort) => abort.UploadId)).toEqual(['mine']);
  });

  it('keeps the result when a caller callback throws', async () => {
    const { service } = await initialised();
    const result = await service.uploadFile(
      photo(10),
      () => {
        throw new Error('tile gone');
      },
      () => {
        throw new Error('tile gone');
      },
    );
    expect(result.success).toBe(true);
  });
});

describe('CosUploadService.deleteFile', () => {
  const address = `${settings.publicHost}/ptw1714000000000_42.jpg`;

  it('deletes the object named by the address', async () => {
    const { service, cos } = setUp();
    await service.initialize();
    expect(await service.deleteFile(address)).toBe(true);
    expect(cos.deleted).toEqual([
      { Bucket: settings.bucket, Region: settings.region, Key: 'ptw1714000000000_42.jpg' },
    ]);
  });

  it.each([
    ['before initialize', false, address, '删除COS文件异常'],
    ['without an address', true, '', '删除COS文件异常'],
    ['for an address without a key', true, 'https://host/', '删除COS文件异常'],
    ['for text that is no address', true, 'ptw1.jpg', '删除COS文件异常'],
  ])('yields false %s', async (_, initialise, given, logged) => {
    const { service, cos } = setUp();
    if (initialise) await service.initialize();
    expect(await service.deleteFile(given)).toBe(false);
    expect(cos.deleted).toHaveLength(0);
    expect(vi.mocked(console.debug).mock.calls.some(([line]) => String(line).includes(logged))).toBe(true);
  });

  it('yields false when the service refuses', async () => {
    const { service, cos } = setUp();
    await service.initialize();
    cos.deleteFailure = sdkError({ statusCode: 403, message: 'Access Denied.' });
    expect(await service.deleteFile(address)).toBe(false);
  });
});

describe(DeferredCosClient.name, () => {
  /** A stand-in for the SDK's module: every constructed SDK is a FakeCos, counted with its options. */
  function deferred(failFirstLoads = 0) {
    const made: { options: COS.COSOptions; cos: FakeCos }[] = [];
    let loads = 0;
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const Sdk = class {
      constructor(options: COS.COSOptions) {
        const cos = new FakeCos();
        made.push({ options, cos });
        // biome-ignore lint/correctness/noConstructorReturn: stands in for the SDK's constructor.
        return cos;
      }
    } as unknown as new (
      options: COS.COSOptions,
    ) => COS;
    const load = async () => {
      loads++;
      await gate;
      if (loads <= failFirstLoads) throw new Error('Failed to fetch dynamically imported module');
      return Sdk;
    };
    const options = { Domain: settings.domain } as COS.COSOptions;
    return { client: new DeferredCosClient(options, load), made, loads: () => loads, release };
  }

  it('fetches nothing until asked, then makes one SDK for requests made at the same time', async () => {
    const { client, made, loads, release } = deferred();
    expect(loads()).toBe(0);
    const key = { Bucket: settings.bucket, Region: settings.region, Key: 'ptw1.jpg' };
    const calls = [client.prepare(), client.deleteObject(key), client.deleteObject(key)];
    release();
    await Promise.all(calls);
    await client.deleteObject(key);
    expect(loads()).toBe(1);
    expect(made).toHaveLength(1);
    expect(made[0].options).toEqual({ Domain: settings.domain });
    expect(made[0].cos.deleted).toHaveLength(3);
  });

  it('forgets the credentials the SDK holds by starting a new one, without fetching its code again', async () => {
    const { client, made, loads, release } = deferred();
    release();
    const key = { Bucket: settings.bucket, Region: settings.region, Key: 'ptw1.jpg' };
    client.forgetCredentials();
    await client.deleteObject(key);
    client.forgetCredentials();
    await client.deleteObject(key);
    expect(loads()).toBe(1);
    expect(made).toHaveLength(2);
    expect(made[1].cos.deleted).toHaveLength(1);
  });

  it('fails the request when the SDK cannot be fetched, and fetches again for the next one', async () => {
    const { client, made, loads, release } = deferred(1);
    release();
    await expect(client.prepare()).rejects.toThrow('Failed to fetch dynamically imported module');
    client.cancelTask('task-1');
    await client.prepare();
    expect(loads()).toBe(2);
    expect(made).toHaveLength(1);
  });
});

describe('CosUploadService.warmUp', () => {
  function withDeferredSdk(failFirstLoads = 0) {
    let loads = 0;
    const cos = new FakeCos();
    const Sdk = class {
      constructor() {
        // biome-ignore lint/correctness/noConstructorReturn: stands in for the SDK's constructor.
        return cos;
      }
    } as unknown as new (
      options: COS.COSOptions,
    ) => COS;
    const setup = setUp({
      createClient: (options) =>
        new DeferredCosClient(options, async () => {
          loads++;
          if (loads <= failFirstLoads) throw new Error('offline');
          return Sdk;
        }),
    });
    return { ...setup, cos, loads: () => loads };
  }

  it('fetches the SDK ahead of the first upload without asking for credentials', async () => {
    const { service, cos, loads, credentialRequests } = withDeferredSdk();
    await service.warmUp();
    expect(loads()).toBe(0);
    await service.initialize();
    expect(loads()).toBe(0);
    await service.warmUp();
    expect(loads()).toBe(1);
    expect(credentialRequests()).toBe(0);
    expect(await service.uploadFile(photo(10))).toMatchObject({ success: true });
    expect(loads()).toBe(1);
    expect(cos.uploads).toHaveLength(1);
  });

  it('only logs a failed fetch, and the upload fetches the SDK again', async () => {
    const { service, loads } = withDeferredSdk(1);
    await service.initialize();
    await expect(service.warmUp()).resolves.toBeUndefined();
    expect(vi.mocked(console.debug).mock.calls.some(([line]) => String(line).includes('预加载失败'))).toBe(
      true,
    );
    expect(await service.uploadFile(photo(10))).toMatchObject({ success: true });
    expect(loads()).toBe(2);
  });

  it('fails the upload with the reason when the SDK cannot be fetched', async () => {
    const { service, cos } = withDeferredSdk(1);
    await service.initialize();
    const statuses: UploadStatus[] = [];
    const result = await service.uploadFile(photo(10), undefined, (status) => statuses.push(status));
    expect(result).toMatchObject({ success: false, error: '上传失败: offline' });
    expect(statuses).toEqual(['uploading', 'failed']);
    expect(cos.uploads).toHaveLength(0);
  });
});

describe(extractObjectKeyFromUrl.name, () => {
  it.each([
    ['https://bucket.cos.ap-guangzhou.myqcloud.com/ptw1714000000000_42.jpg', 'ptw1714000000000_42.jpg'],
    ['http://bucket.cos.ap-guangzhou.localhost:8080/ptw1_2.png?sign=x#top', 'ptw1_2.png'],
    ['https://host/folder/ptw1_2.jpg', 'folder/ptw1_2.jpg'],
    ['https://host//ptw1_2.jpg', '/ptw1_2.jpg'],
    ['https://host', ''],
    ['not an address', null],
  ])('reads %s as %j', (address, key) => {
    expect(extractObjectKeyFromUrl(address)).toBe(key);
  });
});

describe(sdkFailureText.name, () => {
  it('says "上传失败" alone when the error tells nothing', () => {
    expect(sdkFailureText({})).toBe('上传失败');
  });
});
