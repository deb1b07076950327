/*
 * Lists Facebook pages as rows named after their linked Instagram accounts and hands the pressed
 * one back to the screen that opened it. The rows come from local state, which the route's params
 * fill at first and `fetchMore` replaces later, either from the end of the list after a pause or
 * from the footer button. The caller's callbacks travel in the route's params, so the screen keeps
 * no result of its own.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, Image, InteractionManager, StyleSheet, View } from 'react-native';
import type { PageRecord } from '@services/networks/facebook';
import { BottomBar, NativeFormMoreButton, Text, TextButton, theme } from '@modules/ui';

export type FacebookPagePickerParams = {
  pages?: PageRecord[];
  /**
   * Must resolve to the whole list, not just the next batch: an array replaces what is shown. A
   * result that is not an array leaves the rows as they are.
   */
  fetchMore?: () => Promise<PageRecord[] | undefined | void>;
  onPagePress?: (page: PageRecord) => void;
};

export type FacebookPagePickerProps = {
  navigation: { goBack(): void; navigate(name: string, params?: object): void };
  route: { params?: object };
};

export const NO_ACCOUNTS = 'No Instagram accounts with a linked Facebook page found.';

export function LoadMoreButton({ fetchMore }: { fetchMore: () => Promise<unknown> }) {
  const [loading, setLoading] = useState(false);
  const mounted = useRef(true);
  // The load can outlive the button, for instance when a row press closes the screen. The flag
  // keeps the `finally` below from setting state after that.
  useEffect(() => () => void (mounted.current = false), []);
  const onPress = async () => {
    if (loading) return;
    setLoading(true);
    try {
      await fetchMore();
    } finally {
      if (mounted.current) setLoading(false);
    }
  };
  return <TextButton label={loading ? '...' : 'Load More'} onPress={() => void onPress()} style={styles.more} />;
}

/** The pages the Facebook sign-in read, as the Instagram business accounts linked to them. */
export function FacebookPagePicker({ navigation, route }: FacebookPagePickerProps) {
  const params: FacebookPagePickerParams = route.params ?? {};
  // The params count on the first render alone; later pages come through `setPages`.
  const [pages, setPages] = useState<PageRecord[]>(params.pages ?? []);
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(debounce.current), []);

  const fetchMore = async () => {
    const next = await params.fetchMore?.();
    if (Array.isArray(next)) setPages(next);
  };
  const onEndReached = () => {
    // Each new end-of-list event restarts the 500 ms wait, so a burst of them leads to one fetch.
    clearTimeout(debounce.current);
    debounce.current = setTimeout(() => void fetchMore(), 500);
  };
  const onPress = (page: PageRecord) => {
    // Closing comes first and the callback waits for the transition, so whatever the caller opens
    // or updates does not compete with the closing screen.
    navigation.goBack();
    void InteractionManager.runAfterInteractions(() => params.onPagePress?.(page));
  };

  // The footer looks at `pages`, not at these rows. With three pages and no linked account, the
  // list shows the empty text and still offers to load more.
  const rows = pages.filter((page) => page.instagram_business_account);
  return (
    <View testID="screen-FacebookPagePicker" style={styles.screen}>
      <FlatList
        data={rows}
        keyExtractor={(page) => page.id}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.1}
        ListEmptyComponent={<Text style={styles.empty}>{NO_ACCOUNTS}</Text>}
        ListFooterComponent={pages.length > 0 ? <LoadMoreButton fetchMore={fetchMore} /> : null}
        renderItem={({ item, index }) => {
          const account = item.instagram_business_account;
          return (
            <NativeFormMoreButton
              label={account?.username ?? ''}
              isLast={index === rows.length - 1}
              renderIcon={() =>
                account?.profile_picture_url ? (
                  <Image source={{ uri: account.profile_picture_url }} style={styles.picture} />
                ) : (
                  <View style={styles.picture} />
                )
              }
              buttonProps={{ onPress: () => onPress(item), testID: 'page-row' }}
            />
          );
        }}
      />
      <BottomBar options={[{ name: 'help', text: "Can't see your account?", onPress: () => navigation.navigate('FacebookLoginWalkthrough', { type: 'pagePicker' }) }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.color.white },
  empty: { fontSize: 20, textAlign: 'center', padding: theme.spacing.l },
  more: { alignSelf: 'center', marginVertical: theme.spacing.m },
  picture: { width: 30, height: 30, borderRadius: 15, backgroundColor: theme.color.grey3 },
});
