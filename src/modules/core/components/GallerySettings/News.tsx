/*
 * Draws a horizontal strip of news tiles fetched with a watched GraphQL query. The provider comes
 * first: while its client loads, or if that fails, the strip is drawn with props standing for that
 * state; once it is ready, the query beneath supplies loading, error and items to the same strip.
 * Retry therefore means two things, loading the client again or refetching the query. A tap on a
 * tile is routed by the protocol of the item's address, either to another app or to the in-app
 * browser.
 */
import { useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text as RNText, View } from 'react-native';
import { platform } from '@platform';
import { Utils } from '@services/utils';
import { InAppBrowser, Skeleton, Toast, theme } from '@modules/ui';
import { useDeps } from '../../containers';
import type { ServiceContext } from '../../context';
import { GraphQLProvider, useWatchedQueries } from '../GraphQLProvider';

export type NewsItem = { id: string; url?: string | null; appUrl?: string | null; image?: string | null };

export const INSTAGRAM_TIPS_URL = String(import.meta.env.VITE_INSTAGRAM_TIPS_URL ?? 'https://vistrel.app/instagram-tips');
export const NEWS_RETRY = 'Could not get news. Try again?';
const APP_REQUIRED = 'Instagram app required to open link.';

/**
 * Must run beneath a GraphQLProvider, since useWatchedQueries throws without one. The fetch policy
 * answers from the cache first and still asks the network, so the strip can be updated after its
 * first result.
 */
export function useNews() {
  const { useQuery, documents } = useWatchedQueries();
  return useQuery<{ news?: NewsItem[] }>(documents.queries.news, { fetchPolicy: 'cache-and-network' });
}

/** Another app gets only the web or an allow-listed app scheme; the in-app browser only https. */
export function openNewsItem(item: NewsItem): void {
  const url = item.url ?? '';
  // URL.protocol keeps its trailing colon, which is why the comparisons below use 'instagram:' and
  // 'https:'. An address that cannot be parsed, a missing one included, makes the constructor
  // throw and leaves the protocol blank, so it can never pass as https.
  let protocol = '';
  try {
    protocol = new URL(url).protocol;
  } catch {
    protocol = '';
  }
  if (item.appUrl || protocol === 'instagram:') {
    platform()
      .opener.open(url)
      .catch(() => void Toast.show({ message: APP_REQUIRED }));
    return;
  }
  // Plain http stops here too: its protocol is 'http:', so the user gets the toast and no browser
  // opens.
  if (protocol !== 'https:') {
    void Toast.show({ message: APP_REQUIRED });
    return;
  }
  InAppBrowser.show({ url });
}

type NewsStripProps = { loading: boolean; error?: unknown; items?: NewsItem[]; onRetry(): void };

function NewsStrip({ loading, error, items, onRetry }: NewsStripProps) {
  // Keyed on the error, so one failure is reported once and not again on each render; a new error
  // object is reported anew.
  useEffect(() => {
    if (error) Utils.handleErrors(error, 'Could not get news.', true, true);
  }, [error]);
  // The strip disappears only for a finished, successful answer with an empty list. If items is
  // undefined, it stays and shows just the "See More" tile.
  if (!loading && !error && Array.isArray(items) && items.length === 0) return null;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} testID="news-strip">
      {error ? (
        <Pressable onPress={onRetry} style={styles.retry}>
          <RNText>{NEWS_RETRY}</RNText>
        </Pressable>
      ) : loading ? (
        [0, 1, 2, 3].map((i) => <Skeleton key={i} style={styles.tile} testID="news-placeholder" />)
      ) : (
        <>
          {(items ?? []).map((item) => (
            <Pressable key={item.id} onPress={() => openNewsItem(item)} style={({ pressed }) => [styles.tile, pressed && styles.pressed]} testID="news-tile">
              {item.image ? <Image source={{ uri: item.image }} style={styles.image} resizeMode="cover" /> : null}
            </Pressable>
          ))}
          <Pressable onPress={() => InAppBrowser.show({ url: INSTAGRAM_TIPS_URL })} style={[styles.tile, styles.more]}>
            <View>
              <RNText style={styles.bold}>See</RNText>
              <RNText style={styles.bold}>More</RNText>
            </View>
          </Pressable>
        </>
      )}
    </ScrollView>
  );
}

function WatchedNews() {
  const { error, loading, data, refetch } = useNews();
  // The query's own refetch serves as retry here, because the client has already loaded by the
  // time this component is drawn.
  return <NewsStrip loading={loading} error={error} items={data?.news} onRetry={() => void refetch()} />;
}

export function News() {
  const { context } = useDeps<ServiceContext, unknown>();
  return (
    <GraphQLProvider
      client={context.Client}
      loading={<NewsStrip loading onRetry={() => undefined} />}
      failed={(error, retry) => <NewsStrip loading={false} error={error} onRetry={retry} />}
    >
      <WatchedNews />
    </GraphQLProvider>
  );
}

const styles = StyleSheet.create({
  strip: { paddingVertical: theme.spacing.m, paddingLeft: theme.spacing.m },
  tile: { width: 100, height: 100, borderRadius: 8, marginRight: theme.spacing.s, overflow: 'hidden', backgroundColor: theme.color.grey2 },
  pressed: { opacity: 0.8 },
  image: { width: 100, height: 100 },
  more: { alignItems: 'center', justifyContent: 'center', backgroundColor: theme.color.white },
  bold: { fontWeight: 'bold', textAlign: 'center' },
  retry: { height: 100, justifyContent: 'center' },
});
