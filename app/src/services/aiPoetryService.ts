import {
  COPY_TEXT_FIELDS,
  type CopyCategory,
  type CopyTextField,
  type CopywritingReply,
  type CopywritingRequest,
  type DuilianData,
  readReply,
} from '@quillmere/protocol';
import { buildSettings } from '../config';
import { isJsonObject } from '../models/jsonRead';
import type { LocationInfo } from '../models/nearbyPlace';
import type { PoetryStyle } from '../models/poetryCard';
import { CosUploadService } from './cosUploadService';
import type { RequestOptions } from './httpClient';
import { type LanguageCode, languageService } from './languageService';

/** The texts a copy request yields, each as the backend sent it (a string or null). */
export const generationTextKeys = COPY_TEXT_FIELDS;
export type GenerationTextKey = CopyTextField;

/**
 * The nine texts and, only when the backend sent one, the couplet object as received. `isFallback`
 * marks the built-in texts given when no copy could be obtained.
 */
export type GenerationResult = { readonly [K in GenerationTextKey]: string | null } & {
  readonly duilian?: DuilianData;
  readonly isFallback?: true;
};

export const fallbackPosition = Object.freeze({ latitude: 39.9163, longitude: 116.3972 });

export const styleCategories: Readonly<Record<PoetryStyle, CopyCategory>> = {
  modernPoetic: 'modern',
  classicalElegant: 'classical',
  humorousPlayful: 'humorous',
  warmLiterary: 'warm',
  minimalTags: 'minimal',
  sciFiImagination: 'scifi',
  deepPhilosophical: 'philosophical',
  blindBox: 'random',
  romanticDream: 'romantic',
  freshNatural: 'fresh',
  urbanFashion: 'urban',
  nostalgicRetro: 'nostalgic',
  motivationalPositive: 'motivational',
  mysteriousDark: 'mysterious',
  cuteSweet: 'cute',
  coolEdgy: 'cool',
};

/** Built-in texts by style for when no copy could be obtained; stored into the card as they are. */
const fallbackPoetryLists: Readonly<Record<PoetryStyle, readonly string[]>> = {
  modernPoetic: ['落日熔金，潮汐私语，世界沉入温柔的尾声', '时光如诗，岁月如歌', '在平凡中寻找不平凡'],
  classicalElegant: [
    '碧海衔落日，余晖镀金波。孤云随雁远，心共晚风和',
    '山重水复疑无路，柳暗花明又一村',
    '落红不是无情物，化作春泥更护花',
  ],
  humorousPlayful: [
    '太阳下班了，我也挺饿的，海鲜面能不能多加个蛋？',
    '今天也要加油鸭！',
    '生活就像巧克力，你永远不知道下一颗是什么味道',
  ],
  warmLiterary: ['把一天的烦恼，都丢进海里喂鱼', '你是我心中的诗', '爱如春风，温柔如水'],
  minimalTags: ['#落日 #海岸 #黄昏', '#生活 #美好 #瞬间', '#诗意 #时光 #记忆'],
  sciFiImagination: ['恒星为这片海域提供了今日最后一次能源灌注', '神秘是生活的调味剂', '未知中藏着惊喜'],
  deepPhilosophical: ['思考是灵魂的对话', '智慧在静默中生长', '人生如棋，步步为营'],
  blindBox: [
    '落日熔金，潮汐私语，世界沉入温柔的尾声',
    '碧海衔落日，余晖镀金波。孤云随雁远，心共晚风和',
    '太阳下班了，我也挺饿的，海鲜面能不能多加个蛋？',
    '把一天的烦恼，都丢进海里喂鱼',
  ],
  romanticDream: ['星河入梦，月光如诗', '遇见你，是最美的意外', '爱是永恒的浪漫'],
  freshNatural: ['微风拂面，绿意盎然', '自然的美好，治愈心灵', '呼吸清新，感受自然'],
  urbanFashion: ['都市霓虹，时尚节奏', '街头风景，现代生活', '潮流前线，个性表达'],
  nostalgicRetro: ['旧时光，老相片', '回忆是最美的珍藏', '岁月如歌，温暖依旧'],
  motivationalPositive: ['每一天都是新的开始', '相信自己，勇敢前行', '阳光总在风雨后'],
  mysteriousDark: ['暗夜星辰，神秘未知', '黑暗中的光', '探索未知的勇气'],
  cuteSweet: ['甜甜的笑容，暖暖的心', '可爱是一种态度', '软萌时光，治愈系'],
  coolEdgy: ['酷炫姿态，个性表达', '做自己，不随波逐流', '独特是最好的标签'],
};

const generatePath = 'api/copywriting/generate';
// Connecting keeps the client's own limit.
const generateTimeLimits: RequestOptions['timeLimits'] = { sendTimeout: 30_000, receiveTimeout: 60_000 };

/** The part of the backend client a copy request needs. */
export interface CopyBackend {
  post(path: string, body: CopywritingRequest, options?: RequestOptions): Promise<{ readonly data: unknown }>;
}

export interface PositionSource {
  getCurrentLocation(): Promise<LocationInfo | null>;
}

/** What an upload reports: the public address on success, the error text on failure. */
export interface ImageUploadResult {
  readonly success: boolean;
  readonly url?: string;
  readonly error?: string;
}

/** Object storage as far as temporary photo uploads go. */
export interface TemporaryImageStorage {
  uploadFile(path: string, progress: (sent: number, total: number) => void): Promise<ImageUploadResult>;
  deleteFile(url: string): Promise<boolean>;
}

export interface AIPoetryServiceDependencies {
  network: CopyBackend;
  location: PositionSource;
  storage: () => TemporaryImageStorage;
  currentLanguage: () => LanguageCode;
  /** The storage service's domain ("myqcloud.com"): the host of every bucket address ends with it. */
  storageDomain: string;
  random?: () => number;
}

function isRemoteAddress(path: string): boolean {
  return path.startsWith('http://') || path.startsWith('https://');
}

/**
 * The storage domain of a bucket's public host, with or without its scheme: what follows
 * ".cos.<region>." ("https://bucket.cos.ap-guangzhou.myqcloud.com" gives "myqcloud.com"); a host of
 * another form is its own domain.
 */
export function storageDomainOf(publicHost: string, region: string): string {
  const host = publicHost
    .replace(/^[a-z][a-z0-9+.-]*:\/\//i, '')
    .replace(/\/.*$/, '')
    .toLowerCase();
  const marker = `.cos.${region}.`.toLowerCase();
  const index = host.indexOf(marker);
  return index >= 0 ? host.slice(index + marker.length) : host;
}

/**
 * Whether an address names an object of the storage service: its host is a ".cos." host under the
 * service's domain. Only the host is judged, so an address that merely mentions the domain in its
 * path never leads to a deletion in the bucket.
 */
export function isStorageAddress(url: string, storageDomain: string): boolean {
  let host: string;
  try {
    host = new URL(url).host.toLowerCase();
  } catch {
    return false;
  }
  const domain = storageDomain.toLowerCase();
  return domain !== '' && host.includes('.cos.') && host.endsWith(`.${domain}`);
}

/** Writes the texts of a card for one photo through the backend, with built-in texts whenever that fails. */
export class AIPoetryService {
  constructor(private readonly _deps: AIPoetryServiceDependencies) {}

  /** Never fails: every error ends in the fallback result for `style`. */
  async generatePoetryData(
    image: string,
    style: PoetryStyle,
    options: { location?: string; userDescription?: string } = {},
  ): Promise<GenerationResult> {
    let result: GenerationResult;
    let uploadToDelete: string | null;
    try {
      const { url, needDelete } = await this._getImageUrlWithDeleteFlag(image);
      uploadToDelete = needDelete ? url : null;
      const position = await this._position();
      const body: CopywritingRequest = {
        imageUrl: url,
        latitude: position.latitude,
        longitude: position.longitude,
        language: this._deps.currentLanguage(),
        description: options.userDescription ?? '',
        category: styleCategories[style],
        location: options.location ?? '',
      };
      const reply = (await this._deps.network.post(generatePath, body, { timeLimits: generateTimeLimits }))
        .data;
      if (!isJsonObject(reply) || reply.success !== true) {
        console.debug('API返回错误: ', isJsonObject(reply) && reply.message != null ? reply.message : reply);
        return this._getFallbackPoetryData(style);
      }
      result = this._readResult((await readReply('CopywritingReply', reply, 'CopywritingReply')).data);
    } catch (error) {
      console.debug('生成文案异常: ', error);
      return this._getFallbackPoetryData(style);
    }
    if (uploadToDelete !== null) await this._deleteUpload(uploadToDelete);
    return result;
  }

  /** The address the backend reads the photo from, and whether it is a temporary upload to delete afterwards. */
  async _getImageUrlWithDeleteFlag(image: string): Promise<{ url: string; needDelete: boolean }> {
    if (isRemoteAddress(image)) {
      return { url: image, needDelete: isStorageAddress(image, this._deps.storageDomain) };
    }
    const upload = await this._deps.storage().uploadFile(image, () => {});
    if (upload.success !== true || typeof upload.url !== 'string') {
      console.debug('上传图片失败: ', upload.error);
      throw new Error(upload.error ?? '上传失败');
    }
    return { url: upload.url, needDelete: true };
  }

  _getFallbackPoetryData(style: PoetryStyle): GenerationResult {
    const poetry = this._getFallbackPoetry(style);
    return {
      title: '离线文案',
      author: 'AI助手',
      time: '现代',
      content: poetry,
      shiju: poetry,
      weibo: poetry,
      xiaohongshu: poetry,
      pengyouquan: poetry,
      douyin: poetry,
      isFallback: true,
    };
  }

  _getFallbackPoetry(style: PoetryStyle): string {
    const list = this._getRandomPoetryList(style);
    const random = this._deps.random ?? Math.random;
    return list[Math.min(Math.floor(random() * list.length), list.length - 1)];
  }

  _getRandomPoetryList(style: PoetryStyle): readonly string[] {
    return fallbackPoetryLists[style];
  }

  private async _position(): Promise<{ latitude: number; longitude: number }> {
    try {
      const fix = await this._deps.location.getCurrentLocation();
      if (fix) return { latitude: fix.latitude, longitude: fix.longitude };
    } catch {
      // A position that cannot be had is replaced without notice.
    }
    return fallbackPosition;
  }

  private _readResult(data: CopywritingReply['data']): GenerationResult {
    const texts = Object.fromEntries(generationTextKeys.map((key) => [key, data[key] ?? null])) as {
      [K in GenerationTextKey]: string | null;
    };
    if (data.duilian != null) return { ...texts, duilian: data.duilian };
    console.debug('⚠️ API响应中没有对联数据');
    return texts;
  }

  private async _deleteUpload(url: string): Promise<void> {
    try {
      if (await this._deps.storage().deleteFile(url)) console.debug('✅ 临时图片已删除: ', url);
      else console.debug('⚠️ 临时图片删除失败: ', url);
    } catch (error) {
      console.debug('⚠️ 删除临时图片异常: ', error);
    }
  }
}

/** A service on the given backend client and position source, with the process-wide storage and language. */
export function createAIPoetryService(network: CopyBackend, location: PositionSource): AIPoetryService {
  const { publicHost, region } = buildSettings.objectStorage;
  return new AIPoetryService({
    network,
    location,
    storage: () => CosUploadService.instance,
    currentLanguage: () => languageService.currentLanguage,
    storageDomain: storageDomainOf(publicHost, region),
  });
}
