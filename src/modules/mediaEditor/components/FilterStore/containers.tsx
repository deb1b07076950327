/*
 * Connects the pack screens to navigation and the store. The list's container reads the active
 * pack from the settings, and sends a pick back through the settings action, so the new value
 * returns by way of the store. The details route works from its params alone and shows an error
 * view when they hold no group.
 */
import { StyleSheet, View } from 'react-native';
import { createContainer, handOverOnChange, type AppActions, type OnData, type ServiceContext } from '@modules/core';
import { ErrorView } from '@modules/ui';
import type { FilterGroup } from '../../libs/Filters';
import { FilterStore, type FilterStoreProps } from './FilterStore';
import { FilterGroupDetails } from './FilterGroupDetails';

type Mapped = { context: () => ServiceContext; setActiveFilterGroup: (code: string) => void };
type Own = Mapped & Pick<FilterStoreProps, 'navigation'>;
type Data = Pick<FilterStoreProps, 'activeFilterGroup'>;

const FilterStoreContainer = createContainer<Mapped, Own, Data>(
  {
    depsMapper: (context: ServiceContext, actions: AppActions) => ({
      context: () => context,
      setActiveFilterGroup: (code) => actions.settings.setActiveFilterGroup(code),
    }),
    composer: ({ context }: Own, onData: OnData<Data>) => {
      const { Store } = context();
      // The setting's type has no null, so the first comparison always differs and the list gets
      // its data even when no pack is set. Starting from undefined would hand over nothing in that
      // case.
      let last: string | undefined | null = null;
      return handOverOnChange(Store, onData, () => {
        const active = Store.getState().settings?.activeFilterGroup;
        // Store changes that leave the active pack alone end here, without new data for the list.
        if (active === last) return;
        last = active;
        onData(null, { activeFilterGroup: active });
      });
    },
    displayName: 'FilterStoreContainer',
  },
  FilterStore,
);

type RouteProps = { navigation: unknown; route: { params?: object } };

export function FilterStoreRoute({ navigation }: RouteProps) {
  return (
    <View testID="screen-FilterStore" style={styles.screen}>
      <FilterStoreContainer navigation={navigation as FilterStoreProps['navigation']} />
    </View>
  );
}

export function FilterGroupDetailsRoute({ navigation, route }: RouteProps) {
  // A missing params object and a missing group both come out as undefined.
  const group = (route.params as { group?: FilterGroup } | undefined)?.group;
  return (
    <View testID="screen-FilterGroupDetails" style={styles.screen}>
      {group ? <FilterGroupDetails navigation={navigation as { goBack(): void }} group={group} /> : <ErrorView error={new Error('There is no filter pack to show.')} />}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
