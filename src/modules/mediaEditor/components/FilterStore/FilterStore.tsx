/*
 * Shows the filter packs in a searchable list where the user picks one or opens its details.
 * Typing changes the local search text, and each render narrows the packs by it. A pick leaves the
 * screen first and hands the pack's name to the callback afterwards. The mark follows the
 * activeFilterGroup prop, not local state, so it moves only when the owner passes a new value.
 */
import { useEffect, useState } from 'react';
import { FlatList, InteractionManager, Keyboard, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { ScreenNames, logScreen } from '@services/events';
import { SearchBar } from '@modules/ui';
import { SuperImage } from '@modules/core';
import { searchFilterGroups, type FilterGroup } from '../../libs/Filters';

type Navigation = { goBack(): void; navigate(name: string, params?: object): void };

export type FilterStoreProps = {
  navigation: Navigation;
  /**
   * Compared with a pack's name, not its title; undefined marks no tile.
   */
  activeFilterGroup: string | undefined;
  setActiveFilterGroup: (code: string) => void;
};

/** The packs as picture tiles, the active one marked, narrowed by a search of their tags. */
export function FilterStore({ navigation, activeFilterGroup, setActiveFilterGroup }: FilterStoreProps) {
  const [search, setSearch] = useState('');
  useEffect(() => void logScreen(ScreenNames.FILTER_STORE), []);

  const choose = (group: FilterGroup) => {
    // The list lets taps through while the keyboard is up, so pressing a tile does not close the
    // keyboard by itself.
    Keyboard.dismiss();
    navigation.goBack();
    // Waits until running interactions, such as a closing animation, are over, so the store update
    // and its renders do not compete with them. The callback touches no state of this component,
    // so it may run after the screen is gone.
    InteractionManager.runAfterInteractions(() => setActiveFilterGroup(group.name));
  };
  const details = (group: FilterGroup) => {
    Keyboard.dismiss();
    // The whole group travels as a param, so the details route has no lookup to do.
    navigation.navigate('FilterGroupDetails', { group });
  };

  return (
    <View style={styles.screen}>
      <View style={styles.top}>
        <Pressable accessibilityRole="button" onPress={() => navigation.goBack()} style={styles.back}>
          <Text style={styles.backText}>Back</Text>
        </Pressable>
        <SearchBar
          placeholder="Search"
          style={styles.search}
          onChange={(text) => setSearch(text.toLowerCase())}
          onCancel={() => {
            Keyboard.dismiss();
            // The search text is held here too, so cancelling has to reset it or the list would
            // stay narrowed.
            setSearch('');
          }}
        />
      </View>
      <FlatList
        data={searchFilterGroups(search)}
        keyExtractor={(group) => group.name}
        keyboardShouldPersistTaps="always"
        renderItem={({ item }) => (
          <PackTile group={item} active={item.name === activeFilterGroup} onPress={() => choose(item)} onInfo={() => details(item)} />
        )}
      />
    </View>
  );
}

/**
 * A tile with a second button inside it. The innermost Pressable takes the touch, so asking for
 * information does not also pick the pack. The active mark is drawn after the picture and before
 * the title, so it dims the one and leaves the other bright.
 */
function PackTile({ group, active, onPress, onInfo }: { group: FilterGroup; active: boolean; onPress: () => void; onInfo: () => void }) {
  const { width } = useWindowDimensions();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={group.title.toUpperCase()} onPress={onPress} style={[styles.tile, { width }]} testID={`pack-${group.name}`}>
      <SuperImage source={group.featureImage.image} previewSource={group.featureImage.preview ?? undefined} style={StyleSheet.absoluteFill} resizeMode="cover" />
      {active ? <View style={styles.mark} testID="active-pack" /> : null}
      <Text style={styles.title}>{group.title.toUpperCase()}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel={`About ${group.title}`} onPress={onInfo} style={styles.info}>
        <Text style={styles.infoText}>i</Text>
      </Pressable>
    </Pressable>
  );
}

/**
 * The tile's picture and mark are positioned absolutely and take no part in the layout, which
 * leaves the title centred in the fixed height of 150. The clipping keeps a picture from spilling
 * into the next tile.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  top: { flexDirection: 'row', alignItems: 'center', paddingTop: 8 },
  back: { paddingHorizontal: 12, height: 44, justifyContent: 'center' },
  backText: { fontSize: 17 },
  search: { flex: 1 },
  tile: { height: 150, marginBottom: 2, alignItems: 'center', justifyContent: 'center', overflow: 'hidden', backgroundColor: '#333' },
  mark: { ...StyleSheet.absoluteFillObject, backgroundColor: 'rgba(0,0,0,0.6)' },
  title: { color: '#fff', fontWeight: 'bold', fontSize: 22, textShadowColor: 'rgba(0,0,0,0.6)', textShadowRadius: 2, textShadowOffset: { width: 0, height: 1 } },
  info: { position: 'absolute', right: 0, bottom: 0, width: 28, height: 28, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' },
  infoText: { color: '#fff', fontWeight: 'bold' },
});
