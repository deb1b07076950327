/*
 * Lists the sample pictures of one filter pack below a header that scrolls with them. The group
 * passed in supplies the pictures and texts, and the window width sizes them. The screen keeps no
 * state of its own: it logs the view when it mounts and goes back when Close is pressed.
 */
import { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { ScreenNames, logScreen } from '@services/events';
import { SuperImage } from '@modules/core';
import type { FilterGroup } from '../../libs/Filters';

/**
 * The entries in the group's filterPreviews need distinct names, since the name is each row's list
 * key. A pack with no entries shows the header alone.
 */
export type FilterGroupDetailsProps = { navigation: { goBack(): void }; group: FilterGroup };

/** One pack: its feature picture, title and description, and a sample picture per filter. */
export function FilterGroupDetails({ navigation, group }: FilterGroupDetailsProps) {
  const { width } = useWindowDimensions();
  // The empty dependency list logs once per mount, not on each render. The void makes the effect
  // return undefined, as React would take a returned value for a cleanup function.
  useEffect(() => void logScreen(ScreenNames.FILTER_GROUP_DETAILS), []);
  // Follows the window, so a rotation resizes the header picture and the samples together: a
  // window 390 wide gives squares of 390 by 390.
  const square = { width, height: width };
  return (
    <FlatList
      style={styles.screen}
      data={Object.values(group.filterPreviews)}
      keyExtractor={(entry) => entry.name}
      ListHeaderComponent={
        <View>
          <View style={square}>
            <SuperImage source={group.featureImage.image} previewSource={group.featureImage.preview ?? undefined} style={square} resizeMode="cover" />
            <View style={styles.titleBox}>
              <Text style={styles.title} accessibilityRole="header">
                {group.title.toUpperCase()}
              </Text>
            </View>
            <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={() => navigation.goBack()} style={styles.close}>
              <Text style={styles.closeText}>×</Text>
            </Pressable>
          </View>
          <Text style={styles.description}>{group.description}</Text>
        </View>
      }
      renderItem={({ item }) => (
        <View style={square} testID={`sample-${item.name}`}>
          <SuperImage source={item.image} previewSource={item.preview ?? undefined} style={square} resizeMode="cover" />
          <Text style={styles.label}>{item.name.toUpperCase()}</Text>
        </View>
      )}
    />
  );
}

/**
 * The titleBox style covers the whole feature picture to centre the title. The close button comes
 * later in the tree, so it lies above that box and can be pressed.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  titleBox: { ...StyleSheet.absoluteFillObject, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#fff', fontWeight: 'bold', fontSize: 32 },
  close: { position: 'absolute', top: 0, right: 0, width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  closeText: { color: '#fff', fontSize: 28 },
  description: { textAlign: 'center', padding: 16, fontSize: 14 },
  label: { position: 'absolute', right: 6, bottom: 6, backgroundColor: 'rgba(0,0,0,0.7)', color: '#fff', fontSize: 11, paddingHorizontal: 4 },
});
