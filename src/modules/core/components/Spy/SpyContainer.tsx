/*
 * Connects the competitor search view to the store. The route component passes its navigation and
 * params to a container, whose composer hands the store, a fresh selector and the data callback to
 * `handOverSelected`. The selected record joins the props, and the inner view keeps the context
 * getter back and takes the permission callback out of `params`.
 */
import { useMemo } from 'react';
import { Spy as SpyView, type SpyNavigation } from '@modules/analytics';
import { createContainer, handOverSelected } from '../../containers';
import type { AppActions, ContextProps, OnData } from '../../containers';
import type { ServiceContext } from '../../context';
import { createSpySelector, type SpyData } from './spyData';

type Mapped = ContextProps & { cleanUp: AppActions['analytics']['cleanUp'] };

export const depsMapper = (context: ServiceContext, actions: AppActions): Mapped => ({
  cleanUp: actions.analytics.cleanUp,
  context: () => context,
});

type SpyParams = { onRequestPermissions?: () => void };
type OwnProps = Mapped & { navigation: SpyNavigation; params: SpyParams };

export const composer = ({ context }: OwnProps, onData: OnData<SpyData>) => {
  const { Store } = context();
  // The selector remembers its last inputs and result, so each composer run gets its own.
  const select = createSpySelector();
  return handOverSelected(Store, onData, select);
};

function View({ context: _context, params, ...props }: OwnProps & SpyData) {
  return <SpyView {...props} onRequestPermissions={params.onRequestPermissions} />;
}

export const SpyContainer = createContainer<Mapped, OwnProps, SpyData>({ depsMapper, composer, displayName: 'SpyContainer' }, View);

/** The route `Spy`: the competitor search of the active gallery. */
export function Spy({ navigation, route }: { navigation: SpyNavigation; route: { params?: object } }) {
  // Without the memo, a route with no params would hand down a new empty object on every render.
  const params = useMemo(() => (route.params ?? {}) as SpyParams, [route.params]);
  return <SpyContainer navigation={navigation} params={params} />;
}
