/*
 * Lets the user search for a place and hands the chosen page to the caller. Typed text becomes the
 * search term after a pause, a new term starts a search, and reaching the end of the list asks for
 * the next page with the stored cursor. Each search takes a numbered ticket, and its outcome
 * counts only while that ticket is the latest and the view is mounted. The view receives its
 * search function as a prop; the container at the end supplies one that queries the GraphQL
 * client.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { Utils } from '@services/utils';
import { SearchBar, Skeleton, Text, theme } from '@modules/ui';
import { createContainer, type ContextProps, type OnData } from '../../containers';
import type { ServiceContext } from '../../context';
import { getLocationLabelFromFacebookPage } from '../CaptionEditor/mentions';

export const SEARCH_DEBOUNCE_MS = 500;
export const START_SEARCHING = 'Start searching for a location.';

/**
 * Only `id` is required, as it serves for list keys and for removing duplicates. The other fields
 * may be missing from an answer.
 */
export type LocationPage = {
  id: string;
  name?: string;
  link?: string;
  location?: { city?: string; country?: string; latitude?: number; longitude?: number; state?: string; street?: string; zip?: string } | null;
};
type Cursors = { before?: string | null; after?: string | null };
/**
 * Without `after` this asks for the first page; with it, for the page behind that cursor.
 */
export type SearchPages = (input: { term: string; after?: string }) => Promise<{ data: LocationPage[]; cursors?: Cursors | null }>;

export type FacebookPageLocationPickerProps = {
  navigation: { goBack(): void };
  route: { params?: object };
  searchPages: SearchPages;
};

/** Keeps the first of each id. */
export function mergePages(current: readonly LocationPage[], page: readonly LocationPage[]): LocationPage[] {
  const seen = new Set(current.map((entry) => entry.id));
  // The comma expression records the id while filtering, so repeats inside the new page go too:
  // ids [1] plus [1, 2, 2] give [1, 2].
  return [...current, ...page.filter((entry) => !seen.has(entry.id) && (seen.add(entry.id), true))];
}

/** Finds a place for a post among the pages the backend's search knows. */
export function FacebookPageLocationPickerView({ navigation, route, searchPages }: FacebookPageLocationPickerProps) {
  const [text, setText] = useState('');
  // `text` follows the keyboard, `term` is what gets searched; keeping them apart is what makes
  // the debounce possible.
  const [term, setTerm] = useState('');
  const [loading, setLoading] = useState(false);
  // Null means there is nothing to show yet, which gives the hint or the placeholders. An empty
  // array is an answer without matches and gives an empty list.
  const [results, setResults] = useState<LocationPage[] | null>(null);
  const [cursors, setCursors] = useState<Cursors | null>(null);
  // Only the latest search's answer lands; earlier ones arriving late are dropped.
  const latest = useRef(0);
  const mounted = useRef(true);
  // An answer can arrive after the screen has closed; this flag then stops the state updates and
  // the error report.
  useEffect(() => () => void (mounted.current = false), []);

  // Each change of the text clears the previous timer, so a burst of typing sets the term once,
  // 500 ms after the last change.
  useEffect(() => {
    const timer = setTimeout(() => setTerm(text), SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [text]);

  const search = useCallback(
    async (after?: string) => {
      // Deleting the text ends here, before a ticket is taken, so the earlier results stay on
      // show.
      if (!term) return;
      const ticket = ++latest.current;
      setLoading(true);
      try {
        const answer = await searchPages({ term, ...(after ? { after } : {}) });
        if (!mounted.current || ticket !== latest.current) return;
        const page = Array.isArray(answer?.data) ? answer.data : [];
        // A first page replaces the old rows but still goes through the merge, since the list keys
        // need unique ids. A next page is appended.
        setResults((was) => (after ? mergePages(was ?? [], page) : mergePages([], page)));
        // Missing cursors are stored as null, which stops the paging in `onEndReached`.
        setCursors(answer?.cursors ?? null);
      } catch (error) {
        if (mounted.current && ticket === latest.current) Utils.handleErrors(error);
      } finally {
        // The early return above also passes through here. An outdated search must not end the
        // loading state of the newer one.
        if (mounted.current && ticket === latest.current) setLoading(false);
      }
    },
    [term, searchPages],
  );

  // `search` gets a new identity when the term changes, and that is what starts the first page of
  // each new term.
  useEffect(() => {
    void search();
  }, [search]);

  const onEndReached = () => {
    // The list can report its end repeatedly; the loading check keeps the same cursor from being
    // requested again while a search runs.
    if (cursors?.after && !loading) void search(cursors.after);
  };
  const onCancel = () => {
    // Makes the ticket of a running search outdated, so its answer cannot refill the cleared list.
    latest.current += 1;
    setText('');
    // The term is cleared at once instead of after the debounce, so typing the same word again
    // counts as a change and searches anew.
    setTerm('');
    setResults(null);
    setCursors(null);
    // Needed here because the cancelled search no longer matches the latest ticket and will not
    // reset this itself.
    setLoading(false);
  };
  const choose = (page: LocationPage) => {
    Keyboard.dismiss();
    // The caller gets the page before the screen goes back. Without an `onDone` parameter a press
    // just closes the screen.
    (route.params as { onDone?: (chosen: LocationPage) => void } | undefined)?.onDone?.(page);
    navigation.goBack();
  };

  return (
    <View testID="screen-FacebookPageLocationPicker" style={styles.screen}>
      <SearchBar value={text} onChange={setText} onCancel={onCancel} autoCorrect={false} spellCheck={false} placeholder="Search" testID="location-search" />
      {results === null && loading ? (
        <View testID="location-placeholders">
          {Array.from({ length: 5 }, (_, i) => (
            <View key={i} style={styles.placeholder}>
              <Skeleton style={[styles.bar, { width: '70%' }]} />
              <Skeleton style={styles.bar} />
            </View>
          ))}
        </View>
      ) : results === null ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>{START_SEARCHING}</Text>
        </View>
      ) : (
        <FlatList
          data={results}
          keyExtractor={(page) => page.id}
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="handled"
          onEndReachedThreshold={1}
          onEndReached={onEndReached}
          renderItem={({ item }) => {
            // With an empty label the row shows the name alone.
            const label = getLocationLabelFromFacebookPage(item);
            return (
              <Pressable testID={`location-${item.id}`} style={styles.row} onPress={() => choose(item)}>
                <Text style={styles.name} numberOfLines={1}>
                  {item.name}
                </Text>
                {label ? (
                  <Text style={styles.label} numberOfLines={1}>
                    {label}
                  </Text>
                ) : null}
              </Pressable>
            );
          }}
        />
      )}
    </View>
  );
}

type Data = { searchPages: SearchPages };
const depsMapper = (context: ServiceContext): ContextProps => ({ context: () => context });
type RouteProps = Omit<FacebookPageLocationPickerProps, 'searchPages'>;
/**
 * Builds the view's search function on the service context's GraphQL client. The view's `search`
 * depends on the identity of that function, so passing a new one runs the current term again.
 */
const composer = ({ context }: ContextProps & RouteProps, onData: OnData<Data>) => {
  const client = context().Client;
  onData(null, {
    searchPages: async (input) => {
      const data = (await client.query('facebookPageApi', { input })) as { facebookPageApi?: { data?: LocationPage[]; cursors?: Cursors } };
      // An answer without the field becomes an empty page with null cursors, which the view shows
      // as no matches and does not page further.
      return { data: data.facebookPageApi?.data ?? [], cursors: data.facebookPageApi?.cursors ?? null };
    },
  });
};

const Container = createContainer({ depsMapper, composer, displayName: 'FacebookPageLocationPickerContainer' }, FacebookPageLocationPickerView);

/** The route `FacebookPageLocationPicker`: its `onDone` and the backend's page search. */
export function FacebookPageLocationPicker(props: RouteProps) {
  return <Container {...props} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.color.white },
  placeholder: { paddingHorizontal: theme.spacing.m, paddingVertical: theme.spacing.s },
  bar: { height: 14, borderRadius: 4, marginVertical: 3, width: '100%' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: theme.color.grey4 },
  row: { paddingHorizontal: theme.spacing.m, paddingVertical: theme.spacing.s, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: theme.color.grey2 },
  name: { fontSize: 16 },
  label: { color: theme.color.grey4, marginTop: 2 },
});
