// The Instagram client: one table per group of operations, each taking a Graph client first.
import { getData, getError } from './errors';
import { hashtags } from './hashtags';
import { insights } from './insights';
import { getIgProfileDataFromBasicDisplayApiData, getIgProfileDataFromIgBusinessProfileData, getVistrelMediaFromInstagramMedia } from './mappers';
import { media } from './media';
import { products } from './products';
import { fetchData } from './requests';
import { user } from './user';
import { users } from './users';

/**
 * The functions here that read answers and failures work on a value already in hand: `getData`
 * takes the HTTP answer and `getError` takes whatever failed, so neither needs a client.
 */
export const utils = {
  fetchData,
  getData,
  getError,
  getIgProfileDataFromIgBusinessProfileData,
  getIgProfileDataFromBasicDisplayApiData,
  getVistrelMediaFromInstagramMedia,
};

/**
 * `searchForMedia` and most of the insight reads are not exported by their own modules, so this
 * object is the way to them, as in `Instagram.hashtags.searchForMedia(client, { userId, hashtag
 * })`. Renaming a key breaks those callers.
 */
export const Instagram = { utils, user, users, media, hashtags, insights, products };

export default Instagram;
export { InstagramError, getError, getData } from './errors';
export type { IgProfileData, BasicDisplayProfileData } from './mappers';
export { getVistrelMediaFromInstagramMedia, getIgProfileDataFromIgBusinessProfileData } from './mappers';
export { USER_FIELDS } from './user';
export { COMMENT_FIELDS, MEDIA_FIELDS, MEDIA_FIELDS_WITH_COMMENTS, REPLY_FIELDS, getFieldsStringWithOptions } from './media';
export { BATCH_SIZE, getMetric } from './insights';
export { PRODUCT_CATALOG_FIELDS } from './products';
export { checkedCursor, checkedUsername } from './checks';
