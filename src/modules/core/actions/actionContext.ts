import type { GraphQLClient } from '@api/client';
import type { GalleriesService } from '@services/galleries';
import type { MediaService } from '@services/media';
import type { ActionRecord, AppState, MediaType, UserType } from '@services/store/types';
import type { UserService } from '@services/user';
import { InsufficientPermissionsError } from '@services/errors';
import { hasEntry } from '@lib/records';
import { cancelUploadsOfMedia } from './uploadsInProgress';

/** What the core actions need of the service context; the service context itself fits. */
export type CoreActionContext = {
  Store: { getState(): AppState; dispatch(action: ActionRecord): unknown };
  Client: Pick<GraphQLClient, 'query' | 'mutate'>;
  User: UserService;
  Media: MediaService;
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

/**
 * Refuses a change of a gallery whose user may not edit (a team member without the right). Checked
 * each time an editing action runs; the backend still decides for a server account.
 */
export function assertCanEdit(context: CoreActionContext, gallery?: { id?: string; userId?: string | null } | null): void {
  const state = context.Store.getState();
  const known = gallery?.id && hasEntry(state.galleries, gallery.id) ? state.galleries[gallery.id] : gallery;
  const user = known?.userId
    ? context.User.getUserOfGallery({ gallery: { userId: known.userId }, users: state.users })
    : context.User.getActiveUserFromStore(context);
  if (!context.User.canEdit(user)) throw new InsufficientPermissionsError();
}

export function storedMedia(context: CoreActionContext, id: unknown): MediaType | undefined {
  const { media } = context.Store.getState();
  return typeof id === 'string' ? media.get(id) : undefined;
}

export async function cancelUploadsOf(context: CoreActionContext, mediaIds: readonly string[]): Promise<void> {
  if (mediaIds.length === 0) return;
  await (context.cancelUploads ?? ((ids: readonly string[]) => cancelUploadsOfMedia(context, ids)))(mediaIds);
}
