/** Every reply of the backend: only `success === true` counts as success. */
export interface Envelope<T> {
  success: boolean;
  message: string;
  data: T;
}

export type Language = 'zh' | 'en';
export const LANGUAGES: readonly Language[] = ['zh', 'en'];

export const COPY_CATEGORIES = [
  'modern',
  'classical',
  'humorous',
  'warm',
  'minimal',
  'scifi',
  'philosophical',
  'random',
  'romantic',
  'fresh',
  'urban',
  'nostalgic',
  'motivational',
  'mysterious',
  'cute',
  'cool',
] as const;
export type CopyCategory = (typeof COPY_CATEGORIES)[number];

/** Headers that identify the client on the identity-bearing endpoints. */
export const IDENTITY_HEADERS = {
  token: 'token',
  bundleId: 'bundle-id',
  deviceId: 'device-id',
  language: 'accept-language',
  platform: 'platform',
} as const;

// POST /api/user/init

export interface UserInitRequest {
  bundleId: string;
  deviceId: string;
}

export interface UserInitData {
  deviceId: string;
  bundleId: string;
  platform: string;
  language: string;
  /** ISO 8601 UTC times. */
  firstSeenAt: string;
  lastSeenAt: string;
  launchCount: number;
  /** True on the device's first registration. */
  created: boolean;
}

export type UserInitReply = Envelope<UserInitData | null>;

// POST /api/copywriting/generate

export interface CopywritingRequest {
  imageUrl: string;
  latitude: number;
  longitude: number;
  language: Language;
  description: string;
  category: CopyCategory;
  location: string;
}

export interface DuilianData {
  horizontal: string;
  upper: string;
  lower: string;
  analysis?: string;
}

/** The nine texts of a generated copy, in the order the reply lists them. */
export const COPY_TEXT_FIELDS = [
  'title',
  'author',
  'time',
  'content',
  'shiju',
  'weibo',
  'xiaohongshu',
  'pengyouquan',
  'douyin',
] as const;
export type CopyTextField = (typeof COPY_TEXT_FIELDS)[number];

export interface CopywritingData {
  title: string | null;
  author: string | null;
  time: string | null;
  content: string | null;
  shiju: string | null;
  weibo: string | null;
  xiaohongshu: string | null;
  pengyouquan: string | null;
  douyin: string | null;
  duilian?: DuilianData | null;
}

export type CopywritingReply = Envelope<CopywritingData | null>;

// GET /api/map/nearby

export interface NearbyQuery {
  longitude: number;
  latitude: number;
  radius?: number;
}

/** A place as the backend sends it (the shape of a place-search record). */
export interface NearbyPlaceData {
  id: string;
  name: string;
  address: string;
  /** "longitude,latitude". */
  location: string;
  /** Metres, as text. */
  distance: string;
  /** Category levels separated by ";". */
  type: string;
  tel?: string | string[] | null;
  photos?: { url: string | null }[] | null;
  biz_ext?: { rating?: string | number | string[] | null; cost?: string | number | string[] | null } | null;
  pname: string;
  cityname: string;
  adname: string;
}

export interface NearbyData {
  pois: NearbyPlaceData[];
  location: { longitude: number; latitude: number };
  count: number;
}

export type NearbyReply = Envelope<NearbyData | null>;

// GET /api/map/mood-tags

export type MoodTagsQuery = NearbyQuery;

export interface MoodTagsData {
  location: {
    name: string;
    address: string;
    type: string;
    distance: string;
    coordinates: { longitude: number; latitude: number };
  };
  moodTags: string[];
  /** Moment of the answer as an integer Unix time. */
  timestamp: number;
}

export type MoodTagsReply = Envelope<MoodTagsData | null>;
