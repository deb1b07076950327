/*
 * Connects the Top 9 screen to the store and the route: depsMapper supplies the context and
 * saveUser, composer derives params and the active gallery's user, and the view passes them on as
 * props.
 */
import type { SavedMediaFiles } from '@services/media';
import type { UserType } from '@services/store/types';
import { createContainer, handOverOnChange, type AppActions, type ContextProps, type OnData } from '../../containers';
import type { ServiceContext } from '../../context';
import { Top9ImporterScreen, type Top9ImporterNavigation, type Top9ImporterProps } from './Top9Importer';

export type Top9ImporterRouteProps = { navigation: Top9ImporterNavigation; route: { params?: object } };

type Mapped = ContextProps & { saveUser: (user: UserType) => unknown };

const depsMapper = (context: ServiceContext, actions: AppActions): Mapped => ({
  context: () => context,
  saveUser: (user) => actions.users.saveUser(user),
});

type Data = Pick<Top9ImporterProps, 'params' | 'user'>;

const composer = ({ context, route }: Mapped & Top9ImporterRouteProps, onData: OnData<Data>) => {
  const ctx = context();
  // Route params are untyped, so onDone is kept only when it really is a function; anything else
  // is dropped.
  const given = (route.params ?? {}) as { onDone?: unknown };
  const params = typeof given.onDone === 'function' ? { onDone: given.onDone as (media: SavedMediaFiles) => unknown } : {};
  // params is built once outside this callback, so repeated calls hand over the same object, while
  // the state is read afresh each time.
  return handOverOnChange(ctx.Store, onData, () => {
    const state = ctx.Store.getState();
    // Without an active gallery the lookup gets null or undefined, and a user that is not found
    // becomes null, which the screen answers with its login.
    const gallery = state.activeGallery ? state.galleries?.[state.activeGallery] : null;
    onData(null, { params, user: ctx.User.getUserOfGallery({ gallery, users: state.users }) ?? null });
  });
};

function Top9ImporterView({ navigation, params, user, saveUser }: Mapped & Top9ImporterRouteProps & Data) {
  return <Top9ImporterScreen navigation={navigation} params={params} user={user} saveUser={saveUser} />;
}

export const Top9ImporterContainer = createContainer({ depsMapper, composer, displayName: 'Top9ImporterContainer' }, Top9ImporterView);

export function Top9Importer(props: Top9ImporterRouteProps) {
  return <Top9ImporterContainer {...props} />;
}
