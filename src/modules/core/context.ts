import { loopbackAllowed, createGraphQLClient } from '../../api/client';
import type { GraphQLClient } from '../../api/client';
import { getApp } from '../../services/app';
import type { AppType } from '../../services/app';
import { STAGE } from '../../services/config';
import { Galleries } from '../../services/galleries';
import type { GalleriesService } from '../../services/galleries';
import { Media, setRemoteMediaClient } from '../../services/media';
import type { MediaService } from '../../services/media';
import { createAppStore } from '../../services/store';
import type { AppStore, AppStoreOptions } from '../../services/store';
import type { AppReducers } from '../../services/store/types';
import { User } from '../../services/user';
import type { UserService } from '../../services/user';
import { Utils } from '../../services/utils';
import type { UtilsType } from '../../services/utils';

// The hashtag service joins the context with its own module.
const Hashtags = {};
export type HashtagsService = typeof Hashtags;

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

/**
 * Builds the service context. Only `Store` is made here, from the merged reducers, which starts
 * the restoring of the saved state; every other member is its module's single instance.
 */
export function buildContext({ reducers }: { reducers: AppReducers }, storeOptions?: AppStoreOptions): ServiceContext {
  const App = getApp();
  const Client = getClient();
  return {
    App,
    Client,
    Store: createAppStore(reducers, storeOptions),
    User,
    Media,
    Utils,
    Galleries,
    Hashtags,
  };
}
