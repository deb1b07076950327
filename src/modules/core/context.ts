import { loopbackAllowed, createGraphQLClient } from '@api/client';
import type { GraphQLClient } from '@api/client';
import { getApp } from '@services/app';
import type { AppType } from '@services/app';
import { STAGE } from '@services/config';
import { Galleries } from '@services/galleries';
import type { GalleriesService } from '@services/galleries';
import { Media, setRemoteMediaClient } from '@services/media';
import type { MediaService } from '@services/media';
import { createAppStore, SAVED_STATE_LOCK } from '@services/store';
import type { AppStore, AppStoreOptions, StoreComposition } from '@services/store';
import { User } from '@services/user';
import { noticeLateDamage, settleLoadedState } from '@services/user/loadedState';
import type { UserService } from '@services/user';
import { Utils } from '@services/utils';
import { platform } from '@platform';
import type { UtilsType } from '@services/utils';

import { redact } from '@services/errors';
import { Hashtags } from '@services/hashtags';
import { sendHeldWrites } from './actions/heldWrites';
import type { HashtagsService } from '@services/hashtags';

/** The one object through which every container and every action reaches the app's services. */
export type ServiceContext = {
  App: AppType;
  Client: GraphQLClient;
  Store: AppStore;
  User: UserService;
  Media: MediaService;
  Utils: UtilsType;
  Galleries: GalleriesService;
  Hashtags: HashtagsService;
};

let client: GraphQLClient | null = null;

/** The app's one GraphQL client, made on first use from the configuration of `App`. */
export function getClient(): GraphQLClient {
  if (!client) {
    const { api } = getApp();
    client = createGraphQLClient({
      baseUrl: api.baseUrl,
      headers: api.headers,
      getAccessDetails: User.getAccessDetails,
      getDeviceTokenData: User.getDeviceTokenData,
      allowLoopback: loopbackAllowed(STAGE),
    });
    setRemoteMediaClient(client);
  }
  return client;
}

export const OTHER_TAB_MESSAGE = 'Vistrel is open in another tab. Close it to use Vistrel here.';

/** One tab owns the saved state; a failed write is shown once through the common error display. */
export function defaultStoreOptions(): AppStoreOptions {
  return {
    waitForOwnership: () =>
      platform().tabLock.acquire(SAVED_STATE_LOCK, () => platform().splash.showMessage(OTHER_TAB_MESSAGE)),
    reportError: (error) => Utils.handleErrors(error),
    settleLoaded: (saved, report) => settleLoadedState({ Client: getClient() }, saved, report),
    onLateDamage: noticeLateDamage,
  };
}

/**
 * Builds the service context. Only `Store` is made here, from the merged reducers, which starts
 * the restoring of the saved state; every other member is its module's single instance.
 */
export function buildContext(
  composition: StoreComposition,
  storeOptions: AppStoreOptions = defaultStoreOptions(),
): ServiceContext {
  const App = getApp();
  const Client = getClient();
  let context: ServiceContext | null = null;
  const Store = createAppStore(composition, {
    ...storeOptions,
    // Backend writes held while the saved sign-ins could not be read go out once they are back.
    onSecretsRead: (userIds) => {
      storeOptions.onSecretsRead?.(userIds);
      if (context) sendHeldWrites(context).catch((error: unknown) => console.log('Held changes still wait:', redact(error)));
    },
  });
  context = {
    App,
    Client,
    Store,
    User,
    Media,
    Utils,
    Galleries,
    Hashtags,
  };
  return context;
}
