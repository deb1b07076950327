/*
 * Draws an icon tab bar above exactly one of its child pages, and supplies the contents of the
 * reels, stories and short-video pages. The bar matches pages by the label on each child; the
 * owner may dictate the page, otherwise the view remembers the last press. Each of the three tabs
 * first checks whether it has records: with none it shows a message, with some it hands them to
 * one shared grid wrapper, which joins the lists, resolves selected ids to records and decides on
 * the loading row.
 */
import { Children, isValidElement, useCallback, useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { GalleryType, UserType } from '@services/store/types';
import { IconInstagramFeed, IconInstagramReel, IconInstagramStory, IconPlay, IconTiktok, ListFooterLoader, type ItemEvent, type SortMove, theme } from '@modules/ui';
import { InfoMessage } from '@modules/analytics/startup';
import type { TileMedia } from './MediaView';
import { SortableMediaGrid, type TabTile } from './SortableMediaGrid';

/*
 * The page holder with its icon tab bar, and the reels, stories and short-video pages over the
 * feed's grid of tiles, each with its own message while it is empty.
 */

type PageProps = { tabLabel: string; children?: ReactNode };

/**
 * Shared by the four tab icons; a label outside those four gets null, so its tab stays pressable
 * but shows no icon.
 */
const TAB_ICON_SIZE = 22;

function tabIcon(label: string): ReactNode {
  const props = { size: TAB_ICON_SIZE, color: theme.color.black2 };
  switch (label) {
    case 'feed':
      return <IconInstagramFeed {...props} />;
    case 'reels':
      return <IconInstagramReel {...props} />;
    case 'stories':
      return <IconInstagramStory {...props} />;
    case 'tiktoks':
      return <IconTiktok {...props} />;
    default:
      return null;
  }
}

/**
 * The keys double as the allowed values of NoPostsMessage's tab and as the ending of its test id,
 * so renaming one changes both.
 */
const NO_POSTS = {
  reels: { Icon: IconPlay, subHeader: 'Plan your REELS', paragraph: 'Press the + button on the top right corner and to add a video.' },
  stories: { Icon: IconInstagramStory, subHeader: 'Plan your Stories', paragraph: 'Press the + button on the top right corner and to add videos & images.' },
  tiktoks: { Icon: IconPlay, subHeader: 'Plan your Tiktok videos', paragraph: 'Press the + button on the top right corner and to add a video.' },
} as const;

/** What an empty tab says. */
export function NoPostsMessage({ tab }: { tab: keyof typeof NO_POSTS }) {
  const { Icon: Glyph, subHeader, paragraph } = NO_POSTS[tab];
  return (
    <View testID={`no-posts-${tab}`} style={styles.page}>
      <InfoMessage
        renderIcon={() => (
          <View style={styles.emptyIcon}>
            <Glyph size={60} color={theme.color.black2} />
          </View>
        )}
        subHeader={subHeader}
        paragraph={paragraph}
      />
    </View>
  );
}

/** One page of the tab view; the child carries its label. */
export function TabPage({ children }: PageProps) {
  return <View style={styles.page}>{children}</View>;
}

export type GalleryTabViewProps = {
  children: ReactNode;
  /** The label of the page on show; the view keeps its own choice when this is not given. */
  activeTab?: string;
  /**
   * Called after a press on a tab other than the one on show. An owner that passes activeTab must
   * answer by changing it, or the page stays where it is.
   */
  onChangeTab?: (label: string) => void;
};

export function GalleryTabView({ children, activeTab, onChangeTab }: GalleryTabViewProps) {
  // Children.toArray drops null and false, so an owner can include pages conditionally; the filter
  // then removes plain text. The remaining children need distinct labels, since a label serves as
  // React key, test id and lookup value.
  const pages = Children.toArray(children).filter((child): child is ReactElement<PageProps> => isValidElement(child));
  // Position of the last pressed tab, used when activeTab is absent or names no page. It is
  // clamped to the last page, so if the third of three pages (index 2) was chosen and one page
  // goes away, index 1 is shown.
  const [chosen, setChosen] = useState(0);
  const given = activeTab === undefined ? -1 : pages.findIndex((page) => page.props.tabLabel === activeTab);
  // The owner's tab decides: the page on show and the owner's tab can never disagree.
  const active = given >= 0 ? given : Math.min(chosen, pages.length - 1);
  // Only this page is mounted; switching tabs unmounts the previous one together with its local
  // state. With no children the index is -1 and nothing is drawn under the bar.
  const shown = pages[active];
  return (
    <View style={styles.view}>
      <View style={styles.bar} accessibilityRole="tablist">
        {pages.map((page, index) => (
          <Pressable
            key={page.props.tabLabel}
            accessibilityRole="tab"
            accessibilityLabel={page.props.tabLabel}
            aria-selected={index === active}
            testID={`gallery-tab-${page.props.tabLabel}`}
            style={styles.tab}
            onPress={() => {
              // Pressing the open tab again is no change, so the owner is not told about it.
              if (index === active) return;
              // Recorded even while the owner dictates the page, so the view has a position to
              // fall back on if activeTab stops being given.
              setChosen(index);
              onChangeTab?.(page.props.tabLabel);
            }}
          >
            <View style={index !== active && styles.inactive}>{tabIcon(page.props.tabLabel)}</View>
          </Pressable>
        ))}
      </View>
      {shown}
    </View>
  );
}

/**
 * What the three tabs accept in common. Each tab takes out its own record lists and spreads the
 * rest into TabGrid.
 */
type TabHandlers = {
  user?: UserType | null;
  gallery: GalleryType;
  refreshing?: boolean;
  loadingMedia?: boolean;
  onRefresh?: () => void;
  onPress?: (event: ItemEvent<TileMedia>) => void;
  onItemDoublePress?: (event: ItemEvent<TileMedia>) => void;
  onSort?: (move: SortMove) => void;
  onSwap?: unknown;
  saveMedia?: unknown;
  onStartReached?: () => void;
  onEndReached?: () => void;
  onMediaEndReached?: () => void;
};

/**
 * Keeps the order of the records, not of the ids: records a, b with ids b, a give a, b. Ids
 * without a record are dropped.
 */
const ofIds = (records: readonly TileMedia[], ids: readonly string[]) => records.filter((record) => ids.includes(record.id));

function TabGrid({ records, pinned, published, selected, tile, ...props }: TabHandlers & {
  tile: TabTile;
  records: readonly TileMedia[];
  pinned?: readonly TileMedia[];
  published?: readonly TileMedia[];
  selected: readonly string[];
}) {
  // Pinned first, then planned, then published. The joined list serves the count and the selection
  // lookup, so 2 pinned, 10 planned and 4 published make 16 and pass the limit of 15, and a
  // published tile can be selected as well as a planned one.
  const all = [...(pinned ?? []), ...records, ...(published ?? [])];
  // The short-video tab shows its loading row only under a list longer than 15, as the feed does.
  const footerShown = Boolean(props.loadingMedia) && (tile !== 'tiktok' || all.length > 15);
  // The callback keeps its identity until footerShown flips, so the grid is not handed a new
  // footer renderer on every render.
  const renderFooter = useCallback(() => <ListFooterLoader show={footerShown} />, [footerShown]);
  return (
    <SortableMediaGrid
      user={props.user}
      gallery={props.gallery}
      pinnedPublishedMedia={pinned}
      media={records}
      publishedMedia={published}
      selectedMedia={ofIds(all, selected)}
      refreshing={props.refreshing}
      onRefresh={props.onRefresh}
      onMediaPress={props.onPress}
      onMediaDoublePress={props.onItemDoublePress}
      onMediaSort={props.onSort}
      onStartReached={props.onStartReached}
      onEndReached={props.onEndReached}
      onMediaEndReached={props.onMediaEndReached}
      renderFooter={renderFooter}
      tile={tile}
    />
  );
}

export function ReelsTab({ reels, selectedReels, ...props }: TabHandlers & { reels: readonly TileMedia[]; selectedReels: readonly string[] }) {
  // Tested before the grid is drawn, so an empty tab shows its message even while media is
  // loading, and no loading row appears.
  if (reels.length === 0) return <NoPostsMessage tab="reels" />;
  return <TabGrid {...props} tile="reel" records={reels} selected={selectedReels} />;
}

export function StoriesTab({ stories, selectedStories, ...props }: TabHandlers & { stories: readonly TileMedia[]; selectedStories: readonly string[] }) {
  if (stories.length === 0) return <NoPostsMessage tab="stories" />;
  return <TabGrid {...props} tile="story" records={stories} selected={selectedStories} />;
}

export function TiktoksTab({
  tiktoks,
  pinnedPublishedTitoks,
  publishedTiktokMedia,
  selectedTiktoks,
  ...props
}: TabHandlers & {
  tiktoks: readonly TileMedia[];
  pinnedPublishedTitoks: readonly TileMedia[];
  publishedTiktokMedia: readonly TileMedia[];
  selectedTiktoks: readonly string[];
}) {
  // All three lists must be empty for the message: one published video with nothing planned (0 + 0
  // + 1) already draws the grid.
  if (tiktoks.length + pinnedPublishedTitoks.length + publishedTiktokMedia.length === 0) return <NoPostsMessage tab="tiktoks" />;
  return <TabGrid {...props} tile="tiktok" records={tiktoks} pinned={pinnedPublishedTitoks} published={publishedTiktokMedia} selected={selectedTiktoks} />;
}

const styles = StyleSheet.create({
  view: { flex: 1 },
  bar: { flexDirection: 'row', height: 44, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: theme.color.grey3 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyIcon: { width: 100, height: 100, borderRadius: 50, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.color.grey2 },
  inactive: { opacity: 0.5 },
  page: { flex: 1 },
});
