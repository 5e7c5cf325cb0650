import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import {
  DEFAULT_BUNDLE_ID,
  encodeToken,
  IDENTITY_HEADERS,
  type MapQuery,
  type NearbyReply,
  readReply,
  UNKNOWN_DEVICE_ID,
} from '@quillmere/protocol';
import { type BuildSettings, buildSettings } from '../config';
import { requireObject } from '../models/jsonRead';
import { StorageKeys } from '../models/storageKeys';
import { type DeviceInfo, type KeyValueStore, platform } from '../platform';
import {
  type FetchFunction,
  HttpClient,
  HttpClientError,
  type HttpRequest,
  type HttpResponse,
  type QueryValue,
  type RequestOptions,
  type TimeLimits,
} from './httpClient';
import { languageService } from './languageService';

export interface NetworkServiceDependencies {
  settings: Pick<BuildSettings, 'apiBaseUrl' | 'tokenPassphrase' | 'tokenSuffix'>;
  deviceInfo: () => DeviceInfo;
  store: () => KeyValueStore;
  /** The language chosen at this moment. */
  currentLanguage: () => string;
  /** Milliseconds since the Unix epoch. */
  now: () => number;
  /** Log each request and response (never the token). */
  debugLog: boolean;
  fetch?: FetchFunction;
}

const CLIENT_TIME_LIMITS: TimeLimits = {
  connectTimeout: 30_000,
  sendTimeout: 30_000,
  receiveTimeout: 30_000,
};
const MAP_TIME_LIMITS: TimeLimits = { connectTimeout: 15_000, sendTimeout: 30_000, receiveTimeout: 30_000 };
const JSON_HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json' };
const PLATFORM_NAME = 'android';
const NEARBY_RADIUS_METRES = 1000;

const HANDLED_ERROR_LOG: Record<HttpClientError['type'], (error: HttpClientError) => string> = {
  connectionTimeout: () => '连接超时',
  sendTimeout: () => '发送超时',
  receiveTimeout: () => '接收超时',
  badResponse: (error) => `服务器错误: ${error.response?.status}`,
  cancel: () => '请求取消',
  connectionError: () => '连接错误',
  badCertificate: (error) => `未知错误: ${error.message}`,
  unknown: (error) => `未知错误: ${error.message}`,
};

/** The app's client of the backend: the client's identity on every request and a JSON `post`. */
export class NetworkService {
  private _client: HttpClient | null = null;
  private _token: string | null = null;
  private _bundleId: string | null = null;
  private _deviceId: string | null = null;
  // The map endpoints answer anyone: a client of their own, without the identity or any interceptor.
  private readonly _mapClient: HttpClient;

  constructor(private readonly _deps: NetworkServiceDependencies) {
    this._mapClient = new HttpClient({
      baseUrl: _deps.settings.apiBaseUrl,
      timeLimits: MAP_TIME_LIMITS,
      headers: { Accept: 'application/json' },
      validateStatus: () => true,
      debugLog: _deps.debugLog,
      fetch: _deps.fetch,
    });
  }

  /** Builds the backend client; identity headers follow once `setAuthInfo` has run. */
  init(): void {
    this._client = new HttpClient({
      baseUrl: this._deps.settings.apiBaseUrl,
      timeLimits: CLIENT_TIME_LIMITS,
      headers: JSON_HEADERS,
      interceptors: [(request) => this._addIdentity(request)],
      debugLog: this._deps.debugLog,
      fetch: this._deps.fetch,
    });
  }

  /** Builds the client and works out and installs the identity; false when no token could be made. */
  async initializeAuth(): Promise<boolean> {
    try {
      this.init();
      const bundleId = await this.getBundleId();
      const deviceId = await this.getDeviceId();
      const token = await this.generateToken();
      if (!token) {
        console.debug('Token生成失败');
        return false;
      }
      this.setAuthInfo(token, bundleId, deviceId);
      await this.saveDeviceId(deviceId);
      return true;
    } catch (error) {
      console.debug('认证初始化失败: ', error);
      return false;
    }
  }

  setAuthInfo(token: string, bundleId: string, deviceId: string): void {
    this._token = token;
    this._bundleId = bundleId;
    this._deviceId = deviceId;
  }

  async getBundleId(): Promise<string> {
    try {
      return await this._deps.deviceInfo().applicationId();
    } catch (error) {
      console.debug('获取Bundle ID失败: ', error);
      return DEFAULT_BUNDLE_ID;
    }
  }

  /** MD5 of the platform's identifier followed by the bundle id, as 32 lowercase hex digits. */
  async getDeviceId(): Promise<string> {
    try {
      const identifier = await this._deps.deviceInfo().buildIdentifier();
      const bundleId = await this.getBundleId();
      return bytesToHex(md5(utf8ToBytes(identifier + bundleId)));
    } catch (error) {
      console.debug('获取设备ID失败: ', error);
      return UNKNOWN_DEVICE_ID;
    }
  }

  async generateToken(): Promise<string | null> {
    try {
      const bundleId = await this.getBundleId();
      const seconds = Math.floor(this._deps.now() / 1000);
      const { tokenPassphrase, tokenSuffix } = this._deps.settings;
      return encodeToken({ bundleId, seconds, suffix: tokenSuffix }, tokenPassphrase);
    } catch (error) {
      // The token's text and key must never reach the log: only the error's own message.
      console.debug('Token生成异常: ', error instanceof Error ? error.message : String(error));
      return null;
    }
  }

  async saveDeviceId(deviceId: string): Promise<void> {
    try {
      await this._deps.store().setString(StorageKeys.deviceId, deviceId);
    } catch (error) {
      console.debug('保存DeviceId失败: ', error);
    }
  }

  async getSavedDeviceId(): Promise<string | null> {
    try {
      return await this._deps.store().getString(StorageKeys.deviceId);
    } catch (error) {
      console.debug('获取DeviceId失败: ', error);
      return null;
    }
  }

  /**
   * POSTs a JSON body to a path below the backend's address. Statuses 200 to 299 are responses;
   * every other status and every transport failure raises an `HttpClientError`.
   */
  async post(path: string, body: object, options: RequestOptions = {}) {
    const client = this._requireClient();
    try {
      return await client.post(path, body, {
        ...options,
        headers: { ...options.headers, 'Content-Type': 'application/json' },
      });
    } catch (error) {
      if (error instanceof HttpClientError) this._handleError(error);
      throw error;
    }
  }

  /**
   * The points of interest within 1000 m of a position: the whole reply, to be read with
   * `NearbyPlacesResponse.fromJson`. A status other than 200, a reply without success, a reply of
   * another shape and every transport failure raise.
   */
  async getNearbyPlaces(latitude: number, longitude: number): Promise<NearbyReply> {
    try {
      const query: MapQuery = { longitude, latitude, radius: NEARBY_RADIUS_METRES };
      const response = await this._mapGet('api/map/nearby', query);
      if (response.status !== 200) {
        console.debug('⚠️ 获取附近地点失败 - HTTP ', response.status);
        throw new Error(`请求失败: ${response.status}`);
      }
      const reply = requireObject(response.data, 'NearbyPlacesResponse');
      if (reply.success !== true) {
        console.debug('⚠️ 获取附近地点失败: ', reply.message);
        throw new Error(reply.message == null ? '' : String(reply.message));
      }
      return await readReply('NearbyReply', reply, 'NearbyPlacesResponse');
    } catch (error) {
      console.debug('⚠️ 获取附近地点异常: ', String(error).split('\n', 1)[0]);
      throw error;
    }
  }

  _getCurrentLocale(): 'zh' | 'en' {
    try {
      return this._deps.currentLanguage() === 'zh' ? 'zh' : 'en';
    } catch {
      return 'en';
    }
  }

  /** Writes one debug-log line for the class of a failed request. */
  _handleError(error: HttpClientError): void {
    console.debug(HANDLED_ERROR_LOG[error.type](error));
  }

  /**
   * GET from one of the map endpoints, which go without the client's identity: every status is a
   * response (the caller judges it); transport failures and time limits raise an `HttpClientError`.
   * For this class's own map requests only (its leading underscore marks it private).
   */
  _mapGet(path: string, query: Readonly<Record<string, QueryValue>>): Promise<HttpResponse> {
    return this._mapClient.get(path, { query });
  }

  private _requireClient(): HttpClient {
    if (!this._client) throw new Error('NetworkService.init() must run before the first backend request');
    return this._client;
  }

  private _addIdentity(request: HttpRequest): HttpRequest {
    const headers = { ...request.headers };
    if (this._token && this._bundleId && this._deviceId) {
      headers[IDENTITY_HEADERS.token] = this._token;
      headers[IDENTITY_HEADERS.bundleId] = this._bundleId;
      headers[IDENTITY_HEADERS.deviceId] = this._deviceId;
    }
    headers['Accept-Language'] = this._getCurrentLocale();
    headers[IDENTITY_HEADERS.platform] = PLATFORM_NAME;
    return { ...request, headers };
  }
}

/** The process-wide backend client. */
export const networkService = new NetworkService({
  settings: buildSettings,
  deviceInfo: () => platform.deviceInfo,
  store: () => platform.keyValue,
  currentLanguage: () => languageService.currentLanguage,
  now: () => Date.now(),
  debugLog: import.meta.env.DEV,
});
