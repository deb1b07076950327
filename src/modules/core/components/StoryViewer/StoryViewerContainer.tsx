import type { MediaType, UserType } from '@services/store/types';
import { createContainer, handOverOnChange } from '../../containers';
import type { ContextProps, OnData } from '../../containers';
import type { ServiceContext } from '../../context';
import { StoryViewer as StoryViewerView, type StoryViewerProps } from './StoryViewer';

type Data = { story: MediaType | null; user: UserType | null };

export type StoryViewerRouteProps = { navigation: StoryViewerProps['navigation']; route: { params?: object } };

const depsMapper = (context: ServiceContext): ContextProps => ({ context: () => context });

/** The store's copy of the group, or the route's own when the store has none, and the active user. */
const composer = ({ context, route }: ContextProps & StoryViewerRouteProps, onData: OnData<Data>) => {
  const ctx = context();
  const given = ((route.params as { story?: MediaType } | undefined)?.story ?? null) as MediaType | null;
  let last: Data | null = null;
  let seen = false;
  const emptied = given ? { ...given, media: [] } : null;
  return handOverOnChange(ctx.Store, onData, () => {
    const state = ctx.Store.getState();
    const id = given?.id;
    const stored = typeof id === 'string' ? state.media.get(id) : undefined;
    if (stored) seen = true;
    // A group that was in the store and has left it has no story left to play.
    const story = stored ?? (seen ? emptied : given) ?? null;
    const user = ctx.User.getActiveUserFromStore(ctx) ?? null;
    if (last && last.story === story && last.user === user) return;
    last = { story, user };
    onData(null, last);
  });
};

const View = ({ context: _context, route: _route, ...props }: ContextProps & StoryViewerRouteProps & Data) => <StoryViewerView {...props} />;

export const StoryViewerContainer = createContainer<ContextProps, ContextProps & StoryViewerRouteProps, Data>(
  { depsMapper, composer, displayName: 'StoryViewerContainer' },
  View,
);

/** The route `StoryViewer` {story}. */
export function StoryViewer(props: StoryViewerRouteProps) {
  return <StoryViewerContainer {...props} />;
}
