import type { GalleryType, UserType } from '../../../../services/store/types';
import { createContainer } from '../../containers';
import type { AppActions, ContextProps, OnData } from '../../containers';
import type { ServiceContext } from '../../context';
import { activeGalleryOf } from './accountStart';
import { Gallery, type GalleryNavigation, type GalleryProps } from './Gallery';

export type GalleryRouteProps = { navigation: GalleryNavigation; route: { params?: object } };

type Mapped = ContextProps & Pick<GalleryProps, 'updateSetting'>;

export const depsMapper = (context: ServiceContext, actions: AppActions): Mapped => ({
  context: () => context,
  updateSetting: (change) => actions.settings?.updateSetting?.(change),
});

export const composer = ({ context }: Mapped & GalleryRouteProps, onData: OnData<{ gallery?: GalleryType; user?: UserType | null }>) => {
  const { Store, User } = context();
  const handOver = () => {
    const state = Store.getState();
    const gallery = activeGalleryOf(state);
    onData(null, { gallery, user: gallery ? User.getUserOfGallery({ gallery, users: state.users }) : null });
  };
  handOver();
  return Store.subscribe(handOver);
};

export const GalleryContainer = createContainer({ depsMapper, composer, displayName: 'GalleryContainer' }, Gallery);

/** The container as the navigation stack mounts it. */
export function GalleryRoute(props: GalleryRouteProps) {
  return <GalleryContainer {...props} />;
}
