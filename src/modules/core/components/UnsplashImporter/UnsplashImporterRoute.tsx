/*
 * Turns loosely typed route parameters into the importer's typed ones and renders the screen with
 * them.
 */
import { UnsplashImporterScreen, type UnsplashImporterNavigation, type UnsplashImporterParams } from './UnsplashImporter';

export type UnsplashImporterRouteProps = { navigation: UnsplashImporterNavigation; route: { params?: object } };

/** The route `UnsplashImporter`: the caller's limits and hand-over from the route's parameters. */
export function UnsplashImporter({ navigation, route }: UnsplashImporterRouteProps) {
  // Each value is checked at run time, because the route promises no types: a maxMedia of "5"
  // becomes undefined, thus no limit, and groupIntoAlbum must be exactly true.
  const given = (route.params ?? {}) as Record<string, unknown>;
  const params: UnsplashImporterParams = {
    maxMedia: typeof given.maxMedia === 'number' ? given.maxMedia : undefined,
    groupIntoAlbum: given.groupIntoAlbum === true,
    onMediaAdd: typeof given.onMediaAdd === 'function' ? (given.onMediaAdd as UnsplashImporterParams['onMediaAdd']) : undefined,
  };
  return <UnsplashImporterScreen navigation={navigation} params={params} />;
}
