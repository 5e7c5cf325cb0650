import type { Static, TSchema } from 'typebox';
// A namespace import, so that a bundle keeps only the builders used here.
import * as Type from 'typebox';
import { COPY_CATEGORIES, COPY_TEXT_FIELDS, type CopyTextField, LANGUAGES } from './names.js';

// Each message between app and server, once: the schema the server validates with and the app checks
// replies against, and (through Static) the type both sides write and read. Requests are strict (no
// field of another type, no field the server does not know); replies leave room for added fields, so
// an older app keeps reading a newer server.

const strict = { additionalProperties: false } as const;

/** Every reply of the backend: only `success === true` counts as success. */
export const Envelope = <T extends TSchema>(data: T) =>
  Type.Object({ success: Type.Boolean(), message: Type.String(), data });

/** What every refusal and failure looks like, whatever the endpoint. */
export const FailureReply = Type.Object({
  success: Type.Literal(false),
  message: Type.String(),
  data: Type.Null(),
});
export type FailureReply = Static<typeof FailureReply>;

const Coordinates = Type.Object({ longitude: Type.Number(), latitude: Type.Number() });

// POST /api/user/init

export const UserInitRequest = Type.Object(
  {
    bundleId: Type.String({ minLength: 1, maxLength: 255 }),
    deviceId: Type.String({ pattern: '^(?:[0-9a-f]{32}|unknown)$' }),
  },
  strict,
);
export type UserInitRequest = Static<typeof UserInitRequest>;

export const UserInitData = Type.Object({
  deviceId: Type.String(),
  bundleId: Type.String(),
  platform: Type.String(),
  language: Type.String(),
  /** ISO 8601 UTC times. */
  firstSeenAt: Type.String(),
  lastSeenAt: Type.String(),
  launchCount: Type.Integer(),
  /** True on the device's first registration. */
  created: Type.Boolean(),
});
export type UserInitData = Static<typeof UserInitData>;

export const UserInitReply = Envelope(UserInitData);
export type UserInitReply = Static<typeof UserInitReply>;

// POST /api/copywriting/generate

/** Long enough for any description a person types; the writer itself reads only what it needs. */
export const MAX_DESCRIPTION_LENGTH = 10_000;
export const MAX_LOCATION_LENGTH = 500;
export const MAX_IMAGE_URL_LENGTH = 2048;

export const CopywritingRequest = Type.Object(
  {
    imageUrl: Type.String({ maxLength: MAX_IMAGE_URL_LENGTH, pattern: '^[Hh][Tt][Tt][Pp][Ss]?://[^\\s]+$' }),
    latitude: Type.Number({ minimum: -90, maximum: 90 }),
    longitude: Type.Number({ minimum: -180, maximum: 180 }),
    language: Type.Enum(LANGUAGES),
    category: Type.Enum(COPY_CATEGORIES),
    description: Type.Optional(Type.String({ maxLength: MAX_DESCRIPTION_LENGTH })),
    location: Type.Optional(Type.String({ maxLength: MAX_LOCATION_LENGTH })),
  },
  strict,
);
export type CopywritingRequest = Static<typeof CopywritingRequest>;

function copyTextProperties<T extends TSchema>(text: T): { [K in CopyTextField]: T } {
  return Object.fromEntries(COPY_TEXT_FIELDS.map((field) => [field, text])) as { [K in CopyTextField]: T };
}

export const DuilianData = Type.Object({
  horizontal: Type.String(),
  upper: Type.String(),
  lower: Type.String(),
  analysis: Type.Optional(Type.String()),
});
export type DuilianData = Static<typeof DuilianData>;

/** The texts as the server writes them: all nine, and a couplet when it has one. */
export const CopyTexts = Type.Object({
  ...copyTextProperties(Type.String()),
  duilian: Type.Optional(DuilianData),
});
export type CopyTexts = Static<typeof CopyTexts>;

/** The texts as a reader takes them: each may be null or absent. */
export const CopywritingData = Type.Object({
  ...copyTextProperties(Type.Optional(Type.Union([Type.String(), Type.Null()]))),
  duilian: Type.Optional(Type.Union([DuilianData, Type.Null()])),
});
export type CopywritingData = Static<typeof CopywritingData>;

export const CopywritingReply = Envelope(CopywritingData);
export type CopywritingReply = Static<typeof CopywritingReply>;

// POST /api/storage/credentials

/** The request carries nothing but the identity headers: its body is an empty object. */
export const StorageCredentialsRequest = Type.Object({}, strict);
export type StorageCredentialsRequest = Static<typeof StorageCredentialsRequest>;

/** Temporary credentials in the form the storage SDK's `getAuthorization` callback takes them. */
export const StorageCredentials = Type.Object({
  TmpSecretId: Type.String(),
  TmpSecretKey: Type.String(),
  SecurityToken: Type.String(),
  /** Seconds since the Unix epoch. */
  StartTime: Type.Integer(),
  ExpiredTime: Type.Integer(),
  Bucket: Type.String(),
  Region: Type.String(),
});
export type StorageCredentials = Static<typeof StorageCredentials>;

export const StorageCredentialsReply = Envelope(StorageCredentials);
export type StorageCredentialsReply = Static<typeof StorageCredentialsReply>;

// GET /api/map/nearby and GET /api/map/mood-tags

export const DEFAULT_RADIUS_METRES = 1000;
export const MAX_RADIUS_METRES = 5000;

export const MapQuery = Type.Object(
  {
    longitude: Type.Number({ minimum: -180, maximum: 180 }),
    latitude: Type.Number({ minimum: -90, maximum: 90 }),
    radius: Type.Optional(
      Type.Integer({ minimum: 1, maximum: MAX_RADIUS_METRES, default: DEFAULT_RADIUS_METRES }),
    ),
  },
  strict,
);
export type MapQuery = Static<typeof MapQuery>;

/** A place as the backend sends it (the shape of a place-search record). */
export const NearbyPlaceData = Type.Object({
  id: Type.String(),
  name: Type.String(),
  address: Type.String(),
  /** "longitude,latitude". */
  location: Type.String(),
  /** Metres, as text. */
  distance: Type.String(),
  /** Category levels separated by ";". */
  type: Type.String(),
  tel: Type.Union([Type.String(), Type.Null()]),
  photos: Type.Array(Type.Object({ url: Type.String() })),
  biz_ext: Type.Object({
    rating: Type.Union([Type.String(), Type.Null()]),
    cost: Type.Union([Type.String(), Type.Null()]),
  }),
  pname: Type.String(),
  cityname: Type.String(),
  adname: Type.String(),
});
export type NearbyPlaceData = Static<typeof NearbyPlaceData>;

export const NearbyData = Type.Object({
  pois: Type.Array(NearbyPlaceData),
  location: Coordinates,
  count: Type.Integer(),
});
export type NearbyData = Static<typeof NearbyData>;

export const NearbyReply = Envelope(NearbyData);
export type NearbyReply = Static<typeof NearbyReply>;

export const MoodTagsData = Type.Object({
  location: Type.Object({
    name: Type.String(),
    address: Type.String(),
    type: Type.String(),
    distance: Type.String(),
    coordinates: Coordinates,
  }),
  moodTags: Type.Array(Type.String()),
  /** Moment of the answer as an integer Unix time. */
  timestamp: Type.Integer(),
});
export type MoodTagsData = Static<typeof MoodTagsData>;

export const MoodTagsReply = Envelope(MoodTagsData);
export type MoodTagsReply = Static<typeof MoodTagsReply>;

// GET /api/health

export const HealthReply = Envelope(Type.Object({ status: Type.String() }));
export type HealthReply = Static<typeof HealthReply>;
