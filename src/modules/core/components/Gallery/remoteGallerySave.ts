import type { AccessDetails } from '@services/store/types';
import type { GalleryListFragment } from '../../actions';

export type { GalleryListFragment };

/**
 * Sends one fragment, as the account given with it, and shows its failures itself. Answers false when it cannot go now: the
 * fragment then waits for the next flush.
 */
export type SendFragment = (fragment: GalleryListFragment, as?: AccessDetails) => Promise<boolean>;

export type RemoteGallerySaver = {
  /**
   * Sends this list 1000 ms after the last change of the same gallery's same list, as the given
   * account (the gallery's user when the change was made), whichever account is active by then.
   */
  schedule(fragment: GalleryListFragment, as?: AccessDetails): void;
  /** Sends every waiting fragment now (of one gallery when named); completes when they are done. */
  flush(galleryId?: string): Promise<void>;
  /** Forgets every waiting fragment. */
  cancel(): void;
  pendingCount(): number;
};

const listOf = (fragment: GalleryListFragment): string =>
  Object.keys(fragment).find((key) => key !== 'id' && key !== 'userId' && key !== 'knownIds') ?? '';

/**
 * The backend copy of the order follows the device's, debounced per gallery and per list, so
 * that reordering the feed and then the reels (or two galleries) within the wait sends both.
 */
export function createRemoteGallerySaver(send: SendFragment, waitMs = 1000): RemoteGallerySaver {
  type Entry = {
    fragment: GalleryListFragment;
    as?: AccessDetails;
    timer: ReturnType<typeof setTimeout> | null;
    sending: Promise<void> | null;
  };
  const waiting = new Map<string, Entry>();

  const sendEntry = async (key: string, entry: Entry): Promise<void> => {
    let sent = true;
    try {
      sent = await send(entry.fragment, entry.as);
    } finally {
      entry.sending = null;
      // A newer change of the same list that arrived meanwhile stays for its own turn.
      if (waiting.get(key) === entry && sent) waiting.delete(key);
    }
  };

  const run = (key: string, entry: Entry): Promise<void> => {
    if (entry.timer !== null) clearTimeout(entry.timer);
    entry.timer = null;
    entry.sending ??= sendEntry(key, entry);
    return entry.sending;
  };

  return {
    schedule(fragment, as) {
      const key = `${fragment.id}\n${listOf(fragment)}`;
      const previous = waiting.get(key);
      if (previous?.timer) clearTimeout(previous.timer);
      const entry: Entry = { fragment, ...(as ? { as } : {}), timer: null, sending: null };
      entry.timer = setTimeout(() => void run(key, entry).catch(() => undefined), waitMs);
      waiting.set(key, entry);
    },
    async flush(galleryId) {
      const due = [...waiting].filter(([, entry]) => galleryId === undefined || entry.fragment.id === galleryId);
      await Promise.all(due.map(([key, entry]) => run(key, entry)));
    },
    cancel() {
      for (const entry of waiting.values()) if (entry.timer) clearTimeout(entry.timer);
      waiting.clear();
    },
    pendingCount: () => waiting.size,
  };
}
