// The plain names of the contract: languages, categories, identity headers and copy texts. No schema is
// built here, so a client can take these with its first script and leave the schemas for later.

export type Language = 'zh' | 'en';
export const LANGUAGES = ['zh', 'en'] as const satisfies readonly Language[];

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
