import type * as z from 'zod/mini';
import type { RecordMap } from '@lib/recordMap';
import type * as Types from '../store/types';
import type * as Schemas from './records';
import type { savedSliceSchemas } from './savedState';

/**
 * Compile-time proof that each schema gives exactly its record type: the same named fields, and
 * each side assignable to the other (so a field's type, or whether it is optional, cannot differ).
 * A schema or a type that drifts makes the type-check fail here.
 */

/** The named fields of a type, without its index signature. */
type NamedKeys<T> = keyof { [K in keyof T as string extends K ? never : number extends K ? never : K]: T[K] };

type Assignable<From, To> = [From] extends [To] ? true : false;

type SameKeys<A, B> = [NamedKeys<A>] extends [NamedKeys<B>] ? ([NamedKeys<B>] extends [NamedKeys<A>] ? true : false) : false;

type Same<A, B> = SameKeys<A, B> extends true ? (Assignable<A, B> extends true ? Assignable<B, A> : false) : false;

export type Matches<Schema extends z.ZodMiniType, Type> = Same<z.output<Schema>, Type>;

type Check<T extends true> = T;

export type SchemaChecks = [
  Check<Matches<typeof Schemas.basicMediaSchema, Types.BasicMedia>>,
  Check<Matches<typeof Schemas.userTagPositionSchema, Types.UserTagPosition>>,
  Check<Matches<typeof Schemas.productTagPositionSchema, Types.ProductTagPosition>>,
  Check<Matches<typeof Schemas.mediaSchema, Types.MediaType>>,
  Check<Matches<typeof Schemas.pinnedPublishedMediaSchema, Types.PinnedPublishedMedia>>,
  Check<Matches<typeof Schemas.gallerySchema, Types.GalleryType>>,
  Check<Matches<typeof Schemas.permissionsSchema, Types.Permissions>>,
  Check<Matches<typeof Schemas.authorizedAccountSchema, Types.AuthorizedAccount>>,
  Check<Matches<typeof Schemas.accessibleAccountSchema, Types.AccessibleAccount>>,
  Check<Matches<typeof Schemas.deviceSchema, Types.Device>>,
  Check<Matches<typeof Schemas.userSettingsSchema, Types.UserSettings>>,
  Check<Matches<typeof Schemas.networkProfileSchema, Types.NetworkProfile>>,
  Check<Matches<typeof Schemas.linkedAccountSchema, Types.LinkedAccount>>,
  Check<Matches<typeof Schemas.affiliateSchema, Types.Affiliate>>,
  Check<Matches<typeof Schemas.userSchema, Types.UserType>>,
  Check<Matches<typeof Schemas.localSettingsSchema, Types.LocalSettings>>,
  Check<Matches<typeof Schemas.screensSchema, Types.ScreensState>>,
  Check<Matches<typeof Schemas.uploadInProgressSchema, Types.UploadInProgress>>,
  Check<Matches<typeof Schemas.deviceTokenDataSchema, Types.DeviceTokenData>>,
  Check<Matches<typeof Schemas.hashtagSchema, Types.Hashtag>>,
  Check<Matches<typeof Schemas.hashtagGroupSchema, Types.HashtagGroup>>,
  Check<Matches<typeof Schemas.userAnalyticsSchema, Types.UserAnalytics>>,
  Check<Matches<typeof Schemas.spiedAccountSchema, Types.SpiedAccount>>,
];

type SliceCheck = (typeof savedSliceSchemas)[Types.SliceName];

/** What a slice holds once checked: a map's entries keyed by id, else the schema's own output. */
type SliceOutput<C extends SliceCheck> = C extends { entries: infer S extends z.ZodMiniType }
  ? Record<string, z.output<S>>
  : C extends { bucketedEntries: infer S extends z.ZodMiniType }
    ? RecordMap<z.output<S>>
  : C extends { orderedEntries: infer S extends z.ZodMiniType }
    ? ReadonlyMap<string, z.output<S>>
    : C extends { value: infer S extends z.ZodMiniType }
      ? z.output<S>
      : C extends { fields: infer S extends z.ZodMiniType }
        ? z.output<S>
        : never;

type SliceMatches = { [K in Types.SliceName]: Same<SliceOutput<(typeof savedSliceSchemas)[K]>, Types.AppState[K]> };

/** Every slice at once: one that does not match turns the union into `boolean`. */
export type SliceChecks = Check<SliceMatches[Types.SliceName]>;
