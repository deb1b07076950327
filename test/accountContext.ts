import { bindActions, type AppActions } from '@modules/core/containers';
import type { ServiceContext } from '@modules/core/context';
import { composeStore, mergeActions } from '@modules/core/features';
import { getApp } from '@services/app';
import { Galleries } from '@services/galleries';
import { Hashtags } from '@services/hashtags';
import { Media } from '@services/media';
import { createAppStore } from '@services/store';
import { User } from '@services/user';
import { Utils } from '@services/utils';
import { fixtureClient } from './fixtureClient';
// The app-wide error display, as start-up installs it.
import '@services/utils/errorReporting';

const JSON_HEADERS = { 'Content-Type': 'application/json' };

/**
 * The service context of the sign-in screens: a real store (in-memory key-value store, loaded)
 * and the backend calls pointed at the fixture backend at `backendUrl`.
 */
export async function accountContext(backendUrl: string): Promise<ServiceContext> {
  const Store = createAppStore(composeStore());
  await Store.persistence.loaded;
  const Client = fixtureClient(backendUrl, { headers: JSON_HEADERS });
  const App = { ...getApp(), api: { baseUrl: backendUrl, headers: JSON_HEADERS } };
  return { App, Client, Store, User, Media, Utils, Galleries, Hashtags } as ServiceContext;
}

/** Every action namespace, bound to the context as the injected root binds them. */
export function accountActions(context: ServiceContext): AppActions {
  return bindActions(context, mergeActions());
}
