/*
 * Joins the analytics screen of another module to this app's store, actions and services.
 * `Analytics` turns the route into stable params, `composer` passes on what a selector built from
 * them picks out of the store, and `View` adds the services and adapts the action signatures. The
 * screen thus gets everything it needs as props.
 */
import { useMemo } from 'react';
import { Analytics as AnalyticsView, type AnalyticsNavigation, type AnalyticsServices } from '@modules/analytics';
import { platform } from '@platform';
import { logScreen } from '@services/events';
import createFacebookClient from '@services/networks/facebook';
import type { LocalSettings } from '@services/store/types';
import { Utils } from '@services/utils';
import { createContainer, handOverSelected } from '../../containers';
import type { AppActions, ContextProps, OnData } from '../../containers';
import type { ServiceContext } from '../../context';
import { BackButton, DoneButton } from '../HeaderButtons';
import { Walkthrough } from '../Walkthrough';
import { createAnalyticsSelector, type AnalyticsData, type AnalyticsParams } from './analyticsData';

// One network client serves every opening of the screen.
const fb = createFacebookClient();

type Mapped = ContextProps & {
  saveData: AppActions['analytics']['saveData'];
  addUserToSpy: AppActions['analytics']['addUserToSpy'];
  removeUserToSpy: AppActions['analytics']['removeUserToSpy'];
  cleanUp: AppActions['analytics']['cleanUp'];
  getRemoteHashtagGroups: AppActions['hashtags']['getRemoteHashtagGroups'];
  updateSetting: AppActions['settings']['updateSetting'];
};

export const depsMapper = (context: ServiceContext, actions: AppActions): Mapped => ({
  saveData: actions.analytics.saveData,
  addUserToSpy: actions.analytics.addUserToSpy,
  removeUserToSpy: actions.analytics.removeUserToSpy,
  cleanUp: actions.analytics.cleanUp,
  getRemoteHashtagGroups: actions.hashtags.getRemoteHashtagGroups,
  updateSetting: actions.settings.updateSetting,
  // Passed as a function, so the composer and the services ask for the context when they need it.
  context: () => context,
});

type OwnProps = Mapped & { navigation: AnalyticsNavigation; params: AnalyticsParams };

export const composer = ({ context, params }: OwnProps, onData: OnData<AnalyticsData>) => {
  const { Store } = context();
  // Each run of the composer makes its own selector, so results remembered for one set of params
  // are not shared with another opening.
  const select = createAnalyticsSelector(params);
  return handOverSelected(Store, onData, select);
};

function View({ context, params, navigation, ...props }: OwnProps & AnalyticsData) {
  // The services keep one identity while `context` stays the same; otherwise each store change
  // would hand the screen a new object and rerun whatever depends on it.
  const services = useMemo<AnalyticsServices>(
    () => ({
      fb,
      // Wrapped, so that `isLoggedIn` is called as a method of `User` and keeps its `this`.
      isLoggedIn: (user) => context().User.isLoggedIn(user),
      handleErrors: (error, fallback) => Utils.handleErrors(error, fallback),
      logScreen,
      // The clock gives milliseconds; whole seconds match the unit of the stored timestamps.
      nowSeconds: () => Math.floor(platform().clock.now() / 1000),
      BackButton,
      DoneButton,
      Walkthrough,
    }),
    [context],
  );
  // The screen calls `updateSetting` with name and value, while the action takes one object, so
  // the call is repacked here.
  return (
    <AnalyticsView
      {...props}
      navigation={navigation}
      isSpy={Boolean(params.isSpy)}
      onRequestPermissions={params.onRequestPermissions}
      getRemoteHashtagGroups={props.getRemoteHashtagGroups as never}
      updateSetting={(name, value) => props.updateSetting({ name: name as keyof LocalSettings, value: value as never })}
      services={services}
    />
  );
}

export const AnalyticsContainer = createContainer<Mapped, OwnProps, AnalyticsData>({ depsMapper, composer, displayName: 'AnalyticsContainer' }, View);

/** The route `Analytics`: own mode from the gallery, competitor mode with `userData` and `isSpy`. */
export function Analytics({ navigation, route }: { navigation: AnalyticsNavigation; route: { params?: object } }) {
  // Without the memo, a route lacking params would yield a new `{}` on every render.
  const params = useMemo(() => (route.params ?? {}) as AnalyticsParams, [route.params]);
  return <AnalyticsContainer navigation={navigation} params={params} />;
}
