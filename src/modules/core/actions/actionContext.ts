import type { GraphQLClient } from '../../../api/client';
import type { GalleriesService } from '../../../services/galleries';
import type { MediaService } from '../../../services/media';
import type { ActionRecord, AppState, MediaType, UserType } from '../../../services/store/types';
import type { UserService } from '../../../services/user';
import { hasEntry } from '../reducers/maps';
import { cancelUploadsOfMedia } from '../../../services/media/upload/uploadOrchestration';

/** Brings a record's files held by other services into the media folder (the media library's own). */
export type DownloadMediaFiles = (record: MediaType) => Promise<MediaType>;

/**
 * What the core actions need of the service context. The service context itself fits; the two
 * optional members are filled in by the modules that own them once they exist.
 */
export type CoreActionContext = {
  Store: { getState(): AppState; dispatch(action: ActionRecord): unknown };
  Client: Pick<GraphQLClient, 'query' | 'mutate'>;
  User: UserService;
  Media: MediaService & { downloadMediaFiles?: DownloadMediaFiles };
  Galleries: GalleriesService;
  /**
   * Cancels the running uploads of these records and completes once they have stopped; the
   * upload module's own cancel by default.
   */
  cancelUploads?: (mediaIds: readonly string[]) => Promise<void>;
};

/** The active gallery's user when it is a server account; nothing for a local user or no user. */
export function activeServerAccount(context: CoreActionContext): UserType | null {
  const user = context.User.getActiveUserFromStore(context);
  return user && context.User.isLoggedIn(user) ? user : null;
}

export function storedMedia(context: CoreActionContext, id: unknown): MediaType | undefined {
  const { media } = context.Store.getState();
  return typeof id === 'string' && hasEntry(media, id) ? media[id] : undefined;
}

export async function cancelUploadsOf(context: CoreActionContext, mediaIds: readonly string[]): Promise<void> {
  if (mediaIds.length === 0) return;
  await (context.cancelUploads ?? ((ids: readonly string[]) => cancelUploadsOfMedia(context, ids)))(mediaIds);
}
