import { ChangeNotifier } from '../lib/changeNotifier';
import { formatLocalDateTime } from '../lib/localDateTime';
import { type NearbyPlace, NearbyPlacesResponse } from '../models/nearbyPlace';
import { Duilian, PoetryCard, PoetryStyle } from '../models/poetryCard';
import { type Files, fileName, joinPath, platform } from '../platform';
import {
  type AIPoetryService,
  createAIPoetryService,
  type GenerationResult,
  type GenerationTextKey,
  generationTextKeys,
  type PositionSource,
} from '../services/aiPoetryService';
import { DefaultImageService } from '../services/defaultImageService';
import { l10n } from '../services/languageService';
import { locationService } from '../services/locationService';
import { networkService } from '../services/networkService';
import { type SmallPhotoCopies, smallPhotoCopies } from '../services/smallPhotoCopies';

const imagesFolder = 'images';
const maxNearbyPlaces = 20;
const generationFailedText = '生成失败';
const mainTextOrder = ['pengyouquan', 'xiaohongshu', 'weibo', 'douyin'] as const;

export interface NearbyPlacesSource {
  /** The whole JSON reply of the nearby-places endpoint; raises on failure. */
  getNearbyPlaces(latitude: number, longitude: number): Promise<unknown>;
}

export interface CardGeneratorDependencies {
  poetryService: Pick<AIPoetryService, 'generatePoetryData'>;
  location: PositionSource;
  network: NearbyPlacesSource;
  files: () => Files;
  /** Writes the small copies kept beside a photo copy for markers and covers. */
  smallCopies: Pick<SmallPhotoCopies, 'writeAll'>;
  /** Paints and stores the background a card gets when it has no photo; yields its path. */
  generateDefaultImage: () => Promise<string>;
  now?: () => number;
}

export interface GenerateCardOptions {
  /** Public addresses of the uploaded photos, in the user's order. */
  cloudImageUrls: readonly string[];
  /** The picked photos' local paths, in the same order. */
  localImagePaths: readonly string[];
  /** The chosen mood tags joined by ",". */
  moodTag?: string;
  selectedPlace?: NearbyPlace;
  userDescription?: string;
}

/** A regeneration that could not reach the copy service: the card keeps the copy it has. */
export class CopyUnavailableError extends Error {
  override name = 'CopyUnavailableError';
  constructor() {
    super(l10n('文案服务暂时无法连接，原有文案已保留'));
  }
}

type CardTexts = { [K in GenerationTextKey]?: string };

function readText(result: GenerationResult, key: GenerationTextKey): string | undefined {
  const value = result[key];
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'string') throw new TypeError(`The generated ${key} is not a text: ${typeof value}`);
  return value;
}

function readTexts(result: GenerationResult): CardTexts {
  return Object.fromEntries(generationTextKeys.map((key) => [key, readText(result, key)]));
}

/** The first platform caption the result has, in the order Moments, Xiaohongshu, Weibo, Douyin. */
function mainTextOf(texts: CardTexts): string | undefined {
  for (const key of mainTextOrder) {
    if (texts[key] !== undefined) return texts[key];
  }
  return undefined;
}

function readCouplet(result: GenerationResult): Duilian | undefined {
  return result.duilian === null || result.duilian === undefined
    ? undefined
    : Duilian.fromJson(result.duilian);
}

/** "西湖（杭州市西湖区）", or the name alone when the place has no address. */
export function placeText(place: NearbyPlace): string {
  return place.address ? `${place.name}（${place.address}）` : place.name;
}

/** The part of a path's file name after its last "."; "" when the name has none. */
function sourceExtension(path: string): string {
  const name = fileName(path);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1) : '';
}

/** The generator of the app: the process-wide backend client, position, files and copy service. */
function processWideDependencies(): CardGeneratorDependencies {
  return {
    poetryService: createAIPoetryService(networkService, locationService),
    location: locationService,
    network: networkService,
    files: () => platform.files,
    smallCopies: smallPhotoCopies,
    generateDefaultImage: () => DefaultImageService.generateDefaultImage(),
  };
}

function errorKind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/**
 * Makes new cards from the user's photos and choices and new texts for existing cards. It stores
 * nothing: the screen that asked adds the card to the history. Listeners hear the start and the end
 * of every generation, a failed one too.
 */
export class CardGenerator extends ChangeNotifier {
  private readonly _now: () => number;
  private _reservedMillis = Number.NaN;
  private readonly _reservedNames = new Set<string>();

  constructor(private readonly _deps: CardGeneratorDependencies = processWideDependencies()) {
    super();
    this._now = _deps.now ?? Date.now;
  }

  /** Raises on local failures (a file, a malformed result); copy generation itself always yields texts. */
  async generateCard(imageFile: string, options: GenerateCardOptions): Promise<PoetryCard> {
    this.notifyListeners();
    try {
      const image = await this._cardImage(imageFile, options.cloudImageUrls);
      const location = options.selectedPlace ? placeText(options.selectedPlace) : undefined;
      const result = await this._deps.poetryService.generatePoetryData(image, PoetryStyle.blindBox, {
        userDescription: options.userDescription,
        location,
      });
      const texts = readTexts(result);
      const duilian = readCouplet(result);
      const localImagePaths: string[] = [];
      for (const path of options.localImagePaths) localImagePaths.push(await this._savePersistentImage(path));
      const now = new Date(this._now());
      const imageSize = image.startsWith('http') ? 'URL' : String(await this._deps.files().size(image));
      return new PoetryCard({
        id: String(now.getTime()),
        image,
        poetry: mainTextOf(texts) ?? generationFailedText,
        style: PoetryStyle.blindBox,
        createdAt: now,
        generatedAt: formatLocalDateTime(now),
        imageSize,
        localImagePath: localImagePaths[0],
        localImagePaths,
        cloudImageUrls: [...options.cloudImageUrls],
        ...texts,
        duilian,
        selectedPlace: options.selectedPlace,
        moodTag: options.moodTag,
      });
    } catch (error) {
      console.debug('❌ CardGenerator生成失败: ', errorKind(error), error);
      throw error;
    } finally {
      this.notifyListeners();
    }
  }

  /**
   * The same card (id, image, photos, place, mood tag, style, times) with new texts. A text the new
   * result lacks keeps the card's own, and so does the couplet. Raises `CopyUnavailableError` when
   * the copy service could not be reached.
   */
  async regenerateCard(card: PoetryCard): Promise<PoetryCard> {
    this.notifyListeners();
    try {
      const result = await this._deps.poetryService.generatePoetryData(card.image, card.style);
      // The built-in lines would overwrite real copy with less: only a new card takes them.
      if (result.isFallback) throw new CopyUnavailableError();
      const texts = readTexts(result);
      // With no caption in the result the card's main text stays rather than becoming the failure text.
      return card.copyWith({ ...texts, poetry: mainTextOf(texts), duilian: readCouplet(result) });
    } catch (error) {
      console.debug('❌ 重新生成卡片失败: ', error);
      throw error;
    } finally {
      this.notifyListeners();
    }
  }

  /** At most 20 places around the user in the backend's order, or null without a position or places. */
  async fetchNearbyPlaces(): Promise<NearbyPlace[] | null> {
    try {
      const fix = await this._deps.location.getCurrentLocation();
      if (!fix) {
        console.debug('⚠️ 位置获取失败');
        return null;
      }
      const reply = await this._deps.network.getNearbyPlaces(fix.latitude, fix.longitude);
      if (reply === null || reply === undefined) return null;
      const { pois } = NearbyPlacesResponse.fromJson(reply);
      return pois.length > 0 ? pois.slice(0, maxNearbyPlaces) : null;
    } catch (error) {
      console.debug('❌ 获取附近地点失败: ', error);
      throw error;
    }
  }

  /**
   * Copies a photo under "images" in the documents directory, with its small copies beside it;
   * yields the copy, or the source path when it cannot. Small copies that fail are made when the
   * photo is first shown small.
   */
  async _savePersistentImage(path: string): Promise<string> {
    try {
      const files = this._deps.files();
      const folder = joinPath(await files.documentsDirectory(), imagesFolder);
      await files.makeDirectory(folder);
      if (!(await files.exists(path))) {
        console.debug('⚠️ 临时图片不存在: ', path);
        return path;
      }
      const target = await this._freeCopyPath(folder, sourceExtension(path));
      await files.copy(path, target);
      try {
        await this._deps.smallCopies.writeAll(target);
      } catch (error) {
        console.debug('⚠️ 小图保存失败: ', target, error);
      }
      return target;
    } catch (error) {
      console.debug('❌ 保存图片失败: ', error);
      return path;
    }
  }

  private async _cardImage(imageFile: string, cloudImageUrls: readonly string[]): Promise<string> {
    if (cloudImageUrls.length > 0) return cloudImageUrls[0];
    if (imageFile && (await this._deps.files().exists(imageFile))) return imageFile;
    return this._deps.generateDefaultImage();
  }

  /**
   * "img_<millis>.<ext>", with "_<n>" after the millisecond for further copies in the same
   * millisecond. A name is reserved before the disk is asked, so copies running side by side never
   * pick the same one; a name already on disk (the clock was set back) moves on to the next number.
   */
  private async _freeCopyPath(folder: string, extension: string): Promise<string> {
    const millis = this._now();
    if (millis !== this._reservedMillis) {
      this._reservedMillis = millis;
      this._reservedNames.clear();
    }
    const suffix = extension ? `.${extension}` : '';
    for (let count = 0; ; count++) {
      const name = `img_${millis}${count > 0 ? `_${count}` : ''}${suffix}`;
      if (this._reservedNames.has(name)) continue;
      this._reservedNames.add(name);
      const target = joinPath(folder, name);
      if (!(await this._deps.files().exists(target))) return target;
    }
  }
}
