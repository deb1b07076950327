/*
 * Turns untyped Instagram profile and post records into the app's own shapes. Small guards check
 * types on the way, so a missing or odd field becomes undefined instead of throwing. For posts,
 * the first record decides whether the whole list is read in the legacy or the newer format, and
 * that flag travels through the helpers for kind, thumbnail and file. Albums send their slides
 * through the same helpers. Nothing is kept between calls.
 */
import type { PublishedMedia, PublishedSlide } from '../publishedMedia';
import { getUnixTimestampFromFBTimestampString } from '@services/utils/time';

type Raw = Record<string, unknown>;

export type IgProfileData = {
  bio?: string;
  counts: { followed_by?: number; follows?: number; media?: number };
  full_name?: string;
  id?: string;
  is_business: boolean;
  profile_picture?: string;
  username?: string;
  website?: string;
};

export type BasicDisplayProfileData = {
  id?: string;
  counts: { media?: number };
  is_business: boolean;
  is_creator: boolean;
  username?: string;
};

/**
 * Numeric ids become text, so 123 gives '123'. Other types give undefined, which lets callers
 * chain fallbacks with ??.
 */
const str = (value: unknown): string | undefined => (typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'bigint' ? String(value) : undefined);
/**
 * Does not parse text: '12' gives undefined, not 12.
 */
const num = (value: unknown): number | undefined => (typeof value === 'number' ? value : undefined);
/**
 * typeof is 'object' for null and arrays too, so both are excluded before the cast.
 */
const rec = (value: unknown): Raw | undefined => (value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Raw) : undefined);

/**
 * ig_id wins over id when both are present; id is used only if ig_id is neither text nor a number.
 */
export function getIgProfileDataFromIgBusinessProfileData(profile: Raw): IgProfileData {
  return {
    bio: str(profile.biography),
    counts: { followed_by: num(profile.followers_count), follows: num(profile.follows_count), media: num(profile.media_count) },
    full_name: str(profile.name),
    id: str(profile.ig_id) ?? str(profile.id),
    is_business: profile.account_type === 'BUSINESS',
    profile_picture: str(profile.profile_picture_url),
    username: str(profile.username),
    website: str(profile.website),
  };
}

/**
 * MEDIA_CREATOR sets both flags, BUSINESS sets is_business alone, and other account types set
 * neither.
 */
export function getIgProfileDataFromBasicDisplayApiData(profile: Raw): BasicDisplayProfileData {
  return {
    id: str(profile.id),
    counts: { media: num(profile.media_count) },
    is_business: profile.account_type === 'BUSINESS' || profile.account_type === 'MEDIA_CREATOR',
    is_creator: profile.account_type === 'MEDIA_CREATOR',
    username: str(profile.username),
  };
}

type MediaKind = 'image' | 'video' | 'album';
const KINDS: readonly string[] = ['image', 'video', 'album'];

/**
 * 'carousel' and 'CAROUSEL_ALBUM' both end as 'album'. Unknown kinds pass through unchanged, so
 * the caller has to filter them.
 */
function kindOf(record: Raw, legacy: boolean): string | undefined {
  if (legacy) {
    const type = str(record.type);
    return type === 'carousel' ? 'album' : type;
  }
  const type = str(record.media_type)?.toLowerCase();
  return type === 'carousel_album' ? 'album' : type;
}

/**
 * An explicit product type wins; otherwise a permalink containing '/reel/' still marks the post as
 * a reel.
 */
function productTypeOf(record: Raw): PublishedMedia['productType'] {
  const type = str(record.media_product_type)?.toLowerCase();
  if (type === 'igtv' || type === 'story') return type;
  if (type === 'reels') return 'reel';
  return str(record.permalink)?.includes('/reel/') ? 'reel' : undefined;
}

const legacyUrl = (record: Raw, kind: 'images' | 'videos', size: string): string | undefined => str(rec(rec(record[kind])?.[size])?.url);

function thumbOf(record: Raw, kind: string | undefined, legacy: boolean): string | undefined {
  if (legacy) return legacyUrl(record, 'images', 'low_resolution');
  // A video without a thumbnail gets undefined, because its media_url would be the video itself
  // and not a picture.
  if (kind === 'video') return str(record.thumbnail_url);
  return str(record.thumbnail_url) ?? str(record.media_url);
}

function fileOf(record: Raw, kind: string | undefined, legacy: boolean): string | undefined {
  if (!legacy) return str(record.media_url);
  // A legacy video record without videos falls through to its still image.
  if (kind === 'video' && record.videos) return legacyUrl(record, 'videos', 'standard_resolution');
  return legacyUrl(record, 'images', 'standard_resolution');
}

/** The network's posts as the app's published records; the format is told by the first record. */
export function getVistrelMediaFromInstagramMedia(list: readonly Raw[]): PublishedMedia[] {
  if (!Array.isArray(list) || list.length === 0) return [];
  const first = rec(list[0]);
  // Only the presence of the key counts, not its value. Later records are read in the same format
  // even if they differ.
  const legacy = first !== undefined && !Object.prototype.hasOwnProperty.call(first, 'media_type');
  const out: PublishedMedia[] = [];
  for (const item of list) {
    const record = rec(item);
    if (!record) continue;
    const kind = kindOf(record, legacy);
    // Unsupported posts are skipped, so the result can be shorter than the input and indexes need
    // not match.
    if (!kind || !KINDS.includes(kind)) continue;
    let slides: PublishedMedia['media'];
    if (kind === 'album') {
      const children = legacy ? record.carousel_media : rec(record.children)?.data;
      const rows = Array.isArray(children) ? children.map(rec).filter((c): c is Raw => c !== undefined) : [];
      // An album with no readable slides is dropped whole.
      if (rows.length === 0) continue;
      // Legacy video slides borrow this album thumbnail instead of looking up their own.
      const albumThumb = thumbOf(record, kind, legacy);
      slides = rows.map((slide): PublishedSlide => {
        const slideKind = kindOf(slide, legacy);
        return {
          thumbName: legacy && slideKind === 'video' ? albumThumb : thumbOf(slide, slideKind, legacy),
          fileName: fileOf(slide, slideKind, legacy),
          type: slideKind,
        };
      });
    }
    const timestamp = str(record.timestamp);
    // The raw record is kept by reference in instagramData, so changing it later changes the
    // caller's input too.
    const mapped: PublishedMedia = {
      id: str(record.id) ?? '',
      type: kind as MediaKind,
      productType: productTypeOf(record),
      published: true,
      thumbName: thumbOf(record, kind, legacy),
      fileName: fileOf(record, kind, legacy),
      media: slides,
      createdAt: timestamp !== undefined ? getUnixTimestampFromFBTimestampString(timestamp) : undefined,
      caption: legacy ? (str(rec(record.caption)?.text) ?? '') : str(record.caption),
      postUrl: legacy ? str(record.link) : str(record.permalink),
      instagramData: record,
      showOnFeed: typeof record.is_shared_to_feed === 'boolean' ? record.is_shared_to_feed : true,
    };
    out.push(mapped);
  }
  return out;
}
