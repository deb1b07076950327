/*
 * Lets a user edit the product tags of a published Instagram post and sends the difference back.
 * After the checks on rights and linked account, the current tags are read and handed to the
 * tagging screen, which calls back with the edited ones. Those are held against the limit,
 * compared slide by slide with the tags read at the start, and sent. A single post is treated as a
 * carousel of one slide, so both kinds share the same path. Tags before, tags after and media ids
 * are matched by index, so slide order must not change in between.
 */
import { platform } from '@platform';
import { INSTAGRAM_BUSINESS_HELP_URL, INSTAGRAM_LIMITS } from '@services/config';
import { InsufficientPermissionsError } from '@services/errors';
import { createFacebookClient } from '@services/networks/facebook';
import { Instagram } from '@services/networks/instagram';
import type { DeletedProductTag, WrittenProductTag } from '@services/networks/instagram/products';
import type { ProductTagPosition, UserType } from '@services/store/types';
import { Utils } from '@services/utils';
import { InAppBrowser, Toast } from '@modules/ui';
import { RouterActions } from '../../RouterActions';
import { facebookLinkParams } from '../Login/loginParams';
import type { PublishedRecord } from './galleryTypes';

export const TAGS_LOAD_FAILED = 'Could not load product tags. Please try again.';
export const TAGS_UPDATE_FAILED = 'Could not update product tags. Please try again.';

type Inputs = { media: readonly PublishedRecord[]; user?: UserType | null; saveUser?: (user: UserType) => Promise<unknown> };
type RawTag = { product_id?: unknown; product_name?: unknown; name?: unknown; merchant_id?: unknown; x?: unknown; y?: unknown };

/**
 * Turns a loosely typed tag into the stored shape. A merchant id of 42 becomes '42' and a missing
 * one stays null; a missing position becomes 0.
 */
const toProductTag = (tag: RawTag): ProductTagPosition => ({
  product_id: String(tag.product_id ?? ''),
  product_name: typeof tag.product_name === 'string' ? tag.product_name : typeof tag.name === 'string' ? tag.name : null,
  merchant_id: tag.merchant_id === undefined || tag.merchant_id === null ? null : String(tag.merchant_id),
  x: Number(tag.x ?? 0),
  y: Number(tag.y ?? 0),
});

/** What each slide's edit sends: all its tags written, and the ones it lost removed. */
export function diffProductTags(
  before: readonly (readonly ProductTagPosition[])[],
  after: readonly (readonly ProductTagPosition[])[],
): Array<{ written: WrittenProductTag[]; removed: DeletedProductTag[] }> {
  return after.map((tags, slide) => {
    // Tags are matched by product id alone. With A and B before and B and C after, B and C are
    // written and A is removed; a B that only moved is written again with its new x and y.
    const kept = new Set(tags.map((tag) => tag.product_id));
    return {
      written: tags.map(({ product_id, x, y }) => ({ product_id, x, y })),
      removed: (before[slide] ?? [])
        .filter((tag) => !kept.has(tag.product_id))
        .map(({ product_id, merchant_id }) => ({ product_id, merchant_id: merchant_id ?? '' })),
    };
  });
}

function linkInstagramBusinessAccount({ user, saveUser }: Inputs): void {
  if (!user) return;
  RouterActions.navigate('Login', facebookLinkParams(user.id, saveUser));
}

/** Loads a published post's product tags, lets the user edit them and sends the changes in two waves. */
export async function manageProductTags(inputs: Inputs, canEdit: boolean): Promise<void> {
  const { media, user } = inputs;
  // Only the first record is used, and an empty selection ends without a message.
  const [record] = media;
  if (!record) return;
  if (!canEdit) {
    Utils.handleErrors(new InsufficientPermissionsError());
    return;
  }
  const token = user?.instagramBusiness?.accessToken;
  if (!user?.instagramBusiness || !token) {
    platform().alert.alert('Alert', 'An Instagram Business account is required to tag products. This is a requirement by Instagram.', [
      { text: 'Link Instagram Business account', onPress: () => linkInstagramBusinessAccount(inputs) },
      { text: "Don't have Business account?", onPress: () => void InAppBrowser.show({ url: INSTAGRAM_BUSINESS_HELP_URL }) },
      { text: 'Not now', style: 'cancel' },
    ]);
    return;
  }
  // A client of this user's token alone: no other account's token can serve these requests.
  const client = createFacebookClient({ accessToken: token });
  const isCarousel = record.type === 'album';
  let loaded: { data: unknown[][]; mediaIds: string[] };
  try {
    loaded = await Instagram.products.getMediaTags(client, { mediaId: record.id, isCarousel });
  } catch (error) {
    Utils.handleErrors(error, TAGS_LOAD_FAILED);
    return;
  }
  // A slide whose entry is no array becomes an empty list instead of being dropped, which keeps
  // the indexes in step with mediaIds.
  const before = loaded.data.map((tags) => (Array.isArray(tags) ? tags : []).map((tag) => toProductTag(tag as RawTag)));
  const limit = INSTAGRAM_LIMITS.productTags;
  RouterActions.navigate('TagMedia', {
    tagType: 'product',
    media: { ...record, publishWithProductTags: isCarousel ? [] : (before[0] ?? []), publishAlbumWithProductTags: isCarousel ? before : [] },
    onDone: async (
      result: { publishWithProductTags?: ProductTagPosition[]; publishAlbumWithProductTags?: ProductTagPosition[][] },
      close: () => void,
    ) => {
      const after = isCarousel ? (result.publishAlbumWithProductTags ?? []) : [result.publishWithProductTags ?? []];
      // The limit holds for each slide by itself, not for their sum. Returning before close()
      // leaves the screen open with the user's edits.
      if (after.some((tags) => tags.length > limit)) {
        const what = isCarousel ? 'carousel post' : 'post';
        void Toast.show({ message: `Instagram allows ${limit} product tags per ${what}. Please remove some.` });
        return;
      }
      close();
      const changes = diffProductTags(before, after);
      try {
        // The writes must all succeed before any removal starts. One failed write skips the second
        // wave, though writes already under way are not called back. A slide without tags yields
        // null, which Promise.all lets through.
        await Promise.all(
          changes.map((change, slide) =>
            change.written.length > 0 ? Instagram.products.tagMedia(client, { mediaId: loaded.mediaIds[slide], tags: change.written }) : null,
          ),
        );
        await Promise.all(
          changes.map((change, slide) =>
            change.removed.length > 0 ? Instagram.products.deleteMediaTags(client, { mediaId: loaded.mediaIds[slide], tags: change.removed }) : null,
          ),
        );
      } catch (error) {
        Utils.handleErrors(error, TAGS_UPDATE_FAILED);
      }
    },
  });
}
