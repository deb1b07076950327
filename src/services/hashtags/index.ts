import {
  extractFromText,
  getAddedHashtags,
  getGalleryHashtagGroups,
  getGalleryHashtags,
  getHashtagGroupsOrderedByTimeCreated,
  getHashtagsOrderedByCount,
  getHashtagsOrderedByLastUsed,
  HASHTAG_MAX_COUNT,
  removeLocalOnlyFields,
  updateCounts,
} from './records';
import { remote } from './remote';

/** The `Hashtags` member of the service context. Nothing here reads the store by itself. */
export const Hashtags = {
  extractFromText,
  HASHTAG_MAX_COUNT,
  getHashtagsOrderedByLastUsed,
  getHashtagsOrderedByCount,
  getHashtagGroupsOrderedByTimeCreated,
  getAddedHashtags,
  updateCounts,
  getGalleryHashtags,
  getGalleryHashtagGroups,
  removeLocalOnlyFields,
  remote,
};

export type HashtagsService = typeof Hashtags;

export { COUNT_TO_DISPLAY, extractFromText, HASHTAG_MAX_COUNT, HASHTAG_PATTERN } from './records';
export { GROUP_CHUNK_SIZE, HASHTAG_CHUNK_SIZE, HashtagUploadError } from './remote';
export type { HashtagGroupsQueryInput, HashtagsQueryInput, HashtagsRemote } from './remote';
// The built-in category table is imported from './categories' by the few screens that show it.
export { OrderedMap, recordsOf, reviveOrderedMap, withRecords, withoutKeys } from './orderedMap';
export type { KeyedRecords } from './orderedMap';
