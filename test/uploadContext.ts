import { createGraphQLClient, type GraphQLClient } from '../src/api/client';
import { galleryRecords, userRecords } from '../src/modules/core/actions/records';
import { setMediaHosts, setRemoteMediaClient } from '../src/services/media';
import { setRestartDelay } from '../src/services/media/upload/cloudUpload';
import { createAppStore, reducers, type AppStore } from '../src/services/store';
import type { GalleryType, UserType } from '../src/services/store/types';
import { graphqlBackend, type GraphQLBackend, type SeededAccount } from './fixtures/backend/graphql';
import type { BackendHandle } from './fixtures/backend/server';
import { storageFixture, type StorageFixture } from './fixtures/backend/storage';

export type UploadTestContext = {
  Store: AppStore;
  Client: GraphQLClient;
  backend: GraphQLBackend;
  storage: StorageFixture;
  account: SeededAccount;
  user: UserType;
  gallery: GalleryType;
};

/**
 * A signed-in server account whose gallery is active in a real store, with a GraphQL client on
 * the fixture backend and its storage counted as the app's own.
 */
export async function uploadTestContext(handle: BackendHandle, options: { store?: AppStore } = {}): Promise<UploadTestContext> {
  setMediaHosts({ ownHosts: ['127.0.0.1'] });
  setRestartDelay(1);
  const backend = graphqlBackend(handle.state);
  const account = backend.seedAccount({ email: `${Math.random().toString(36).slice(2)}@vistrel.test` });
  const Store = options.store ?? createAppStore(reducers);
  await Store.persistence.loaded;
  const Client = createGraphQLClient({
    baseUrl: handle.url,
    headers: { 'Content-Type': 'application/json' },
    getAccessDetails: async () => ({ userId: account.user.id, token: account.token }),
    getDeviceTokenData: async () => null,
    allowLoopback: true,
    log: () => undefined,
  });
  setRemoteMediaClient(Client);
  const user: UserType = { id: account.user.id, token: account.token };
  const gallery: GalleryType = { id: account.gallery!.id, userId: user.id, media: [], reels: [], igtvs: [], stories: [], tiktoks: [] };
  Store.dispatch(userRecords.saveUser(user));
  Store.dispatch(galleryRecords.saveGallery(gallery));
  Store.dispatch(galleryRecords.setActiveGallery(gallery));
  return { Store, Client, backend, storage: storageFixture(handle.state), account, user, gallery };
}
