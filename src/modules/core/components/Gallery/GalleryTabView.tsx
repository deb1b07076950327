import { Children, isValidElement, useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { GalleryType, UserType } from '@services/store/types';
import { type ItemEvent, type SortMove, Text, theme } from '@modules/ui';
import type { TileMedia } from './MediaView';
import { SortableMediaGrid } from './SortableMediaGrid';

/*
 * The page holder and the reels, stories and short-video pages in their plainest form: a tab bar
 * of labels and, per page, the feed's grid of tiles. The pages' own tiles, empty messages and tab
 * icons replace these with the feed tabs' work.
 */

type PageProps = { tabLabel: string; children?: ReactNode };

/** One page of the tab view; the child carries its label. */
export function TabPage({ children }: PageProps) {
  return <View style={styles.page}>{children}</View>;
}

export type GalleryTabViewProps = {
  children: ReactNode;
  /** The label of the page on show; the view keeps its own choice when this is not given. */
  activeTab?: string;
  onChangeTab?: (label: string) => void;
};

export function GalleryTabView({ children, activeTab, onChangeTab }: GalleryTabViewProps) {
  const pages = Children.toArray(children).filter((child): child is ReactElement<PageProps> => isValidElement(child));
  const [chosen, setChosen] = useState(0);
  const given = activeTab === undefined ? -1 : pages.findIndex((page) => page.props.tabLabel === activeTab);
  // The owner's tab decides: the page on show and the owner's tab can never disagree.
  const active = given >= 0 ? given : Math.min(chosen, pages.length - 1);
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
              if (index === active) return;
              setChosen(index);
              onChangeTab?.(page.props.tabLabel);
            }}
          >
            <Text style={[styles.label, index !== active && styles.inactive]}>{page.props.tabLabel}</Text>
          </Pressable>
        ))}
      </View>
      {shown}
    </View>
  );
}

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

const ofIds = (records: readonly TileMedia[], ids: readonly string[]) => records.filter((record) => ids.includes(record.id));

function TabGrid({ records, pinned, published, selected, ...props }: TabHandlers & {
  records: readonly TileMedia[];
  pinned?: readonly TileMedia[];
  published?: readonly TileMedia[];
  selected: readonly string[];
}) {
  const all = [...(pinned ?? []), ...records, ...(published ?? [])];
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
    />
  );
}

export function ReelsTab({ reels, selectedReels, ...props }: TabHandlers & { reels: readonly TileMedia[]; selectedReels: readonly string[] }) {
  return <TabGrid {...props} records={reels} selected={selectedReels} />;
}

export function StoriesTab({ stories, selectedStories, ...props }: TabHandlers & { stories: readonly TileMedia[]; selectedStories: readonly string[] }) {
  return <TabGrid {...props} records={stories} selected={selectedStories} />;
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
  return <TabGrid {...props} records={tiktoks} pinned={pinnedPublishedTitoks} published={publishedTiktokMedia} selected={selectedTiktoks} />;
}

const styles = StyleSheet.create({
  view: { flex: 1 },
  bar: { flexDirection: 'row', height: 44, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: theme.color.grey3 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 15, color: theme.color.black2 },
  inactive: { opacity: 0.5 },
  page: { flex: 1 },
});
