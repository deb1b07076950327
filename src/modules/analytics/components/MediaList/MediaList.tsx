/*
 * Draws analysed posts as a vertical list of cards, each with a picture, the posting time, quick
 * figures and, when the post has insights, a row of four statistics. MediaList settles which
 * engagement function to use and hands it to the cards along with a press callback; a card passes
 * its whole media record back on a picture tap. The cards fetch nothing and only format what the
 * record holds.
 */
import dayjs from 'dayjs';
import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import { Text, theme } from '@modules/ui';
import type { AnalyticsMedia } from '../../libs/analyzer/types';
import { getEngagement } from '../../libs/analyzer/insights';
import { MediaTile } from '../AnalyticsModals/MediaTile';
import { QuickMediaDetails } from '../QuickMediaDetails';
import { StatsRow } from '../StatsRow';

export type MediaListProps = {
  analyzer?: { getEngagement?: typeof getEngagement } | null;
  media?: readonly AnalyticsMedia[] | null;
  onMediaPress?: (media: AnalyticsMedia) => void;
};

/**
 * createdAt is in seconds while dayjs takes milliseconds, hence the factor of 1000. The result is
 * in the device's time zone: 86400 gives "02 Jan 1970 - 12:00 am" on a device set to UTC.
 */
export const postTime = (createdAt: number): string => dayjs(createdAt * 1000).format('DD MMM YYYY - hh:mm a');

type CardProps = { media: AnalyticsMedia; onPress: (media: AnalyticsMedia) => void; engagementOf: typeof getEngagement };

/** One analysed post with its figures; drawn again only for another record. */
export const MediaCard = memo(
  function MediaCard({ media, onPress, engagementOf }: CardProps) {
    // A post may have no insights. The views figure is then undefined, which QuickMediaDetails
    // leaves out, and the whole StatsRow is dropped, so engagementOf is not called for such a
    // post.
    const { insights } = media;
    return (
      <View style={styles.card} testID="media-card">
        <View style={styles.top}>
          <TouchableWithoutFeedback onPress={() => onPress(media)} testID="media-card-picture">
            <View style={styles.picture}>
              {/* The feed's tile: a video without a thumbnail shows a frame of its own. */}
              <MediaTile media={{ type: media.type, fileName: media.mediaUrl, thumbName: media.thumbUrl }} width={100} height={100} />
            </View>
          </TouchableWithoutFeedback>
          <View style={styles.right}>
            <Text style={styles.time}>{postTime(media.createdAt)}</Text>
            <QuickMediaDetails likes={media.likesCount} comments={media.commentsCount} views={insights ? insights.videoViews : undefined} style={styles.quick} />
          </View>
        </View>
        {insights ? (
          <StatsRow
            stats={[
              { label: 'Impressions', value: insights.impressions },
              { label: 'Reach', value: insights.reach },
              { label: 'Engagem.', value: engagementOf({ media }), unitOfMeasure: '%' },
              { label: 'Saved', value: insights.saved },
            ]}
          />
        ) : null}
      </View>
    );
  },
  (before, after) => before.media === after.media,
);

/**
 * Stands in when no onMediaPress is given, so a tap on a picture is harmless.
 */
const doNothing = () => {};

/** The cards of analysed posts, drawn as they scroll into view. */
export function MediaList({ analyzer, media, onMediaPress }: MediaListProps) {
  // An analyzer may bring its own engagement function; without an analyzer, or when it lacks one,
  // the library's is used. The function is taken off the analyzer and called bare, so it must not
  // depend on `this`.
  const engagementOf = analyzer?.getEngagement ?? getEngagement;
  // Cards read the current handler, so a new one alone redraws nothing.
  const press = useCallback((m: AnalyticsMedia) => (onMediaPress ?? doNothing)(m), [onMediaPress]);
  // Null, undefined and an empty array all end here. This list has no loading state, so a caller
  // still waiting for posts has to show that itself.
  if (!media?.length) {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>No posts</Text>
      </View>
    );
  }
  // The cast only removes `readonly` for the type checker; nothing here writes to the array. Ids
  // serve as keys and must be unique within the list. A windowSize of 5 keeps about two screen
  // heights of cards mounted above and below the visible one.
  return (
    <FlatList
      data={media as AnalyticsMedia[]}
      keyExtractor={(m) => m.id}
      renderItem={({ item }) => <MediaCard media={item} onPress={press} engagementOf={engagementOf} />}
      initialNumToRender={6}
      windowSize={5}
      testID="media-list"
    />
  );
}

/**
 * The picture box repeats the 100 by 100 given to MediaTile, so change both together; its hidden
 * overflow is what rounds the tile's corners.
 */
const styles = StyleSheet.create({
  card: { padding: theme.spacing.m, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: theme.color.grey3 },
  top: { flexDirection: 'row' },
  picture: { width: 100, height: 100, borderRadius: theme.border.radius, overflow: 'hidden', backgroundColor: theme.color.grey2 },
  right: { flex: 1, marginLeft: theme.spacing.m, justifyContent: 'space-around' },
  time: { color: theme.color.grey4 },
  quick: { marginTop: theme.spacing.s },
  empty: { height: 200, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: theme.color.grey4 },
});
