import { COPY_TEXT_FIELDS, type CopyTextField } from '@quillmere/protocol';
import { formatLocalDateTime } from '../lib/localDateTime';
import { defineEnumeration, type MemberOf } from './enumeration';
import {
  type JsonObject,
  optionalObject,
  optionalString,
  requireDateTime,
  requireObject,
  requireString,
  textForm,
} from './jsonRead';
import { NearbyPlace } from './nearbyPlace';

export const PoetryStyle = defineEnumeration('PoetryStyle', [
  'modernPoetic',
  'classicalElegant',
  'humorousPlayful',
  'warmLiterary',
  'minimalTags',
  'sciFiImagination',
  'deepPhilosophical',
  'blindBox',
  'romanticDream',
  'freshNatural',
  'urbanFashion',
  'nostalgicRetro',
  'motivationalPositive',
  'mysteriousDark',
  'cuteSweet',
  'coolEdgy',
]);
export type PoetryStyle = MemberOf<typeof PoetryStyle>;

/** Where a text is written for: the four social apps, the poem (`shiju`) and the couplet (`duilian`). */
export const PlatformType = defineEnumeration('PlatformType', [
  'douyin',
  'xiaohongshu',
  'weibo',
  'pengyouquan',
  'shiju',
  'duilian',
]);
export type PlatformType = MemberOf<typeof PlatformType>;

export const FontFamily = defineEnumeration('FontFamily', [
  'system',
  'jiangxiZhuokai',
  'jiangchengLvdongsong',
]);
export type FontFamily = MemberOf<typeof FontFamily>;

export const UploadStatus = defineEnumeration('UploadStatus', ['uploading', 'success', 'failed']);
export type UploadStatus = MemberOf<typeof UploadStatus>;

/** Whatever can tell whether a file exists (the platform's files capability fits). */
export interface FileExistence {
  exists(path: string): Promise<boolean>;
}

/** A Chinese couplet: the horizontal scroll and the upper and lower lines. */
export class Duilian {
  readonly horizontal: string;
  readonly upper: string;
  readonly lower: string;
  readonly analysis?: string;

  constructor(fields: { horizontal: string; upper: string; lower: string; analysis?: string }) {
    this.horizontal = fields.horizontal;
    this.upper = fields.upper;
    this.lower = fields.lower;
    this.analysis = fields.analysis;
    Object.freeze(this);
  }

  static fromJson(value: unknown): Duilian {
    const json = requireObject(value, 'Duilian');
    return new Duilian({
      horizontal: requireString(json.horizontal, 'Duilian.horizontal'),
      upper: requireString(json.upper, 'Duilian.upper'),
      lower: requireString(json.lower, 'Duilian.lower'),
      analysis: optionalString(json.analysis, 'Duilian.analysis'),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = { horizontal: this.horizontal, upper: this.upper, lower: this.lower };
    if (this.analysis !== undefined) json.analysis = this.analysis;
    return json;
  }
}

export interface PoetryCardFields {
  id: string;
  image: string;
  poetry: string;
  style?: PoetryStyle;
  createdAt: Date;
  generatedAt?: string;
  imageSize?: string;
  localImagePath?: string;
  localImagePaths?: readonly string[];
  cloudImageUrls?: readonly string[];
  title?: string;
  author?: string;
  time?: string;
  content?: string;
  shiju?: string;
  weibo?: string;
  xiaohongshu?: string;
  pengyouquan?: string;
  douyin?: string;
  duilian?: Duilian;
  selectedPlace?: NearbyPlace;
  moodTag?: string;
}

/** The fields `copyWith` may replace: the texts of a regenerated card. */
export type PoetryCardTexts = Partial<Pick<PoetryCardFields, 'poetry' | CopyTextField | 'duilian'>>;

/** The nine copy texts of a card: the fields of the backend's reply, under the same names. */
export const cardTextKeys = COPY_TEXT_FIELDS;

const optionalTextKeys = ['generatedAt', 'imageSize', 'localImagePath', ...cardTextKeys, 'moodTag'] as const;

function textsOf(source: Partial<Record<CopyTextField, string>>): Partial<Record<CopyTextField, string>> {
  return Object.fromEntries(cardTextKeys.map((key) => [key, source[key]]));
}

/** A generated card. `id` is the generation time in epoch milliseconds; `image` is a local path or an "http" address. */
export class PoetryCard {
  readonly id: string;
  readonly image: string;
  readonly poetry: string;
  readonly style: PoetryStyle;
  readonly createdAt: Date;
  readonly generatedAt?: string;
  readonly imageSize?: string;
  readonly localImagePath?: string;
  readonly localImagePaths?: readonly string[];
  readonly cloudImageUrls?: readonly string[];
  readonly title?: string;
  readonly author?: string;
  readonly time?: string;
  readonly content?: string;
  readonly shiju?: string;
  readonly weibo?: string;
  readonly xiaohongshu?: string;
  readonly pengyouquan?: string;
  readonly douyin?: string;
  readonly duilian?: Duilian;
  readonly selectedPlace?: NearbyPlace;
  readonly moodTag?: string;

  constructor(fields: PoetryCardFields) {
    this.id = fields.id;
    this.image = fields.image;
    this.poetry = fields.poetry;
    this.style = fields.style ?? PoetryStyle.blindBox;
    // Checked here rather than when the card is saved, where a bad date would fail the whole history.
    if (Number.isNaN(fields.createdAt.getTime()))
      throw new RangeError('PoetryCard.createdAt is not a valid date');
    this.createdAt = new Date(fields.createdAt.getTime());
    this.generatedAt = fields.generatedAt;
    this.imageSize = fields.imageSize;
    this.localImagePath = fields.localImagePath;
    this.localImagePaths = fields.localImagePaths && Object.freeze([...fields.localImagePaths]);
    this.cloudImageUrls = fields.cloudImageUrls && Object.freeze([...fields.cloudImageUrls]);
    Object.assign(this, textsOf(fields));
    this.duilian = fields.duilian;
    this.selectedPlace = fields.selectedPlace;
    this.moodTag = fields.moodTag;
    Object.freeze(this);
  }

  /** Reads a stored card; any field of the wrong type makes the whole read fail with a JsonShapeError. */
  static fromJson(value: unknown): PoetryCard {
    const json = requireObject(value, 'PoetryCard');
    const selectedPlace = optionalObject(json.selectedPlace, 'PoetryCard.selectedPlace');
    const texts: Partial<Record<(typeof optionalTextKeys)[number], string>> = {};
    for (const key of optionalTextKeys) texts[key] = optionalString(json[key], `PoetryCard.${key}`);
    const duilian = optionalObject(json.duilian, 'PoetryCard.duilian');
    return new PoetryCard({
      id: requireString(json.id, 'PoetryCard.id'),
      image: requireString(json.imagePath, 'PoetryCard.imagePath'),
      poetry: requireString(json.poetry, 'PoetryCard.poetry'),
      style: PoetryStyle.byName(json.style, PoetryStyle.blindBox),
      createdAt: requireDateTime(json.createdAt, 'PoetryCard.createdAt'),
      ...texts,
      localImagePaths: readTextList(json.localImagePaths),
      cloudImageUrls: readTextList(json.cloudImageUrls),
      duilian: duilian && Duilian.fromJson(duilian),
      selectedPlace: selectedPlace && NearbyPlace.fromJson(selectedPlace),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id,
      imagePath: this.image,
      poetry: this.poetry,
      style: this.style,
      createdAt: formatLocalDateTime(this.createdAt),
    };
    if (this.generatedAt !== undefined) json.generatedAt = this.generatedAt;
    if (this.imageSize !== undefined) json.imageSize = this.imageSize;
    if (this.localImagePath !== undefined) json.localImagePath = this.localImagePath;
    if (this.localImagePaths !== undefined) json.localImagePaths = [...this.localImagePaths];
    if (this.cloudImageUrls !== undefined) json.cloudImageUrls = [...this.cloudImageUrls];
    return {
      ...json,
      ...Object.fromEntries(cardTextKeys.map((key) => [key, this[key] ?? null])),
      duilian: this.duilian?.toJson() ?? null,
      selectedPlace: this.selectedPlace?.toJson() ?? null,
      moodTag: this.moodTag ?? null,
    };
  }

  /** The same card (same id, image, style, dates, photos, place and mood tag) with the given texts replaced. */
  copyWith(texts: PoetryCardTexts): PoetryCard {
    return new PoetryCard({
      ...this,
      poetry: texts.poetry ?? this.poetry,
      ...Object.fromEntries(cardTextKeys.map((key) => [key, texts[key] ?? this[key]])),
      duilian: texts.duilian ?? this.duilian,
    });
  }

  /** The first copied photo while its file is still there, otherwise `image`. */
  async getFirstImagePath(files: FileExistence): Promise<string> {
    if (this.localImagePath && (await existsQuietly(files, this.localImagePath))) return this.localImagePath;
    return this.image;
  }

  /**
   * Every photo of the card in the user's order: the local copy while it exists, else the uploaded
   * address at the same position; a photo with neither is left out.
   */
  async getLocalImagePaths(files: FileExistence): Promise<string[]> {
    const local = this.localImagePaths;
    if (!local) return [];
    const found = await Promise.all(local.map((path) => (path ? existsQuietly(files, path) : false)));
    const result: string[] = [];
    local.forEach((path, index) => {
      if (!path) return;
      if (found[index]) {
        result.push(path);
        return;
      }
      const cloud = this.cloudImageUrls?.[index];
      if (cloud) result.push(cloud);
    });
    return result;
  }
}

function readTextList(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.map(textForm).filter((text) => text !== '');
}

async function existsQuietly(files: FileExistence, path: string): Promise<boolean> {
  try {
    return await files.exists(path);
  } catch {
    return false;
  }
}
