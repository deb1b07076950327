import { getPathFromState, getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import { INITIAL_ROUTE, routes, type RouteName, type RouteParamList } from '../../routes';

/**
 * Screens that can be opened again from the address alone after a reload: they take no route
 * parameters. Any other screen reloads to the Gallery, since its callbacks and records are gone.
 */
export const RESTORABLE_ROUTES: ReadonlySet<RouteName> = new Set<RouteName>([
  'Gallery',
  'Schedule',
  'GallerySettings',
  'HashtagGroupManager',
  'AuthorizedAccountsManager',
  'Analytics',
  'Spy',
  'FilterStore',
]);

const slug = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();

const screens = Object.fromEntries(routes.map((route) => [route.name, route.name === INITIAL_ROUTE ? '' : slug(route.name)]));

/**
 * Ties the stack to the browser's history, so the browser's Back goes back one screen as a
 * phone's back button does. Addresses name the screen only: parameters (callbacks, records,
 * tokens) never reach the address bar.
 */
export const linking: LinkingOptions<RouteParamList> = {
  prefixes: [],
  config: { initialRouteName: INITIAL_ROUTE, screens },
  getPathFromState(state, options) {
    const bare = { ...state, routes: state.routes.map((route) => ({ ...route, params: undefined })) };
    return getPathFromState(bare as typeof state, options);
  },
  getStateFromPath(path, options) {
    const state = getStateFromPath(path, options);
    const top = state?.routes[state.routes.length - 1];
    if (!top || !RESTORABLE_ROUTES.has(top.name as RouteName)) return undefined;
    return state;
  },
};
