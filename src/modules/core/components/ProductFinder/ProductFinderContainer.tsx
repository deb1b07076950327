/*
 * Connects the product finder to the store, giving it the user who belongs to the active gallery
 * and a way to save a user. The composer hands its reading function to handOverOnChange along with
 * the store, and the result goes out through onData.
 */
import type { UserType } from '@services/store/types';
import { createContainer, handOverOnChange, type AppActions, type ContextProps, type OnData } from '../../containers';
import type { ServiceContext } from '../../context';
import { ProductFinder as Screen, type ProductFinderProps } from './ProductFinder';

type RouteProps = Pick<ProductFinderProps, 'navigation' | 'route'>;
type Mapped = ContextProps & { saveUser(user: UserType): Promise<unknown> };

const depsMapper = (context: ServiceContext, actions: AppActions): Mapped => ({ context: () => context, saveUser: (user) => actions.users.saveUser(user) });

const composer = ({ context }: Mapped & RouteProps, onData: OnData<{ user: UserType | null }>) => {
  const ctx = context();
  return handOverOnChange(ctx.Store, onData, () => {
    const state = ctx.Store.getState();
    // Without an active gallery this is null and the lookup still runs; a user not found becomes
    // null, for which the screen shows its account notice.
    const gallery = state.activeGallery ? state.galleries?.[state.activeGallery] : null;
    onData(null, { user: ctx.User.getUserOfGallery({ gallery, users: state.users }) ?? null });
  });
};

const Container = createContainer({ depsMapper, composer, displayName: 'ProductFinderContainer' }, Screen);

/** The route `ProductFinder`: its `onDone` and the active gallery's user. */
export function ProductFinder(props: RouteProps) {
  return <Container {...props} />;
}
