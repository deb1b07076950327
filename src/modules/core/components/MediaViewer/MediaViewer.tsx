/*
 * Shows one picture, one video or an album of both across the whole window. The route's media
 * becomes a list of items, and the current index with the flags kept per item decides which video
 * plays: a page change pauses the video being left and restarts the one arriving. Players report
 * loading and buffering back into the flags, which switch the thumbnail, spinner and mute button.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import { platform } from '@platform';
import { logScreen, ScreenNames } from '@services/events';
import { Media } from '@services/media';
import type { BasicMedia, MediaType } from '@services/store/types';
import { Icon, USE_NATIVE_DRIVER, VideoPlayer, type VideoPlayerHandle, theme } from '@modules/ui';
import { PhotoView } from './PhotoView';

type Shown = Pick<MediaType, 'type' | 'fileName' | 'thumbName' | 'editedFileName' | 'editedThumbName'> & { media?: BasicMedia[] | null };

export type MediaViewerProps = {
  navigation: unknown;
  route: { name: string; params?: object };
};

/**
 * play is what the viewer asks for; loaded and buffering come from the player. loaded is never set
 * back, so a page returned to shows its player at once.
 */
type ItemFlags = { play: boolean; loaded: boolean; buffering: boolean };

/**
 * An album without a list and a missing media both give an empty list; a single file becomes a
 * list of one.
 */
const itemsOf = (media: Shown | undefined): Shown[] =>
  media?.type === 'album' ? ((media.media ?? []) as Shown[]) : media ? [media] : [];

const FADE_IN_MS = 250;

/** A view that fades in from transparent when it is first shown. */
function FadeIn({ style, testID, children }: { style: ViewStyle; testID: string; children: ReactNode }) {
  // The ref keeps the first value over later renders, so a redraw of the viewer does not start the
  // fade again.
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // isInteraction false keeps the fade from holding up work that waits in InteractionManager.
    const fade = Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: USE_NATIVE_DRIVER, isInteraction: false });
    fade.start();
    return () => fade.stop();
  }, [opacity]);
  return (
    <Animated.View testID={testID} style={[style, { opacity }]}>
      {children}
    </Animated.View>
  );
}

/** One post or file full screen: a zoomable picture, a looping video with one mute switch, or an album pager. */
export function MediaViewer({ navigation, route }: MediaViewerProps) {
  const media = (route.params as { media?: Shown } | undefined)?.media;
  const window = useWindowDimensions();
  const items = itemsOf(media);
  // One flag for all items, so a video muted on one album page stays muted on the next.
  const [muteVideo, setMuteVideo] = useState(false);
  const [index, setIndex] = useState(0);
  // Worked out once, on the first render. An album of video then picture starts with item 0
  // playing; picture then video starts with no flags at all.
  const [flags, setFlags] = useState<Record<number, ItemFlags>>(() => {
    const start: Record<number, ItemFlags> = {};
    // A video, or an album that opens on one, plays at once.
    if (items[0]?.type === 'video') start[0] = { play: true, loaded: false, buffering: false };
    return start;
  });
  // Player handles by item index, the same index that the flags use; React sets an entry to null
  // when its player unmounts.
  const players = useRef<Record<number, VideoPlayerHandle | null>>({});

  useEffect(() => {
    void logScreen(ScreenNames.MEDIA_VIEWER);
    // The status bar is hidden as long as the viewer is mounted, and the cleanup shows it again
    // however the screen is left.
    platform().statusBar.set({ hidden: true });
    return () => platform().statusBar.set({ hidden: false });
  }, []);

  // Updates from the current flags, so a loading and a buffering event in one batch both survive.
  // An item without an entry starts with all three false.
  const setFlag = (i: number, change: Partial<ItemFlags>) =>
    setFlags((current) => ({ ...current, [i]: { ...(current[i] ?? { play: false, loaded: false, buffering: false }), ...change } }));

  const play = (i: number) => {
    // Goes back to the start first, so a video left halfway does not resume there; without a
    // handle only the flag changes.
    players.current[i]?.seek(0);
    setFlag(i, { play: true });
  };

  const onPageChange = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The page changes at the halfway point: with a width of 390, an offset of 190 rounds to 0 and
    // 200 to 1. The lower bound of 1 avoids dividing by a width of 0.
    const next = Math.round(event.nativeEvent.contentOffset.x / Math.max(1, window.width));
    // Scrolling and the end of its momentum both lead here, so repeated reports of one page are
    // dropped, as are offsets beyond either end.
    if (next === index || next < 0 || next >= items.length) return;
    // index still names the page being left.
    if (items[index]?.type === 'video') setFlag(index, { play: false });
    if (items[next]?.type === 'video') play(next);
    setIndex(next);
  };

  // Also the callback of items.map, so i is the position in the album; a single file is drawn as
  // item 0, matching the starting flags.
  const drawItem = (item: Shown, i: number) => {
    const { full, thumb } = Media.getCurrentDisplayMediaUri(item);
    const size = { width: window.width, height: window.height };
    if (item.type === 'image') {
      return (
        <FadeIn key={i} style={size} testID={`media-viewer-photo-${i}`}>
          <PhotoView source={{ uri: full ?? '' }} resizeMode="contain" minimumZoomScale={1} maximumZoomScale={3} />
        </FadeIn>
      );
    }
    if (item.type === 'video') {
      // A video that has not been reached yet has no flags and is drawn paused.
      const state = flags[i] ?? { play: false, loaded: false, buffering: false };
      // The player is mounted from the start, at zero size, because it has to load before it can
      // report itself ready. Until then the thumbnail, if there is one, and the spinner fill its
      // place; the spinner returns while buffering and lets taps through to the mute button.
      return (
        <View key={i} style={size} testID={`media-viewer-video-${i}`}>
          {!state.loaded && thumb ? <Image source={{ uri: thumb }} resizeMode="contain" style={StyleSheet.absoluteFill} /> : null}
          <View style={state.loaded ? StyleSheet.absoluteFill : styles.hidden}>
            <VideoPlayer
              ref={(player) => void (players.current[i] = player)}
              testID={`media-viewer-player-${i}`}
              source={{ uri: full ?? '' }}
              muted={muteVideo}
              paused={!state.play}
              repeat
              resizeMode="contain"
              onReadyForDisplay={() => setFlag(i, { loaded: true })}
              onBuffer={({ isBuffering }) => setFlag(i, { buffering: isBuffering })}
            />
            {state.loaded ? (
              <Pressable testID={`media-viewer-mute-${i}`} accessibilityRole="button" style={StyleSheet.absoluteFill} onPress={() => setMuteVideo((muted) => !muted)}>
                <View style={styles.badge} testID={muteVideo ? 'media-viewer-sound-off' : 'media-viewer-sound-on'}>
                  <Icon name={muteVideo ? 'ios-volume-off' : 'ios-volume-high'} size={18} color={theme.color.white} />
                </View>
              </Pressable>
            ) : null}
          </View>
          {!state.loaded || state.buffering ? (
            <View style={styles.spinner} pointerEvents="none">
              <ActivityIndicator color={theme.color.black2} />
            </View>
          ) : null}
        </View>
      );
    }
    // Other types draw nothing inside an album, but their page still counts and keeps its dot.
    return null;
  };

  // The dots ignore touches, so swipes that begin on them still reach the pager. The close button
  // comes last and so lies above the media.
  return (
    <View testID="screen-MediaViewer" style={styles.screen}>
      {media?.type === 'album' ? (
        <View style={StyleSheet.absoluteFill}>
          <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false} onMomentumScrollEnd={onPageChange} onScroll={onPageChange} scrollEventThrottle={100}>
            {items.map(drawItem)}
          </ScrollView>
          <View style={styles.dots} pointerEvents="none">
            {items.map((_item, i) => (
              <View key={i} testID={i === index ? 'media-viewer-dot-current' : undefined} style={[styles.dot, { backgroundColor: i === index ? theme.color.blue1 : theme.color.grey3 }]} />
            ))}
          </View>
        </View>
      ) : media?.type === 'image' || media?.type === 'video' ? (
        drawItem(media, 0)
      ) : null}
      <Pressable testID="media-viewer-close" accessibilityRole="button" accessibilityLabel="Close" style={styles.close} onPress={() => (navigation as { goBack(): void }).goBack()}>
        <Icon name="md-close" size={40} color={theme.color.white} />
      </Pressable>
    </View>
  );
}

/**
 * Badge, dots and close button are positioned absolutely, so they cover the media without taking
 * room from it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.color.black },
  hidden: { width: 0, height: 0, opacity: 0, overflow: 'hidden' },
  spinner: { ...StyleSheet.absoluteFillObject, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', right: 20, bottom: 20, width: 30, height: 30, borderRadius: 15, backgroundColor: 'rgba(0,0,0,0.8)', alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', top: 0, right: 0, width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  dots: { position: 'absolute', bottom: 30, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 7, height: 7, borderRadius: 4, marginHorizontal: 3 },
});
