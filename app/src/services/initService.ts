import type { UserInitRequest } from '@quillmere/protocol';
import { isJsonObject } from '../models/jsonRead';
import { StorageKeys } from '../models/storageKeys';
import { platform } from '../platform';
import { HttpClientError } from './httpClient';
import { networkService } from './networkService';
import { umengService } from './umengService';

/** The backend's reply to the device registration, kept whole; nothing reads its fields. */
export type UserInfo = Record<string, unknown>;

/** The backend handshake at start-up: authentication, device registration and analytics. */
// biome-ignore lint/complexity/noStaticOnlyClass: callers reach these operations as `InitService.initApp()`.
export class InitService {
  /** Authenticates the client, registers the device, keeps the reply and starts analytics. */
  static async initApp(): Promise<UserInfo | null> {
    try {
      if (!(await networkService.initializeAuth())) {
        console.debug('认证初始化失败，无法继续初始化');
        return null;
      }
      const reply = await InitService.initUser();
      if (!reply) {
        console.debug('用户初始化失败，无法继续初始化');
        return null;
      }
      await InitService._saveUserInfo(reply);
      void InitService._initUmengAsync();
      return reply;
    } catch (error) {
      console.debug('应用初始化异常: ', error);
      return null;
    }
  }

  /** Registers the device with the backend; the reply, or null when the registration failed. */
  static async initUser(): Promise<UserInfo | null> {
    try {
      const bundleId = await networkService.getBundleId();
      const deviceId = await networkService.getDeviceId();
      const request: UserInitRequest = { bundleId, deviceId };
      const response = await networkService.post('/api/user/init', request);
      if (response.status !== 200) {
        console.debug('用户初始化失败: ', response.status, '错误响应: ', response.data);
        return null;
      }
      if (!isJsonObject(response.data)) {
        throw new TypeError('The user-init reply is not a JSON object');
      }
      return response.data;
    } catch (error) {
      console.debug('用户初始化异常: ', error);
      if (error instanceof HttpClientError) console.debug('网络请求异常详情: ', error.describe());
      return null;
    }
  }

  /** Registers the device again (when the app returns to the foreground) and keeps the new reply. */
  static async initUserAndSave(): Promise<UserInfo | null> {
    const reply = await InitService.initUser();
    if (reply) await InitService._saveUserInfo(reply);
    return reply;
  }

  static async _saveUserInfo(reply: UserInfo): Promise<void> {
    try {
      await platform.keyValue.setString(StorageKeys.userInfo, JSON.stringify(reply));
    } catch (error) {
      console.debug('保存用户信息失败: ', error);
    }
  }

  static async _initUmengAsync(): Promise<void> {
    try {
      if (await umengService.init()) console.debug('友盟统计异步初始化成功，DAU统计已自动启用');
    } catch (error) {
      console.debug('友盟统计异步初始化失败: ', error);
    }
  }
}
