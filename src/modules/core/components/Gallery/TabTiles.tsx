/*
 * Draws the grid tiles for reels, short videos and story groups. Each tile stacks its layers in
 * the same order: the picture, a fade over the foot that also carries the play mark, view count or
 * title, and last the corner marks, which therefore lie on top. The width sets everything else
 * unless a height is passed: the height follows from the tile's ratio and the marks scale with the
 * width.
 */
import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Media } from '@services/media';
import type { BasicMedia } from '@services/store/types';
import { Icon, IconInstagramPin, IconPlay, IconTiktok, LinearGradient, Text, theme } from '@modules/ui';
import { SuperImage } from '../SuperImage';
import type { TileMedia } from './MediaView';

export const REEL_WIDTH_TO_HEIGHT_RATIO = 0.5625;
export const STORY_WIDTH_TO_HEIGHT_RATIO = 0.5625;
export const TIKTOK_WIDTH_TO_HEIGHT_RATIO = 275 / 366;

type Tile = TileMedia & { scheduledDate?: number | null; uploading?: boolean | null; uploadFailed?: boolean | null; views?: number | null; title?: string | null };

/** A short video's view count: as it is below 1000, else one decimal and a unit letter. */
export function formatViews(views: number | null | undefined): string {
  // Zero is treated like a missing count and gives no text.
  if (!views) return '';
  if (views < 1000) return String(views);
  const units = ['k', 'm', 'b', 't'];
  let value = views;
  // -1 means not yet divided; the first pass of the loop moves it to "k". The loop stops at "t",
  // so 1e15 reads "1000.0t".
  let unit = -1;
  // Rounded to one decimal first, so that 999,950 reads "1.0m", not "1000.0k".
  while (Math.round(value * 10) / 10 >= 1000 && unit < units.length - 1) {
    // 12,345 becomes 12.345 after one pass, which is below 1000, and is shown as "12.3k".
    value /= 1000;
    unit += 1;
  }
  return `${(Math.round(value * 10) / 10).toFixed(1)}${units[unit]}`;
}

/**
 * Scales a length measured on a tile 124 wide to the real width: 20 stays 20 at 124 and becomes 40
 * at 248.
 */
const part = (w: number, n: number) => (w * n) / 124;

/**
 * Upload state shares the bottom left corner, and failure hides the uploading mark, so at most one
 * of the two shows there. The pin takes the top right, and the published and scheduled marks the
 * bottom right. The published mark also needs the product type to be "tiktok".
 */
function Marks({ media, width }: { media: Tile; width: number }) {
  // A schedule date of null or 0 counts as not scheduled.
  const scheduled = Boolean(media.scheduledDate);
  return (
    <>
      {media.published && media.productType === 'tiktok' ? (
        <View testID="mark-published" style={[styles.mark, { bottom: part(width, 3), right: part(width, 6), opacity: 0.7 }]}>
          <IconTiktok size={part(width, 20)} color={theme.color.grey3} />
        </View>
      ) : null}
      {(media as { pinnedOnTiktok?: boolean }).pinnedOnTiktok ? (
        <View testID="mark-pinned" style={[styles.mark, { top: part(width, 5), right: part(width, 5) }]}>
          <IconInstagramPin size={part(width, 20)} color={theme.color.white} />
        </View>
      ) : null}
      {scheduled ? (
        <View testID="mark-scheduled" style={[styles.mark, { bottom: part(width, 3), right: part(width, 6), opacity: 0.7 }]}>
          <Icon name="md-time" size={part(width, 22)} color={theme.color.grey3} />
        </View>
      ) : null}
      {media.uploading && !media.uploadFailed ? (
        <View testID="mark-uploading" style={[styles.mark, { bottom: part(width, 5), left: part(width, 5) }]}>
          <Icon name="cloud-upload" size={part(width, 20)} color={theme.color.blue1} />
        </View>
      ) : null}
      {media.uploadFailed ? (
        <View testID="mark-upload-failed" style={[styles.mark, { bottom: part(width, 5), left: part(width, 5) }]}>
          <Icon name="exclamation-triangle" size={part(width, 20)} color={theme.color.red1} />
        </View>
      ) : null}
    </>
  );
}

type TileProps = { width: number; height?: number; style?: StyleProp<ViewStyle>; showIcon?: boolean; showGradient?: boolean };

/**
 * Without a thumbnail a grey block of the same size takes the picture's place, so the tile keeps
 * its layout.
 */
function Picture({ media, width, height }: { media: TileMedia | BasicMedia; width: number; height: number }) {
  const { thumb } = Media.getCurrentDisplayMediaUri(media);
  return thumb ? <SuperImage source={{ uri: thumb }} resizeMode="cover" style={{ width, height }} /> : <View style={{ width, height, backgroundColor: theme.color.grey2 }} />;
}

/** The bottom band: clear at its top, through black at 10 % to black at 30 % at the tile's foot. */
const FADE = ['rgba(0,0,0,0)', 'rgba(0,0,0,0.1)', 'rgba(0,0,0,0.3)'] as const;

/**
 * True while uploading and after a failure; the tiles then leave out the play mark and view count.
 */
const busy = (media: Tile) => Boolean(media.uploading || media.uploadFailed);

/**
 * The play mark is a child of the fade, so turning showGradient off removes it even when showIcon
 * is on. As memo compares props shallowly, a changed reel has to arrive as a new object to be
 * redrawn.
 */
export const ReelView = memo(function ReelView({ reel, width, height = width / REEL_WIDTH_TO_HEIGHT_RATIO, style, showIcon = true, showGradient = true }: TileProps & { reel: Tile }) {
  return (
    <View testID={`reel-view-${reel.id}`} style={[{ width, height }, style]}>
      <Picture media={reel} width={width} height={height} />
      {showGradient ? (
        <LinearGradient testID="tile-gradient" colors={FADE} style={[styles.band, { height: height * 0.3 }]}>
          {showIcon && !busy(reel) ? <IconPlay size={14} color={theme.color.white} style={styles.play} /> : null}
        </LinearGradient>
      ) : null}
      <Marks media={reel} width={width} />
    </View>
  );
});

/**
 * As in the reel, the icon and count live inside the fade and disappear with it. The count's text
 * element is rendered even when the count is empty, leaving the play mark alone.
 */
export const TiktokView = memo(function TiktokView({ tiktok, width, height = (width * 366) / 275, style, showIcon = true, showGradient = true }: TileProps & { tiktok: Tile }) {
  return (
    <View testID={`tiktok-view-${tiktok.id}`} style={[{ width, height }, style]}>
      <Picture media={tiktok} width={width} height={height} />
      {showGradient ? (
        <LinearGradient testID="tile-gradient" colors={FADE} style={[styles.band, { height: height * 0.3 }]}>
          {showIcon && !busy(tiktok) ? (
            <View style={styles.views}>
              <IconPlay size={14} color={theme.color.white} />
              <Text testID="tiktok-views" style={styles.viewCount}>
                {formatViews(tiktok.views)}
              </Text>
            </View>
          ) : null}
        </LinearGradient>
      ) : null}
      <Marks media={tiktok} width={width} />
    </View>
  );
});

/** A story group: its first story in front of a blank card when it holds more than one. */
export const StoryView = memo(function StoryView({ story, width, height = width / STORY_WIDTH_TO_HEIGHT_RATIO, style, showTitle = true, showGradient = true }: Omit<TileProps, 'showIcon'> & { story: Tile; showTitle?: boolean }) {
  // A missing or null list becomes an empty one: no card is drawn, but the fade, title and marks
  // still are.
  const stories = ((story as { media?: BasicMedia[] | null }).media ?? []) as BasicMedia[];
  // With two or more stories both cards are 4 smaller than the tile and shifted in opposite
  // directions, the blank one to the right and the front one down. At 120 wide each card is 116,
  // so a 4-wide strip of the blank card shows at the right. More stories add no further cards. The
  // title sits in the fade and goes when showGradient is off.
  return (
    <View testID={`story-view-${story.id}`} style={[styles.story, { width, height }, style]}>
      {stories.length > 1 ? (
        <>
          <View testID="story-card-blank" style={[styles.card, styles.blank, { width: width - 4, height: height - 4, left: 4, top: 0 }]} />
          <View style={[styles.card, { width: width - 4, height: height - 4, left: 0, top: 4 }]}>
            <Picture media={stories[0]} width={width - 4} height={height - 4} />
          </View>
        </>
      ) : stories.length === 1 ? (
        <View style={[styles.card, { width, height }]}>
          <Picture media={stories[0]} width={width} height={height} />
        </View>
      ) : null}
      {showGradient ? (
        <LinearGradient testID="tile-gradient" colors={FADE} style={[styles.band, { height: height / 2 }]}>
          {showTitle && story.title ? (
            <Text numberOfLines={2} ellipsizeMode="tail" style={styles.title}>
              {story.title}
            </Text>
          ) : null}
        </LinearGradient>
      ) : null}
      <Marks media={story} width={width} />
    </View>
  );
});

/**
 * The blank style comes after card in the style array, so its zero border width replaces the
 * hairline. Clipping on the story style keeps the fade inside the rounded corners.
 */
const styles = StyleSheet.create({
  mark: { position: 'absolute' },
  band: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  play: { position: 'absolute', left: 6, bottom: 6 },
  views: { position: 'absolute', left: 6, bottom: 4, flexDirection: 'row', alignItems: 'center' },
  viewCount: { marginLeft: 6, fontSize: 13, fontWeight: '600', color: theme.color.white },
  story: { borderRadius: 10, overflow: 'hidden' },
  card: { position: 'absolute', borderRadius: 10, overflow: 'hidden', borderWidth: StyleSheet.hairlineWidth, borderColor: theme.color.grey2 },
  blank: { backgroundColor: '#d8d8d8', borderWidth: 0 },
  title: { position: 'absolute', left: 12, right: 12, bottom: 24, fontSize: 14, fontWeight: '500', color: theme.color.white },
});
