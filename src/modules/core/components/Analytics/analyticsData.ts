/*
 * Derives the data of one analytics screen from the app state. The selector closes over the route
 * parameters, finds the active gallery, then that gallery's user, then the spied or linked
 * profile, and looks up the analytics under that profile's id. Hashtag groups, linked profile and
 * whole result are cached in the closure, so the caches only help a caller that keeps one selector
 * between reads.
 */
import { Hashtags } from '@services/hashtags';
import { getHashtagCategories } from '@services/hashtags/categories';
import { InstagramUtils } from '@services/instagramUtils';
import type { AppState, GalleryType, LocalSettings, UserAnalytics, UserType } from '@services/store/types';
import { getUserOfGallery } from '@services/user/userRecords';

export type AnalyticsParams = { onRequestPermissions?: () => void; userData?: { id: string; username?: string; [field: string]: unknown }; isSpy?: boolean };

export type AnalyticsData = {
  user: UserType;
  userProfile?: { id: string; username?: string; [field: string]: unknown };
  userAnalytics?: UserAnalytics;
  gallery?: GalleryType;
  hashtagGroups: { name: string; hashtags: readonly string[] }[];
  bookmarked: boolean;
  settings: LocalSettings;
};

/**
 * One shared object for reads without a user, so the identity comparison at the end sees no change
 * between them.
 */
const NO_USER: UserType = Object.freeze({ id: '' });
/**
 * Own keys only: a key such as "constructor" would otherwise find a member inherited from
 * Object.prototype.
 */
const own = (map: object, key: string) => Object.prototype.hasOwnProperty.call(map, key);

/**
 * What the screen reads of the store, made again only from the parts that changed: the hashtag
 * groups (with the whole category table after them) are rebuilt only when the gallery's change.
 */
export function createAnalyticsSelector(params: AnalyticsParams) {
  let groupsInputs: [unknown, unknown] | null = null;
  let groups: AnalyticsData['hashtagGroups'] = [];
  let last: AnalyticsData | null = null;
  // The linked account is a fresh copy on every read: it is read again only for another user record.
  let profileOf: { user: unknown; profile: AnalyticsData['userProfile'] } | null = null;
  return (state: AppState): AnalyticsData => {
    const gallery = own(state.galleries, state.activeGallery) ? state.galleries[state.activeGallery] : undefined;
    const user = getUserOfGallery({ gallery, users: state.users });
    if (!groupsInputs || groupsInputs[0] !== state.hashtagGroups || groupsInputs[1] !== gallery) {
      const galleryGroups = gallery ? Hashtags.getGalleryHashtagGroups(gallery, state.hashtagGroups) : [];
      groups = [...galleryGroups.map((g) => ({ name: g.name, hashtags: g.hashtags ?? [] })), ...getHashtagCategories().map((c) => ({ name: c.name, hashtags: c.hashtags }))];
      groupsInputs = [state.hashtagGroups, gallery];
    }
    // The wrapper keeps "not read yet" (null) apart from "read for a missing user", whose `user`
    // may itself be undefined.
    if (!profileOf || profileOf.user !== user) {
      profileOf = { user, profile: (InstagramUtils.getInstagram(user)?.profile ?? (user as { profile?: unknown } | null)?.profile) as AnalyticsData['userProfile'] };
    }
    const linkedProfile = profileOf.profile;
    const userProfile = params.isSpy ? params.userData : linkedProfile;
    // Converted to a string, so a numeric id 42 finds the key "42"; a missing id stays undefined
    // instead of becoming the key "undefined".
    const id = userProfile?.id !== undefined ? String(userProfile.id) : undefined;
    const next: AnalyticsData = {
      user: user ?? NO_USER,
      userProfile,
      userAnalytics: id !== undefined && own(state.analytics, id) ? state.analytics[id] : undefined,
      gallery,
      hashtagGroups: groups,
      bookmarked: id !== undefined && own(state.usersToSpy, id),
      settings: state.settings,
    };
    // Fields are compared by identity. When none differs, the previous object is returned, so
    // callers can detect a change with ===.
    if (last && (Object.keys(next) as (keyof AnalyticsData)[]).every((key) => next[key] === last?.[key])) return last;
    last = next;
    return next;
  };
}
