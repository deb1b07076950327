/*
 * Three class components that a parent opens and closes by calling methods on a ref instead of
 * passing props. Each keeps its opening argument in state, where null means closed, so nothing is
 * drawn until open is called. A second open without a close replaces the earlier argument.
 */
import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Strong, Text, theme } from '@modules/ui';
import type { AnalyticsMedia, HashtagFigures } from '../../libs/analyzer/types';

/*
 * The sheets the Analytics screen drives through handles, in the least form it relies on: each
 * keeps what it was opened with; the hashtag details show their header and its "Copy" button.
 */

export type PostsInPeriodParams = {
  type: string;
  title: string;
  medias: AnalyticsMedia[];
  orderBy: string;
  onPostPress: (id: string, media: AnalyticsMedia) => void;
  /**
   * Called again on each render of an open sheet, so it should only build elements.
   */
  renderExtraContent?: () => ReactNode;
  /**
   * Applied only when renderExtraContent is given; left out, the box takes the height of its
   * content.
   */
  extraContentHeight?: number;
};

export class PostsInPeriodModal extends Component<{ analyzer?: unknown }, { params: PostsInPeriodParams | null }> {
  /**
   * The cast widens the type of the initial null. Without it, state would be typed as always null
   * and the reads in render would not compile.
   */
  override state = { params: null as PostsInPeriodParams | null };
  open(params: PostsInPeriodParams): void {
    this.setState({ params });
  }
  close(): void {
    this.setState({ params: null });
  }
  override render() {
    const { params } = this.state;
    if (!params) return null;
    return (
      <View style={styles.sheet} testID="posts-in-period-modal">
        <Strong>{params.type.toUpperCase()}</Strong>
        <Text>{params.title}</Text>
        {params.renderExtraContent ? <View style={{ height: params.extraContentHeight }}>{params.renderExtraContent()}</View> : null}
      </View>
    );
  }
}

export class MediaInsightsModal extends Component<{ user?: unknown; onRequestPermissions?: () => void }, { media: AnalyticsMedia | null }> {
  override state = { media: null as AnalyticsMedia | null };
  open({ media }: { media: AnalyticsMedia }): void {
    this.setState({ media });
  }
  close(): void {
    this.setState({ media: null });
  }
  override render() {
    return this.state.media ? <View testID="media-insights-modal" /> : null;
  }
}

/**
 * renderHeaderButton is drawn after the header text, at the far end of the row; left out, the
 * optional call gives undefined, which React draws as nothing.
 */
export type HashtagDetailsParams = { header: string; data?: HashtagFigures; isSpy: boolean; renderHeaderButton?: () => ReactNode };

export class HashtagDetailsModal extends Component<object, { params: HashtagDetailsParams | null }> {
  override state = { params: null as HashtagDetailsParams | null };
  open(params: HashtagDetailsParams): void {
    this.setState({ params });
  }
  /**
   * The sheet's own Close button calls this too, so the user can dismiss it without the parent
   * taking part.
   */
  close(): void {
    this.setState({ params: null });
  }
  override render() {
    const { params } = this.state;
    if (!params) return null;
    return (
      <View style={styles.sheet} testID="hashtag-details-modal">
        <View style={styles.header}>
          <Strong>{params.header}</Strong>
          {params.renderHeaderButton?.()}
        </View>
        <Pressable accessibilityRole="button" onPress={() => this.close()}>
          <Text style={styles.close}>Close</Text>
        </Pressable>
      </View>
    );
  }
}

/**
 * The sheet is pinned to the bottom and sides of its parent view, so it must be rendered inside
 * the view it should cover; zIndex 3 lifts it over siblings with a lower one.
 */
const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, minHeight: 200, backgroundColor: theme.color.white, padding: theme.spacing.m, zIndex: 3, borderTopWidth: 1, borderTopColor: theme.color.grey3 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  close: { color: theme.color.blue1, marginTop: theme.spacing.m },
});
