import { memo, useEffect, useMemo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import type { ImageStyle, StyleProp, TextStyle, ViewStyle } from 'react-native';
import albumIcon from '../../../../../assets/images/album-icon.png';
import reelIcon from '../../../../../assets/images/reel-icon.png';
import { Media } from '@services/media';
import type { BasicMedia, MediaType, PinnedPublishedMedia } from '@services/store/types';
import { Icon, IconInstagramPin, IconInstagramShoppingBag, theme } from '@modules/ui';
import { SuperImage, type SuperImageProps } from '../SuperImage';
import { WIDTH_TO_HEIGHT_RATIO as STORY_WIDTH_TO_HEIGHT_RATIO } from './StorySingleView';

/** A planned post, a published one or a pinned one: the tile reads only what they share. */
export type TileMedia = MediaType | PinnedPublishedMedia;

export type MediaViewProps = Omit<SuperImageProps, 'source' | 'previewSource' | 'style'> & {
  media: TileMedia;
  width: number;
  height: number;
  /** Which picture of the display pair a photo shows; the album editor asks for "full". */
  size?: 'thumb' | 'full';
  /** Shows the upload mark even when the record is not marked as uploading. */
  uploading?: boolean;
  /** Applied to the picture, not to the box. */
  style?: StyleProp<ImageStyle>;
  /** Passed by the grid; the tile does not read it. */
  user?: unknown;
};

const FRAME_AT_SECONDS = 3;
// Thirty video tiles can mount at once: their frames are made a few at a time.
const FRAMES_AT_ONCE = 2;
let framesRunning = 0;
const framesWaiting: Array<() => void> = [];

function nextFrame(): void {
  framesRunning -= 1;
  framesWaiting.shift()?.();
}

/** The frame at 3 s of a video, or null when the tile that asked is gone before its turn. */
function queueFrame(path: string, wanted: () => boolean): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const start = () => {
      framesRunning += 1;
      if (!wanted()) {
        resolve(null);
        nextFrame();
        return;
      }
      Media.generateThumb({ path, type: 'video', at: FRAME_AT_SECONDS })
        .then(resolve, reject)
        .finally(nextFrame);
    };
    if (framesRunning < FRAMES_AT_ONCE) start();
    else framesWaiting.push(start);
  });
}

type DataItem = (TileMedia | BasicMedia) & { type?: string | null };

function dataItemOf(media: TileMedia): DataItem {
  return media.type === 'album' && Array.isArray(media.media) && media.media.length > 0 ? media.media[0] : media;
}

const needsFrame = (item: DataItem, pair: { full: string | null; thumb: string | null }) =>
  item.type === 'video' && Boolean(pair.full) && (!pair.thumb || pair.thumb === pair.full);

function hasProductTags(media: TileMedia): boolean {
  const single = media.publishWithProductTags;
  const perSlide = media.publishAlbumWithProductTags;
  return (
    (Array.isArray(single) && single.length > 0) ||
    (Array.isArray(perSlide) && perSlide.some((tags) => Array.isArray(tags) && tags.length > 0))
  );
}

function MediaViewTile({ media, width, height, size = 'thumb', uploading = false, style, user: _user, testID, ...imageProps }: MediaViewProps) {
  const item = dataItemOf(media);
  const pair = Media.getCurrentDisplayMediaUri(item);
  const isVideo = item.type === 'video';
  const [frame, setFrame] = useState<string | null>(null);

  useEffect(() => {
    // Decided once, for the record the tile was first shown with.
    if (!needsFrame(item, pair)) return;
    let current = true;
    const path = Media.getCurrentDisplayFileUri(item).full ?? (pair.full as string);
    queueFrame(path, () => current).then(
      (made) => {
        if (current && made) setFrame(made);
      },
      (error: unknown) => console.log('Could not make a frame of the video', error),
    );
    return () => {
      current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- decided once, for the first record
  }, []);

  const isStory = media.productType === 'story';
  const boxWidth = isStory ? height * STORY_WIDTH_TO_HEIGHT_RATIO : width;
  const location = isVideo ? (pair.thumb && pair.thumb !== pair.full ? pair.thumb : frame) : pair[size];
  const preview = size === 'full' && !isVideo ? pair.thumb : null;
  const source = useMemo(() => (location ? { uri: location } : null), [location]);
  const previewSource = useMemo(() => (preview ? { uri: preview } : undefined), [preview]);
  const picture: StyleProp<ImageStyle> = [{ width: boxWidth, height, backgroundColor: theme.color.grey2 }, style];

  return (
    <View testID={testID ?? `media-view-${media.id}`} style={[styles.box, { width, height }]}>
      {source ? (
        <SuperImage {...imageProps} source={source} previewSource={previewSource} resizeMode="cover" style={picture} />
      ) : (
        <View testID="media-view-empty" style={picture as StyleProp<ViewStyle>} />
      )}
      <Marks media={media} width={boxWidth} uploading={uploading} isStory={isStory} />
    </View>
  );
}

function Marks({ media, width: w, uploading, isStory }: { media: TileMedia; width: number; uploading: boolean; isStory: boolean }) {
  const r = Math.min(200, w);
  const step = (points: number) => (w * points) / 124;
  const pinnedOnInstagram = Boolean(media.pinnedOnInstagram);
  const productType = media.productType;
  const showsVideo =
    !isStory &&
    !pinnedOnInstagram &&
    ((media.type === 'video' && !productType) || productType === 'reel' || productType === 'tiktok');
  const showsAlbum = !isStory && !pinnedOnInstagram && (media.type === 'album' || media.type === 'carousel');
  const corner = (side: 'top' | 'bottom', x: 'left' | 'right', offset: number, sideOffset = offset): ViewStyle => {
    const place: ViewStyle = { position: 'absolute' };
    place[side] = step(offset);
    place[x] = step(sideOffset);
    return place;
  };
  const glyph = (extra: TextStyle, color: string = theme.color.grey3, opacity = 0.7): StyleProp<TextStyle> => [
    extra,
    { color, opacity },
  ];
  const topRight: ViewStyle = corner('top', 'right', 5);
  return (
    <>
      {showsVideo ? (
        <Image
          testID="mark-video"
          source={{ uri: reelIcon }}
          style={[styles.picture, { top: 0.05 * r, right: 0.07 * r, width: 0.13 * r, height: 0.13 * r }]}
        />
      ) : null}
      {showsAlbum ? (
        <Image
          testID="mark-album"
          source={{ uri: albumIcon }}
          style={[styles.picture, { top: 0.05 * r, right: 0.07 * r, width: 0.14 * r, height: 0.14 * r }]}
        />
      ) : null}
      {media.published ? (
        <Icon testID="mark-published" name="instagram" size={step(20)} style={glyph(corner('bottom', 'right', 5))} />
      ) : null}
      {media.type === 'image' && hasProductTags(media) ? (
        <IconInstagramShoppingBag testID="mark-shopping-bag" size={step(20)} style={glyph(topRight, theme.color.white)} />
      ) : null}
      {pinnedOnInstagram || media.pinnedOnTiktok ? (
        <IconInstagramPin testID="mark-pin" size={step(20)} style={glyph(topRight, theme.color.white)} />
      ) : null}
      {media.scheduledDate ? (
        <Icon testID="mark-scheduled" name="md-time" size={step(22)} style={glyph(corner('bottom', 'right', 3, 6))} />
      ) : null}
      {uploading || media.uploading ? (
        <Icon
          testID="mark-uploading"
          name="cloud-upload"
          size={step(20)}
          style={glyph(corner('bottom', 'left', 5), theme.color.blue1, 1)}
        />
      ) : null}
      {media.uploadFailed ? (
        <Icon
          testID="mark-upload-failed"
          name="exclamation-triangle"
          size={step(20)}
          style={glyph(corner('bottom', 'left', 5), theme.color.red1, 1)}
        />
      ) : null}
    </>
  );
}

/**
 * The tile of one post: its display picture (the edited copy when there is one, an album's first
 * item, a frame of a video without a thumbnail) with the post's status marks over it.
 */
export const MediaView = memo(MediaViewTile);

export default MediaView;

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  picture: { position: 'absolute', opacity: 0.95 },
});
