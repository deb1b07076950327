/*
 * Feeds the story manager screen from the store. The composer takes the group id from the route,
 * reads that group, the active gallery and the gallery's user in one pass, and hands the three to
 * the view through `onData`. `depsMapper` adds the context getter and the two media actions, which
 * reach the view untouched.
 */
import type { GalleryType, MediaType, UserType } from '@services/store/types';
import { createContainer, handOverOnChange } from '../../containers';
import type { AppActions, ContextProps, OnData } from '../../containers';
import type { ServiceContext } from '../../context';
import { StoryManager as StoryManagerView, type StoryManagerNavigation, type StoryManagerProps } from './StoryManager';

type Mapped = ContextProps & Pick<StoryManagerProps, 'getRemoteMedia' | 'saveMedia'>;
type Data = { story: MediaType | null | undefined; user: UserType | null; gallery: GalleryType | null };

export type StoryManagerRouteProps = { navigation: StoryManagerNavigation; route: { params?: object } };

export const depsMapper = (context: ServiceContext, actions: AppActions): Mapped => ({
  context: () => context,
  getRemoteMedia: actions.media.getRemoteMedia,
  saveMedia: actions.media.saveMedia,
});

/**
 * Route params are untyped, so the id is checked at run time: missing params, no `story` or a
 * numeric id such as 7 all give null, and the composer then hands over an undefined story.
 */
const idOf = (params: object | undefined) => {
  const story = (params as { story?: { id?: unknown } } | undefined)?.story;
  return typeof story?.id === 'string' ? story.id : null;
};

/** The store's copy of the group named by the route, its gallery's user and the active gallery. */
export const composer = ({ context, route }: Mapped & StoryManagerRouteProps, onData: OnData<Data>) => {
  const { Store, User } = context();
  const id = idOf(route.params);
  let last: Data | null = null;
  return handOverOnChange(Store, onData, () => {
    const state = Store.getState();
    const gallery = (state.activeGallery ? state.galleries[state.activeGallery] : null) ?? null;
    const user = User.getUserOfGallery({ gallery, users: state.users }) ?? null;
    // Null once the named group has left the store; undefined when the route names none.
    const story = id === null ? undefined : (state.media.get(id) ?? null);
    // Compares by reference, so a store change that leaves all three objects alone hands nothing
    // over. The first run passes because `last` is still null.
    if (last && last.story === story && last.user === user && last.gallery === gallery) return;
    last = { story, user, gallery };
    onData(null, last);
  });
};

/**
 * Drops `route`, which the composer has already resolved into `story`.
 */
function View({ route: _route, ...props }: Mapped & StoryManagerRouteProps & Data) {
  return <StoryManagerView {...props} />;
}

export const StoryManagerContainer = createContainer<Mapped, Mapped & StoryManagerRouteProps, Data>(
  { depsMapper, composer, displayName: 'StoryManagerContainer' },
  View,
);

/** The route `StoryManager` {story}. */
export function StoryManager(props: StoryManagerRouteProps) {
  return <StoryManagerContainer {...props} />;
}
