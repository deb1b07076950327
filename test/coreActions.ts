import type { CoreActionContext } from '@modules/core/actions';
import { galleryRecords, mediaRecords, userRecords } from '@modules/core/actions/records';
import { platform } from '@platform';
import { Galleries } from '@services/galleries';
import { Media, setRemoteMediaClient } from '@services/media';
import { createAppStore, type AppStore } from '@services/store';
import { composeStore } from '@modules/core/features';
import type { GalleryType, MediaType, UserType } from '@services/store/types';
import { User } from '@services/user';
import type { GraphQLBackend } from '@backend/graphql';
import { fixtureClient } from './fixtureClient';

/**
 * A service context for the core actions over a real store (in-memory key-value store) and a
 * GraphQL client that talks to the fixture backend at `backendUrl`.
 */
export type TestActionContext = CoreActionContext & { Store: AppStore };

export async function actionContext(backendUrl: string, extra: Partial<CoreActionContext> = {}): Promise<TestActionContext> {
  const store = createAppStore(composeStore());
  await store.persistence.loaded;
  const client = fixtureClient(backendUrl, { getDeviceTokenData: async () => null });
  setRemoteMediaClient(client);
  return { Client: client, User, Media, Galleries, ...extra, Store: store };
}

export function gallery(id: string, fields: Partial<GalleryType> = {}): GalleryType {
  return { id, media: [], reels: [], igtvs: [], stories: [], tiktoks: [], ...fields };
}

/** Puts users, galleries and posts into the store, and makes the first gallery active. */
export function seed(
  context: CoreActionContext,
  { users = [], galleries = [], media = [] }: { users?: UserType[]; galleries?: GalleryType[]; media?: MediaType[] },
): void {
  const { dispatch } = context.Store;
  for (const user of users) dispatch(userRecords.saveUser(user));
  for (const record of galleries) dispatch(galleryRecords.saveGallery(record));
  if (media.length > 0) dispatch(mediaRecords.updateMediaStore(media));
  if (galleries[0]) dispatch(galleryRecords.setActiveGallery(galleries[0]));
}

/**
 * A server account on the backend whose gallery is active on this device, with its credential
 * stored, as after signing in.
 */
export async function signedInAccount(
  context: CoreActionContext,
  backend: GraphQLBackend,
  fields: Pick<GalleryType, 'media' | 'reels' | 'stories' | 'tiktoks'> = {},
) {
  const account = backend.seedAccount({ email: `${platform().uuid.v4()}@vistrel.test`, gallery: fields });
  const user: UserType = { id: account.user.id, token: account.token, email: account.user.email };
  const own = gallery(account.gallery!.id, { ...fields, userId: user.id });
  seed(context, { users: [user], galleries: [own] });
  await User.setAccessDetails({ userId: user.id, token: account.token });
  return { account, user, gallery: own };
}

/** A picture (its header is enough for the in-memory image processing) placed at a path. */
export { jpegHeader } from '@platform/imageProcessing/header';
