/*
 * Feeds the comments screen with the post from the route's parameters and the user of the active
 * gallery from the store. The mapper supplies the context and saveUser, the composer turns them
 * into data, and the container passes both to the screen.
 */
import type { UserType } from '@services/store/types';
import { createContainer, handOverOnChange, type AppActions, type ContextProps, type OnData } from '../../containers';
import type { ServiceContext } from '../../context';
import { ReplyToInstagramComments as Screen, type CommentsMedia, type ReplyToInstagramCommentsProps } from './ReplyToInstagramComments';

type RouteProps = { navigation: ReplyToInstagramCommentsProps['navigation']; route: { params?: object } };
type Mapped = ContextProps & { saveUser(user: UserType): Promise<unknown> };
type Data = { media: CommentsMedia; user: UserType | null };

const depsMapper = (context: ServiceContext, actions: AppActions): Mapped => ({ context: () => context, saveUser: (user) => actions.users.saveUser(user) });

const composer = ({ context, route }: Mapped & RouteProps, onData: OnData<Data>) => {
  const ctx = context();
  // Read once per composer run, outside the callback; a route without a post still yields an
  // object, so the screen can read its id.
  const media = ((route.params ?? {}) as { media?: CommentsMedia }).media ?? ({ id: '' } as CommentsMedia);
  return handOverOnChange(ctx.Store, onData, () => {
    const state = ctx.Store.getState();
    const gallery = state.activeGallery ? state.galleries?.[state.activeGallery] : null;
    // The user is looked up from fresh state at each call, and undefined becomes null to fit Data.
    onData(null, { media, user: ctx.User.getUserOfGallery({ gallery, users: state.users }) ?? null });
  });
};

const Container = createContainer({ depsMapper, composer, displayName: 'ReplyToInstagramCommentsContainer' }, Screen);

/** The route `ReplyToInstagramComments`: the post's network record and the active gallery's user. */
export function ReplyToInstagramComments(props: RouteProps) {
  return <Container {...props} />;
}
