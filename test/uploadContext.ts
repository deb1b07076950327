/*
 * Sets up one account on the fixture backend and the matching user and gallery in a local store,
 * so upload code can run with both ends agreeing on ids and token. The context built first is then
 * handed to the props reader, which shares its store and client and looks the gallery up again by
 * id. Media hosts, restart delay and the remote media client are set through service-level
 * functions, so they are not carried in the returned context.
 */
import type { GraphQLClient } from '@api/client';
import type { GalleryProps } from '@modules/core/components/Gallery/galleryTypes';
import { bindActions, type AppActions } from '@modules/core/containers';
import type { ServiceContext } from '@modules/core/context';
import { mergeActions } from '@modules/core/features';
import { getApp } from '@services/app';
import { Galleries } from '@services/galleries';
import { Media } from '@services/media';
import { User } from '@services/user';
import { Utils } from '@services/utils';
import { galleryRecords, userRecords } from '@modules/core/actions/records';
import { setMediaHosts, setRemoteMediaClient } from '@services/media';
import { setRestartDelay } from '@services/media/upload/cloudUpload';
import { createAppStore, type AppStore } from '@services/store';
import { composeStore } from '@modules/core/features';
import type { GalleryType, UserType } from '@services/store/types';
import { graphqlBackend, type GraphQLBackend, type SeededAccount } from '@backend/graphql';
import type { BackendHandle } from '@backend/server';
import { storageFixture, type StorageFixture } from '@backend/storage';
import { fixtureClient } from './fixtureClient';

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
  const Store = options.store ?? createAppStore(composeStore());
  // Loading must finish before the records below are dispatched; this holds for a store passed in
  // by the caller too.
  await Store.persistence.loaded;
  const Client = fixtureClient(handle.url, {
    // Overrides the default of reading credentials through User, so requests carry this account's
    // token without anything being stored there first.
    getAccessDetails: async () => ({ userId: account.user.id, token: account.token }),
    getDeviceTokenData: async () => null,
  });
  setRemoteMediaClient(Client);
  const user: UserType = { id: account.user.id, token: account.token };
  // The id comes from the backend's own gallery, so local and server records refer to the same
  // one; every post list starts empty.
  const gallery: GalleryType = { id: account.gallery!.id, userId: user.id, media: [], reels: [], igtvs: [], stories: [], tiktoks: [] };
  Store.dispatch(userRecords.saveUser(user));
  Store.dispatch(galleryRecords.saveGallery(gallery));
  Store.dispatch(galleryRecords.setActiveGallery(gallery));
  return { Store, Client, backend, storage: storageFixture(handle.state), account, user, gallery };
}

/**
 * The Gallery screen's properties as its container hands them to the pending-upload pass, read
 * from the store each time it is called, with the actions bound to a service context on `ctx`.
 */
export function passScreenProps(ctx: UploadTestContext): () => GalleryProps {
  // Hashtags is an empty object and the cast hides that from the type check, so actions run
  // through these props must not call into it.
  const context = { App: getApp(), Client: ctx.Client, Store: ctx.Store, User, Media, Utils, Galleries, Hashtags: {} } as ServiceContext;
  const actions: AppActions = bindActions(context, mergeActions());
  // Each call returns a snapshot: after a dispatch, call again to see the new state. The context
  // and the bound actions stay the same between calls.
  return () => {
    const state = ctx.Store.getState();
    const gallery = state.galleries[ctx.gallery.id];
    // Keeps the order of the ids and drops those without a stored post: ['a', 'b'] with only 'a'
    // stored gives one record, and an absent list gives [].
    const records = (ids: readonly string[] = []) => ids.map((id) => state.media.get(id)).filter(Boolean);
    return {
      context: () => context,
      user: state.users[ctx.user.id],
      gallery,
      feedMedia: records(gallery.media),
      reelMedia: records(gallery.reels),
      igtvMedia: records(gallery.igtvs),
      storyMedia: records(gallery.stories),
      tiktokMedia: records(gallery.tiktoks),
      localStoreSettings: state.settings,
      saveMedia: actions.media.saveMedia,
      markUploadFailed: actions.media.markUploadFailed,
      updateSetting: actions.settings.updateSetting,
    } as unknown as GalleryProps;
  };
}
