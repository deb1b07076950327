import { errorText } from '@lib/errorText';
import type { MediaType } from '@services/store/types';

export const GROUP_SAVE_WAIT = 1000;

export type StoryGroupSaverDeps = {
  /** The group as the store holds it now. */
  getStored(id: string): MediaType | undefined;
  send(record: Partial<MediaType>): Promise<unknown>;
  waitMs?: number;
};

export type StoryGroupSaver = {
  /** Sends the group's stored copy once no further request for it came for the wait. */
  request(id: string): void;
  pendingCount(): number;
};

const isUploading = (record: MediaType) => Boolean(record.uploading) && !record.uploadFailed;

/**
 * One delayed backend save per story group, for every screen that changes its order. When it fires
 * it sends the group as stored then, not a copy taken at the request: a finished upload may have
 * put the files' web addresses in since. While the group uploads it waits again, because the
 * upload's own save carries the current list.
 */
export function createStoryGroupSaver({ getStored, send, waitMs = GROUP_SAVE_WAIT }: StoryGroupSaverDeps): StoryGroupSaver {
  const timers = new Map<string, ReturnType<typeof setTimeout>>();

  const fire = (id: string) => {
    timers.delete(id);
    const stored = getStored(id);
    if (!stored) return;
    if (isUploading(stored)) {
      arm(id);
      return;
    }
    const record: Partial<MediaType> = { id: stored.id, userId: stored.userId, type: 'album', media: stored.media ?? [] };
    send(record).catch((error: unknown) => console.log('Could not save the story order on the server:', errorText(error)));
  };

  const arm = (id: string) => {
    const previous = timers.get(id);
    if (previous !== undefined) clearTimeout(previous);
    timers.set(id, setTimeout(() => fire(id), waitMs));
  };

  return { request: arm, pendingCount: () => timers.size };
}

type SaverContext = {
  Store: { getState(): { media: Record<string, MediaType | undefined> } };
  Media: { remote: { saveMedia(input: { media: Partial<MediaType> }): Promise<unknown> } };
};

const shared = new WeakMap<object, StoryGroupSaver>();

/** The saver of this store: the story manager and its options bar request through the same one. */
export function storyGroupSaverOf(context: SaverContext): StoryGroupSaver {
  let saver = shared.get(context.Store);
  if (!saver) {
    saver = createStoryGroupSaver({
      getStored: (id) => context.Store.getState().media[id] ?? undefined,
      send: (media) => context.Media.remote.saveMedia({ media }),
    });
    shared.set(context.Store, saver);
  }
  return saver;
}
