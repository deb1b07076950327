/*
 * Connects the album editor to the store. The route's media and gallery give ids, `composer` looks
 * the current records up under them on each run and passes on media, gallery and active user, and
 * `View` draws the editor from that. Route records serve as fallback when the store has none under
 * the id. The actions come in through `depsMapper`.
 */
import { Dimensions, View as RNView } from 'react-native';
import type { GalleryType, MediaType, UserType } from '@services/store/types';
import { createContainer, handOverOnChange } from '../../containers';
import type { AppActions, ContextProps, OnData } from '../../containers';
import type { ServiceContext } from '../../context';
import { AlbumEditor as AlbumEditorView, type AlbumEditorNavigation, type AlbumEditorProps } from './AlbumEditor';

type Mapped = ContextProps & Pick<AlbumEditorProps, 'getRemoteMedia' | 'saveMedia' | 'deleteMedia' | 'deleteMediaRemoteFiles'>;
type Data = { media: MediaType | null; gallery: GalleryType | null; user: UserType | null };

export type AlbumEditorRouteProps = { navigation: AlbumEditorNavigation; route: { params?: object } };

export const depsMapper = (context: ServiceContext, actions: AppActions): Mapped => ({
  context: () => context,
  getRemoteMedia: actions.media.getRemoteMedia,
  saveMedia: actions.media.saveMedia,
  deleteMedia: actions.media.deleteMedia,
  deleteMediaRemoteFiles: (files) => context.Client.mutate('deleteFiles', { input: { files } }),
});

/**
 * Only a string id counts. A missing record, or one with a numeric id, gives null, and the
 * composer then skips the store lookup.
 */
const idOf = (value: unknown) => (typeof (value as { id?: unknown } | undefined)?.id === 'string' ? (value as { id: string }).id : null);

/** The stored album and gallery named by the route, and the active user. */
export const composer = ({ context, route }: Mapped & AlbumEditorRouteProps, onData: OnData<Data>) => {
  const ctx = context();
  const params = (route.params ?? {}) as { media?: MediaType; gallery?: GalleryType };
  const mediaId = idOf(params.media);
  const galleryId = idOf(params.gallery);
  // Holds what was last handed over: it supplies the media once the store has dropped it, and lets
  // a run that finds the same three references end without `onData`.
  let last: Data | null = null;
  return handOverOnChange(ctx.Store, onData, () => {
    const state = ctx.Store.getState();
    const stored = mediaId !== null ? state.media.get(mediaId) : undefined;
    // Removed meanwhile: the screen keeps the copy it has.
    const media = stored ?? last?.media ?? params.media ?? null;
    // `Object.hasOwn` keeps an id such as `constructor` from finding an inherited property of the
    // plain object.
    const gallery = (galleryId !== null && Object.hasOwn(state.galleries, galleryId) ? state.galleries[galleryId] : params.gallery) ?? null;
    const user = ctx.User.getActiveUserFromStore(ctx) ?? null;
    if (last && last.media === media && last.gallery === gallery && last.user === user) return;
    last = { media, gallery, user };
    onData(null, last);
  });
};

function View({ context: _context, route: _route, media, ...props }: Mapped & AlbumEditorRouteProps & Data) {
  // Opened without an album there is nothing to edit: the screen stays empty under its header.
  if (!media) return <RNView testID="screen-AlbumEditor" />;
  // The width is read at render time; a change of window size does not by itself redraw this
  // component.
  return <AlbumEditorView {...props} media={media} windowWidth={Dimensions.get('window').width} />;
}


export const AlbumEditorContainer = createContainer<Mapped, Mapped & AlbumEditorRouteProps, Data>(
  { depsMapper, composer, displayName: 'AlbumEditorContainer' },
  View,
);

/** The route `AlbumEditor` {media, gallery}. */
export function AlbumEditor(props: AlbumEditorRouteProps) {
  return <AlbumEditorContainer {...props} />;
}
