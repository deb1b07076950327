// The analytics detail routes: each hands its route parameters to the analytics module's screen.
import { useMemo } from 'react';
import {
  AnalyticsMediasList as AnalyticsMediasListView,
  Audience as AudienceView,
  AudienceAllLocations as AudienceAllLocationsView,
  Insights as InsightsView,
  BestTimesSeeMore as BestTimesSeeMoreView,
  type DetailNavigation,
  EngagementSeeMore as EngagementSeeMoreView,
  HashtagsSeeMore as HashtagsSeeMoreView,
  MediaSeeMore as MediaSeeMoreView,
} from '@modules/analytics';
import type { LocalSettings } from '@services/store/types';
import { createContainer, handOverOnChange } from '../containers';
import type { AppActions, ContextProps, OnData } from '../containers';
import type { ServiceContext } from '../context';
import { DoneButton } from './HeaderButtons';
import { Walkthrough } from './Walkthrough';

export type DetailRouteProps = { navigation: DetailNavigation; route: { params?: object } };

/**
 * A route opened without parameters yields an empty object, so spreading it or reading a field
 * gives nothing instead of throwing. The cast checks nothing at run time: the caller names the
 * type it expects.
 */
const paramsOf = <T,>(route: DetailRouteProps['route']): T => (route.params ?? {}) as T;

/**
 * The explicit props come after the spread, so a route parameter named `navigation` or
 * `HeaderButton` cannot replace them.
 */
export function MediaSeeMore({ navigation, route }: DetailRouteProps) {
  return <MediaSeeMoreView {...paramsOf<object>(route)} navigation={navigation} HeaderButton={DoneButton} />;
}

export function EngagementSeeMore({ navigation, route }: DetailRouteProps) {
  return <EngagementSeeMoreView {...paramsOf<object>(route)} navigation={navigation} />;
}

export function BestTimesSeeMore({ route }: DetailRouteProps) {
  return <BestTimesSeeMoreView {...paramsOf<object>(route)} />;
}

export function HashtagsSeeMore({ navigation, route }: DetailRouteProps) {
  return <HashtagsSeeMoreView {...paramsOf<object>(route)} navigation={navigation} />;
}

/**
 * Passes on two named parameters instead of spreading, so further route parameters do not reach
 * the view.
 */
export function Insights({ route }: DetailRouteProps) {
  const params = paramsOf<Parameters<typeof InsightsView>[0]>(route);
  return <InsightsView user={params.user} analyzer={params.analyzer} />;
}

export function Audience({ navigation, route }: DetailRouteProps) {
  const params = paramsOf<Parameters<typeof AudienceView>[0]>(route);
  return <AudienceView user={params.user} onRequestPermissions={params.onRequestPermissions} navigation={navigation} />;
}

export function AudienceAllLocations({ navigation, route }: DetailRouteProps) {
  return <AudienceAllLocationsView {...paramsOf<object>(route)} navigation={navigation} />;
}

type Mapped = ContextProps & { updateSetting: AppActions['settings']['updateSetting'] };
type ListProps = Mapped & { navigation: DetailNavigation; params: object };
type ListData = { settings: LocalSettings | null };

/**
 * Feeds the store's settings and the setting action to the list. The depsMapper supplies `context`
 * and `updateSetting`, the composer supplies `settings`, and the view adapts the list's (name,
 * value) call to the action's single object argument.
 */
const ListContainer = createContainer<Mapped, ListProps, ListData>(
  {
    depsMapper: (context: ServiceContext, actions: AppActions) => ({ updateSetting: actions.settings.updateSetting, context: () => context }),
    composer: ({ context }, onData: OnData<ListData>) => {
      const { Store } = context();
      // Starts undefined, while absent settings are read as null below. The first run therefore
      // always differs and hands something over, even when the store has no settings yet.
      let handed: LocalSettings | null | undefined;
      return handOverOnChange(Store, onData, () => {
        const settings = (Store.getState().settings ?? null) as LocalSettings | null;
        // Compared by identity: a store change that leaves the settings object in place hands
        // nothing over, while a replaced object counts as a change even with equal contents.
        if (settings === handed) return;
        handed = settings;
        onData(null, { settings });
      });
    },
    displayName: 'AnalyticsMediasListContainer',
  },
  ({ params, navigation, settings, updateSetting }) => (
    <AnalyticsMediasListView {...params} navigation={navigation} Walkthrough={Walkthrough} settings={settings} updateSetting={(name, value) => updateSetting({ name: name as keyof LocalSettings, value: value as string[] })} />
  ),
);

export function AnalyticsMediasList({ navigation, route }: DetailRouteProps) {
  // Without parameters, paramsOf makes a new object on each call; the memo keeps one object for as
  // long as the route is the same.
  const params = useMemo(() => paramsOf<object>(route), [route]);
  return <ListContainer navigation={navigation} params={params} />;
}
