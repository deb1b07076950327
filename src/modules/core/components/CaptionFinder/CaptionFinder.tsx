/*
 * Joins the search bar, the category tabs and the caption list into one screen and owns the state
 * they share: the search text, the selected category id and the ticked captions. The search
 * narrows the tabs, the selected id drives a second query for that category's captions, and ticks
 * collect texts across categories. The header button is registered through `navigation` and hands
 * the joined texts to `onCaptionAdd` before going back. Errors of either query raise a toast and
 * leave the affected part in its loading state.
 */
import { useCallback, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SearchBar, theme } from '@modules/ui';
import { DoneButton } from '../HeaderButtons';
import { CaptionCategoryCaptionsList } from './CaptionCategoryCaptionsList';
import { CaptionCategoryDescription } from './CaptionCategoryDescription';
import { CaptionCategoryList } from './CaptionCategoryList';
import { useCaptionCategories, useCaptionCategory, useErrorToast } from './captionCategories';

export type CaptionFinderParams = { onCaptionAdd?: (text: string) => void };

export type CaptionFinderNavigation = { goBack(): void; setOptions(options: object): void };

export type CaptionFinderProps = { navigation: CaptionFinderNavigation; params: CaptionFinderParams };

/** Ready-made captions by category: search, read, tick any number, and "Add" hands them back. */
export function CaptionFinderScreen({ navigation, params }: CaptionFinderProps) {
  const [categorySearch, setCategorySearch] = useState<string | undefined>(undefined);
  const [categoryId, setCategoryId] = useState<string | undefined>(undefined);
  // Holds the caption texts themselves in the order they were ticked, so they stay valid when
  // another category is loaded and its indexes mean something else.
  const [selectedItems, setSelectedItems] = useState<readonly string[]>([]);
  const categories = useCaptionCategories(categorySearch);
  const category = useCaptionCategory(categoryId);
  useErrorToast(categories.error);
  useErrorToast(category.error);

  const { onCaptionAdd } = params;
  // `add` closes over `selectedItems`, so the header has to be registered again after each tick;
  // otherwise the button would hand back an older selection. Two ticks "A" and "B" give "A", a
  // blank line, then "B".
  useLayoutEffect(() => {
    const add = () => {
      onCaptionAdd?.(selectedItems.join('\n\n'));
      navigation.goBack();
    };
    navigation.setOptions({ headerRight: () => (selectedItems.length > 0 ? <DoneButton label="Add" onPress={add} /> : null) });
  }, [navigation, onCaptionAdd, selectedItems]);

  const captions = category.data?.captions;
  const onItemToggle = useCallback(
    (index: number, checked: boolean) => {
      const caption = captions?.[index];
      // An index with no caption behind it, for example while the captions are not loaded, is
      // ignored.
      if (caption === undefined) return;
      // Unticking filters by text, so it also clears the tick of the same caption shown in another
      // category.
      setSelectedItems((items) => (checked ? [...items, caption] : items.filter((item) => item !== caption)));
    },
    [captions],
  );

  // An error counts as loading, because an empty list that is not loading would show the "Can't
  // find your captions?" link.
  const categoriesLoading = categories.loading || Boolean(categories.error);
  // Looked up in the filtered list, so the description disappears when the search hides the
  // selected category, while its captions stay.
  const description = categories.data.find((each) => each.id === categoryId)?.description;
  // Without an id the query is skipped, and an answer may hold no usable category; both cases show
  // placeholders instead of an empty list.
  const captionsLoading = categoryId === undefined || category.loading || Boolean(category.error) || !category.data;

  return (
    <View testID="screen-CaptionFinder" style={styles.screen}>
      <SearchBar
        style={styles.search}
        autoCorrect={false}
        spellCheck={false}
        autoCapitalize="none"
        onChange={(text) => setCategorySearch(text)}
        onCancel={() => setCategorySearch(undefined)}
      />
      <CaptionCategoryList
        loading={categoriesLoading}
        items={categories.data}
        selectedItemId={categoryId}
        searchText={categorySearch}
        onItemPress={setCategoryId}
      />
      <CaptionCategoryCaptionsList
        loading={captionsLoading}
        Top={<CaptionCategoryDescription loading={categoriesLoading} description={description} />}
        items={captions ?? []}
        selectedItems={selectedItems}
        onItemToggle={onItemToggle}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.color.white },
  search: { marginLeft: 10, marginTop: 10 },
});
