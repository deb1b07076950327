/*
 * Connects the Instagram importer screen to the app. The caller's route params are checked field
 * by field, the guide flag is read from the store's settings, and the composer hands both to the
 * view as one piece of data. The view adds a `readPost` built on the hidden post reader and passes
 * everything on to the screen. The route component at the end only forwards its props to the
 * container.
 */
import { useCallback } from 'react';
import { createContainer, handOverOnChange, type AppActions, type ContextProps, type OnData } from '../../containers';
import type { ServiceContext } from '../../context';
import { useFetchInstagramPost } from '../FetchInstagramPost';
import { InstagramImporterScreen, type InstagramImporterNavigation, type InstagramImporterParams, type InstagramImporterProps } from './InstagramImporter';
import type { ReadInstagramPost } from './sharedPostReader';

export type InstagramImporterRouteProps = { navigation: InstagramImporterNavigation; route: { params?: object } };

type Mapped = ContextProps & { toggleInstagramImporterGuide: () => void };

const depsMapper = (context: ServiceContext, actions: AppActions): Mapped => ({
  context: () => context,
  toggleInstagramImporterGuide: () => actions.settings.toggleInstagramImporterGuide(),
});

/** The caller's limits and hand-over, as `importMedia` passes them. */
export function parseInstagramImporterParams(raw: object | undefined): InstagramImporterParams {
  const given = (raw ?? {}) as Record<string, unknown>;
  // Zero, negative numbers, NaN and anything that is not a number come out as undefined, the same
  // as a limit that was left out; 10 stays 10.
  const positive = (value: unknown) => (typeof value === 'number' && value > 0 ? value : undefined);
  return {
    fileTypes: Array.isArray(given.fileTypes) ? given.fileTypes.filter((type): type is string => typeof type === 'string') : undefined,
    maxMedia: positive(given.maxMedia),
    maxVideoDuration: positive(given.maxVideoDuration),
    groupIntoAlbum: given.groupIntoAlbum === true,
    onMediaAdd: typeof given.onMediaAdd === 'function' ? (given.onMediaAdd as InstagramImporterParams['onMediaAdd']) : undefined,
  };
}

type Data = Pick<InstagramImporterProps, 'params' | 'showInstagramImporterGuide'>;

const composer = ({ context, route }: Mapped & InstagramImporterRouteProps, onData: OnData<Data>) => {
  const store = context().Store;
  return handOverOnChange(store, onData, () => {
    // Read inside the callback, so each run sees the settings of that moment and not those from
    // the start.
    const settings = store.getState().settings;
    // Only an explicit false turns the guide off; with no settings yet, or the flag unset, it is
    // true.
    onData(null, { params: parseInstagramImporterParams(route.params), showInstagramImporterGuide: settings?.showInstagramImporterGuide !== false });
  });
};

function InstagramImporterView({ navigation, params, showInstagramImporterGuide, toggleInstagramImporterGuide }: Mapped & InstagramImporterRouteProps & Data) {
  const reader = useFetchInstagramPost();
  // Keeps its identity for as long as `reader` does, so a plain re-render hands the screen the
  // same function.
  const readPost = useCallback<ReadInstagramPost>(
    async (link) => {
      const post = await reader.readPost(link);
      // The hidden reader names every post it reads; one without an id is not a post.
      if (!post.instagramId) throw new Error('Could not get media');
      // The id is written out again because the check above narrows the property but not the type
      // of the spread object. `instagramUrl` comes after the spread, so the link that was asked
      // for wins over one from the reader.
      return { ...post, instagramId: post.instagramId, instagramUrl: link, caption: post.caption ?? '' };
    },
    [reader],
  );
  return (
    <InstagramImporterScreen
      navigation={navigation}
      params={params}
      showInstagramImporterGuide={showInstagramImporterGuide}
      toggleInstagramImporterGuide={toggleInstagramImporterGuide}
      readPost={readPost}
    />
  );
}

export const InstagramImporterContainer = createContainer({ depsMapper, composer, displayName: 'InstagramImporterContainer' }, InstagramImporterView);

export function InstagramImporter(props: InstagramImporterRouteProps) {
  return <InstagramImporterContainer {...props} />;
}
