import { platform } from '@platform';
import type { GalleryType, Hashtag, HashtagGroup } from '@services/store/types';
import { recordsOf, type KeyedRecords } from './orderedMap';

/** Most hashtags a caption may hold. */
export const HASHTAG_MAX_COUNT = 30;
/** Every ordering returns at most this many entries. */
export const COUNT_TO_DISPLAY = 300;

/**
 * "#" and the longest run of: an ASCII letter, digit or "_"; any code unit above U+007F (accents,
 * other scripts, every part of an emoji); or a keycap ("#" or "*", an optional U+FE0F, U+20E3).
 * No "u" flag: the pattern works on UTF-16 code units, as the text limits count them.
 */
export const HASHTAG_PATTERN = /#(?:[A-Za-z0-9_\u0080-\uFFFF]|[#*]\uFE0F?\u20E3)+/g;

type Map_<T> = KeyedRecords<T> | Record<string, T>;
type GalleryRef = Pick<GalleryType, 'id'> & { hashtags?: unknown };

const nowSeconds = () => Math.floor(platform().clock.now() / 1000);

/** The hashtags of a text, in order of appearance, repeats included, each without its "#". */
export function extractFromText(text?: string | null): string[] {
  if (!text) return [];
  return Array.from(text.matchAll(HASHTAG_PATTERN), (match) => match[0].slice(1));
}

/** The names of `newHashtags` that `currentHashtags` lacks, compared exactly, in order. */
export function getAddedHashtags({
  currentHashtags,
  newHashtags,
}: {
  currentHashtags?: readonly string[] | null;
  newHashtags?: readonly string[] | null;
}): string[] {
  if (!newHashtags) return [];
  const current = new Set(currentHashtags ?? []);
  return newHashtags.filter((name) => !current.has(name));
}

/**
 * Counts one save of one post: the records of the names that it adds, raised by one or made new,
 * under their ids. The records given are copied, never changed: the store changes only through
 * the dispatch of the result.
 */
export function updateCounts(
  gallery: Pick<GalleryType, 'id'>,
  {
    allHashtags,
    currentHashtagsInMedia,
    newHashtags,
  }: { allHashtags: readonly Hashtag[]; currentHashtagsInMedia?: readonly string[] | null; newHashtags: readonly string[] },
): Record<string, Hashtag> {
  const now = nowSeconds();
  const firstByName = new Map<string, Hashtag>();
  for (const record of allHashtags) if (!firstByName.has(record.name)) firstByName.set(record.name, record);
  const result: Record<string, Hashtag> = {};
  for (const name of getAddedHashtags({ currentHashtags: currentHashtagsInMedia, newHashtags })) {
    const found = firstByName.get(name);
    const { createdOn: _createdOn, lastUsed: _lastUsed, ...copy }: Hashtag = found
      ? { ...found }
      : { id: platform().uuid.v4(), galleryId: gallery.id, name, count: 0, createdAt: now };
    const record: Hashtag = {
      ...copy,
      id: copy.id || platform().uuid.v4(),
      galleryId: copy.galleryId || gallery.id,
      count: (typeof copy.count === 'number' ? copy.count : 0) + 1,
      updatedAt: now,
    };
    // A repeat of a name counts once more on the same record.
    firstByName.set(name, record);
    result[record.id as string] = record;
  }
  return result;
}

/**
 * The gallery's hashtags, one per name: its current records in map order, then copies of the
 * old-data records its legacy list names (given the gallery's id). The first of a name wins.
 */
export function getGalleryHashtags(gallery: GalleryRef, hashtags: Map_<Hashtag>): Hashtag[] {
  const map = recordsOf(hashtags);
  const current: Hashtag[] = [];
  for (const record of map.values()) if (record?.galleryId === gallery.id) current.push(record);
  const legacy: Hashtag[] = [];
  if (Array.isArray(gallery.hashtags)) {
    for (const key of gallery.hashtags) {
      const record = typeof key === 'string' ? map.get(key) : undefined;
      if (record && typeof record.name === 'string' && record.name !== '' && !record.galleryId) {
        legacy.push({ ...record, galleryId: gallery.id });
      }
    }
  }
  return firstOfEachName([...current, ...legacy]);
}

/** The gallery's groups in map order, one per name; groups without a gallery id are not shown. */
export function getGalleryHashtagGroups(gallery: Pick<GalleryType, 'id'>, hashtagGroups: Map_<HashtagGroup>): HashtagGroup[] {
  const groups: HashtagGroup[] = [];
  for (const group of recordsOf(hashtagGroups).values()) if (group?.galleryId === gallery.id) groups.push(group);
  return firstOfEachName(groups);
}

function firstOfEachName<T extends { name: string }>(records: readonly T[]): T[] {
  const seen = new Set<string>();
  return records.filter((record) => {
    if (seen.has(record.name)) return false;
    seen.add(record.name);
    return true;
  });
}

type SortValue = (record: Record<string, unknown>) => number | undefined;

const numberOr = (value: unknown): number | undefined => (typeof value === 'number' ? value : undefined);
/** A current time field, or its old-data name where the current one is absent or 0. */
const withFallback =
  (field: string, old: string): SortValue =>
  (record) => {
    const value = numberOr(record[field]);
    return value === undefined || value === 0 ? (numberOr(record[old]) ?? value) : value;
  };

/** Descending; a record without a value comes before every record with one. */
function compareDescending(a: number | undefined, b: number | undefined): number {
  if (a === undefined) return b === undefined ? 0 : -1;
  if (b === undefined) return 1;
  return b - a;
}

function orderedBy<T extends object>(records: readonly T[], ...values: SortValue[]): T[] {
  // Array.prototype.sort is stable: equal records keep the input's order.
  return [...records]
    .sort((a, b) => {
      for (const value of values) {
        const order = compareDescending(value(a as Record<string, unknown>), value(b as Record<string, unknown>));
        if (order !== 0) return order;
      }
      return 0;
    })
    .slice(0, COUNT_TO_DISPLAY);
}

const lastUse = withFallback('updatedAt', 'lastUsed');

export const getHashtagsOrderedByLastUsed = (hashtags: readonly Hashtag[]): Hashtag[] => orderedBy(hashtags, lastUse);
export const getHashtagsOrderedByCount = (hashtags: readonly Hashtag[]): Hashtag[] =>
  orderedBy(hashtags, (record) => numberOr(record.count), lastUse);
export const getHashtagGroupsOrderedByTimeCreated = (groups: readonly HashtagGroup[]): HashtagGroup[] =>
  orderedBy(groups, withFallback('createdAt', 'addedOn'));

const isSet = (value: unknown) => value !== undefined && value !== null && value !== 0 && value !== '';

/** A copy in the current form, for the backend: an id, and the old-data times moved over. */
export function removeLocalOnlyFields<T extends Hashtag | HashtagGroup>(record: T): T {
  const copy: Record<string, unknown> = { ...record };
  if (!isSet(copy.id)) copy.id = platform().uuid.v4();
  if (isSet(copy.addedOn)) copy.createdAt = copy.addedOn;
  delete copy.addedOn;
  if (isSet(copy.createdOn)) copy.createdAt = copy.createdOn;
  delete copy.createdOn;
  if (isSet(copy.lastUsed)) copy.updatedAt = copy.lastUsed;
  delete copy.lastUsed;
  return copy as T;
}
