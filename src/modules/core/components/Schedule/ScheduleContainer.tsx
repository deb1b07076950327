/*
 * Connects the schedule screen to the store. `composer` makes one selector per call, which finds
 * the active gallery, gathers its posts and its user, and returns the previous object while all
 * three are unchanged. `composer` hands a result on only when that object differs from the one
 * last handed over, or reports an error when no gallery is open. The identity of the `media` array
 * matters further down, since the screen caches its grouped list by it.
 */
import type { AppState, GalleryType, MediaType, UserType } from '@services/store/types';
import type { UserService } from '@services/user';
import { hasEntry } from '@lib/records';
import { RecordMap } from '@lib/recordMap';
import { createContainer, handOverOnChange, type AppActions, type OnData } from '../../containers';
import type { ServiceContext } from '../../context';
import { useSheetPresenter } from '../AddMediaModal/sheetPresenter';
import { Schedule as ScheduleScreen, type ScheduleActions, type ScheduleData, type ScheduleProps } from './Schedule';

/** The lists whose posts the calendar shows, in this order. */
export const SCHEDULE_LISTS = ['media', 'reels', 'igtvs', 'stories', 'tiktoks'] as const;

export const depsMapper = (context: ServiceContext, actions: AppActions): ScheduleActions => ({
  saveMedia: actions.media.saveMedia as ScheduleActions['saveMedia'],
  updateMediaStore: actions.media.updateMediaStore,
  deleteMedia: actions.media.deleteMedia as ScheduleActions['deleteMedia'],
  getRemoteMedia: actions.media.getRemoteMedia as ScheduleActions['getRemoteMedia'],
  context: () => context,
});

/** The stored records of the gallery's lists, in list order and stored order, each id once; ids without a record are skipped. */
export function galleryPosts(gallery: GalleryType, records: RecordMap<MediaType>): MediaType[] {
  // Shared across all the lists, so the first list naming an id decides its place. With media
  // ['a', 'b'] and reels ['a', 'c'], and no record for 'c', the result is the records of 'a' and
  // 'b'.
  const seen = new Set<string>();
  const posts: MediaType[] = [];
  for (const list of SCHEDULE_LISTS) {
    for (const id of gallery[list] ?? []) {
      if (typeof id !== 'string' || seen.has(id)) continue;
      seen.add(id);
      const record = records.get(id);
      if (record) posts.push(record);
    }
  }
  return posts;
}

/**
 * Compares records by identity and position: a replaced record or a changed order counts as a
 * difference, while two empty lists are equal.
 */
const sameList = (a: readonly MediaType[], b: readonly MediaType[]) => a.length === b.length && a.every((record, i) => record === b[i]);

/**
 * The screen's data from the state, the same object again while nothing it reads changed, so an
 * unrelated dispatch draws nothing.
 */
export function createScheduleSelector(User: Pick<UserService, 'getUserOfGallery'>) {
  // Both variables belong to one selector, so separate selectors never overwrite each other's
  // cache. `inputs` tells whether the posts must be gathered again, `last` whether the result may
  // be returned again.
  let last: ScheduleData | null = null;
  let inputs: { gallery: GalleryType; records: RecordMap<MediaType> } | null = null;
  return (state: AppState): ScheduleData | null => {
    const gallery = hasEntry(state.galleries ?? {}, state.activeGallery) ? state.galleries[state.activeGallery] : undefined;
    if (!gallery) return null;
    const records = state.media ?? RecordMap.empty();
    let media = last?.media ?? [];
    if (!inputs || inputs.gallery !== gallery || inputs.records !== records) {
      const next = galleryPosts(gallery, records);
      // The record map can change for a post outside this gallery. The lists are then walked
      // again, but an equal outcome keeps the old array.
      if (!last || !sameList(next, last.media)) media = next;
      inputs = { gallery, records };
    }
    // Looked up on each call, outside the check above, because the users can change while the
    // gallery and the records stay the same.
    const user: UserType | null = User.getUserOfGallery({ gallery, users: state.users }) ?? null;
    if (last && last.gallery === gallery && last.media === media && last.user === user) return last;
    last = { gallery, media, user };
    return last;
  };
}

export const composer = ({ context }: ScheduleActions, onData: OnData<ScheduleData>) => {
  const { Store, User } = context();
  const select = createScheduleSelector(User);
  let handed: ScheduleData | null = null;
  const handOver = () => {
    const data = select(Store.getState());
    if (!data) {
      // Forgetting the last handover matters when the same gallery opens again: the selector may
      // return the very object handed over before, and it must still be passed on to replace the
      // error.
      handed = null;
      onData(new Error('There is no gallery open.'));
      return;
    }
    if (data === handed) return;
    handed = data;
    onData(null, data);
  };
  return handOverOnChange(Store, onData, handOver);
};

type OwnProps = ScheduleActions & Pick<ScheduleProps, 'showActionSheetWithOptions'>;

export const ScheduleContainer = createContainer<ScheduleActions, OwnProps, ScheduleData>(
  { depsMapper, composer, displayName: 'ScheduleContainer' },
  ScheduleScreen,
);

/** The route `Schedule`; it takes no parameters. */
export function Schedule() {
  // The sheet presenter comes from a hook, so it is read here in a function component and passed
  // down as a prop to the class screen.
  const showActionSheetWithOptions = useSheetPresenter();
  return <ScheduleContainer showActionSheetWithOptions={showActionSheetWithOptions} />;
}
