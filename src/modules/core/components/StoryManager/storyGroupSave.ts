import { platform } from '@platform';
import { errorText } from '@lib/errorText';
import type { RecordMap } from '@lib/recordMap';
import { parseError } from '@services/errors';
import { secretsUnread } from '@services/store';
import type { AccessDetails, MediaType, UserType } from '@services/store/types';
import { mediaRecords } from '../../actions/records';

export const GROUP_SAVE_WAIT = 1000;

export type StoryGroupSaverDeps = {
  /** The group as the store holds it now. */
  getStored(id: string): MediaType | undefined;
  /** Every stored group whose order the backend has not confirmed. */
  getUnsent?(): MediaType[];
  /** Sets or clears the group's unsent mark on the stored record. */
  markUnsent?(id: string, unsent: boolean): void;
  /**
   * The account a group goes out as when its request named none (it was made before a reload);
   * without it such a group goes out with the active credential.
   */
  accountOf?(record: MediaType): AccessDetails | undefined;
  send(record: Partial<MediaType>, as?: AccessDetails): Promise<unknown>;
  waitMs?: number;
};

export type StoryGroupSaver = {
  /**
   * Marks the group's order unsent at once and sends the group's stored copy, as the given
   * account, once no further request for it came for the wait.
   */
  request(id: string, as?: AccessDetails): void;
  /** Sends now every waiting group and every stored one still marked unsent; completes when done. */
  flush(): Promise<void>;
  pendingCount(): number;
};

const isUploading = (record: MediaType) => Boolean(record.uploading) && !record.uploadFailed;

/**
 * One delayed backend save per story group, for every screen that changes its order. When it fires
 * it sends the group as stored then, not a copy taken at the request: a finished upload may have
 * put the files' web addresses in since. While the group uploads it waits again, because the
 * upload's own save carries the current list. The order stays marked unsent on the stored record
 * until the backend has taken it, so a reload or a failure within the wait loses nothing.
 */
export function createStoryGroupSaver({
  getStored,
  getUnsent = () => [],
  markUnsent = () => undefined,
  accountOf,
  send,
  waitMs = GROUP_SAVE_WAIT,
}: StoryGroupSaverDeps): StoryGroupSaver {
  type Entry = { timer: ReturnType<typeof setTimeout> | null; as?: AccessDetails };
  const waiting = new Map<string, Entry>();
  const sending = new Map<string, Promise<void>>();

  const sendNow = async (id: string, as: AccessDetails | undefined): Promise<void> => {
    const stored = getStored(id);
    if (!stored) return;
    const account = as ?? accountOf?.(stored);
    // No account to send it as (its sign-in is unread for now): it stays marked for a later flush.
    if (accountOf && !account) return;
    const media = stored.media ?? [];
    const record: Partial<MediaType> = { id: stored.id, userId: stored.userId, type: 'album', media };
    try {
      await (account ? send(record, account) : send(record));
    } catch (error) {
      console.log('Could not save the story order on the server:', errorText(error));
      // Refused by name (rights, a group gone there): sending it again would only be refused again.
      if (parseError(error)) markUnsent(id, false);
      return;
    }
    // A newer order made while this one was on its way stays due.
    const now = getStored(id);
    if (now && !waiting.has(id) && JSON.stringify(now.media ?? []) === JSON.stringify(media)) markUnsent(id, false);
  };

  const fire = (id: string): Promise<void> => {
    const entry = waiting.get(id);
    if (entry?.timer) clearTimeout(entry.timer);
    const stored = getStored(id);
    if (stored && isUploading(stored)) {
      arm(id, entry?.as);
      return Promise.resolve();
    }
    waiting.delete(id);
    const previous = sending.get(id);
    // One request per group at a time, in the order they were made.
    const next = previous ? previous.then(() => sendNow(id, entry?.as)) : sendNow(id, entry?.as);
    sending.set(id, next);
    void next.finally(() => {
      if (sending.get(id) === next) sending.delete(id);
    });
    return next;
  };

  const arm = (id: string, as?: AccessDetails) => {
    const previous = waiting.get(id);
    if (previous?.timer) clearTimeout(previous.timer);
    const entry: Entry = { timer: null, ...(as ?? previous?.as ? { as: as ?? previous?.as } : {}) };
    entry.timer = setTimeout(() => void fire(id), waitMs);
    waiting.set(id, entry);
  };

  return {
    request(id, as) {
      if (getStored(id)?.unsentOrder !== true) markUnsent(id, true);
      arm(id, as);
    },
    async flush() {
      const ids = new Set([...waiting.keys(), ...getUnsent().map((record) => record.id)]);
      // A send on its way goes first; the group goes again after it when it is still unsent then.
      const after = (id: string, running: Promise<void>) => running.then(() => (getStored(id)?.unsentOrder ? fire(id) : undefined));
      await Promise.all(
        [...ids].map((id) => {
          const running = sending.get(id);
          return running && !waiting.has(id) ? after(id, running) : fire(id);
        }),
      );
    },
    pendingCount: () => waiting.size,
  };
}

type SaverContext = {
  Store: { getState(): { media: RecordMap<MediaType>; users: Record<string, UserType | undefined> }; dispatch(action: never): unknown };
  User: { isLoggedIn(user: UserType | null | undefined): boolean };
  Media: { remote: { saveMedia(input: { media: Partial<MediaType> }, auth?: { as: AccessDetails }): Promise<unknown> } };
};

const shared = new WeakMap<object, StoryGroupSaver>();

/**
 * The saver of this store: the story manager and its options bar request through the same one. It
 * sends what waits when the tab is hidden or left.
 */
export function storyGroupSaverOf(context: SaverContext): StoryGroupSaver {
  let saver = shared.get(context.Store);
  if (!saver) {
    const { Store } = context;
    const stored = (id: string) => Store.getState().media.get(id);
    saver = createStoryGroupSaver({
      getStored: stored,
      getUnsent: () => Store.getState().media.values().filter((record) => record?.unsentOrder === true),
      markUnsent: (id, unsent) => {
        const record = stored(id);
        if (record) Store.dispatch(mediaRecords.saveMedia({ ...record, unsentOrder: unsent }) as never);
      },
      accountOf: (record) => {
        const users = Store.getState().users;
        const user = record.userId && Object.prototype.hasOwnProperty.call(users, record.userId) ? users[record.userId] : undefined;
        return user && context.User.isLoggedIn(user) ? { userId: user.id, token: user.token ?? '' } : undefined;
      },
      send: (media, as) => context.Media.remote.saveMedia({ media }, as ? { as } : undefined),
    });
    shared.set(Store, saver);
    const flush = () => void saver?.flush().catch((error: unknown) => console.log('Could not save the story order on the server:', errorText(error)));
    platform().appState.subscribe((state) => {
      if (state !== 'active') flush();
    });
    platform().appState.onPageHide(flush);
  }
  return saver;
}

/**
 * Asks for the delayed backend save of a group's new order, as the group's user. A server account
 * whose sign-in cannot be read yet gets its order marked all the same: it goes out at a later
 * flush, once the sign-in is back.
 */
export function requestGroupSave(context: SaverContext, groupId: string, user: UserType | null | undefined): void {
  if (!user) return;
  if (context.User.isLoggedIn(user)) storyGroupSaverOf(context).request(groupId, { userId: user.id, token: user.token ?? '' });
  else if (secretsUnread(user.id)) storyGroupSaverOf(context).request(groupId);
}
