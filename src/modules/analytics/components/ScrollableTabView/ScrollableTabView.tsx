/*
 * Draws a row of tabs and, below it, the one page whose tab is selected. Tab names are read from
 * the `tabLabel` prop of the child elements, and the selected index is the pager's own state. A
 * press on another tab switches the page and then tells the parent, which can load that page's
 * data.
 */
import { Children, isValidElement, type ReactElement, type ReactNode, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View, type ScrollViewProps, type StyleProp, type ViewStyle } from 'react-native';
import { Strong, theme } from '@modules/ui';

export type ScrollableTabViewProps = {
  children?: ReactNode;
  /**
   * Read on the first render only; changing it later does not move the pager.
   */
  initialPage?: number;
  /**
   * Called on a change made by a tab press, not for the first page.
   */
  onChangeTab?: (change: { i: number; from: number }) => void;
  style?: StyleProp<ViewStyle>;
  /** Pages follow only tab presses while locked; this pager has no swipe, so it is always locked. */
  locked?: boolean;
  tabBarUnderlineStyle?: StyleProp<ViewStyle>;
  tabBarActiveTextColor?: string;
  tabBarInactiveTextColor?: string;
  testID?: string;
};

type Page = ReactElement<{ tabLabel?: string }>;

/** The tab pager of the analytics detail screens: a sideways-scrolling tab bar over one open page. */
export function ScrollableTabView(props: ScrollableTabViewProps) {
  // Props are spread last and win over the defaults. A given tabBarUnderlineStyle replaces the
  // default one whole, so it must bring its own colour and height.
  const settings = {
    tabBarUnderlineStyle: { backgroundColor: theme.color.black2, height: 1.5 },
    tabBarActiveTextColor: theme.color.black2,
    tabBarInactiveTextColor: theme.color.grey4,
    locked: true,
    ...props,
  };
  // Null, false and plain text among the children are dropped, so a conditional page leaves no gap
  // and indexes count real pages only.
  const pages = Children.toArray(props.children).filter(isValidElement) as Page[];
  // Kept within the pages present: 5 with three pages becomes min(5, 2) = 2, and with no pages at
  // all it becomes 0.
  const [page, setPage] = useState(Math.min(props.initialPage ?? 0, Math.max(0, pages.length - 1)));
  const select = (i: number) => {
    // A press on the open tab is ignored, so the parent does not load the same page twice.
    if (i === page) return;
    const from = page;
    setPage(i);
    settings.onChangeTab?.({ i, from });
  };
  // Only the selected page is mounted. Leaving a tab therefore discards its scroll position and
  // local state, and an index with no page behind it draws nothing.
  return (
    <View style={[styles.pager, settings.style]} testID={settings.testID ?? 'scrollable-tab-view'}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.bar} contentContainerStyle={styles.barContent} testID="tab-bar">
        {pages.map((child, i) => (
          <TouchableOpacity key={i} accessibilityRole="tab" aria-selected={i === page} onPress={() => select(i)} style={styles.tab}>
            <Strong style={{ color: i === page ? settings.tabBarActiveTextColor : settings.tabBarInactiveTextColor }}>{child.props.tabLabel ?? ''}</Strong>
            {i === page ? <View style={[styles.underline, settings.tabBarUnderlineStyle]} /> : null}
          </TouchableOpacity>
        ))}
      </ScrollView>
      <View style={styles.page}>{pages[page] ?? null}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
  bar: { flexGrow: 0, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: theme.color.grey3 },
  barContent: { flexGrow: 1, justifyContent: 'space-around' },
  tab: { paddingHorizontal: theme.spacing.m, paddingVertical: theme.spacing.s, alignItems: 'center' },
  underline: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  page: { flex: 1 },
});

export type TabPageProps = ScrollViewProps & { tabLabel: string };

/** One page of the pager: a vertical scroll view that names its tab. */
export function TabPage({ tabLabel: _label, ...props }: TabPageProps) {
  // The label is taken out so that it does not reach the ScrollView; the pager has already read it
  // from the element's props.
  return <ScrollView {...props} />;
}
