/*
 * Plays one story group: it keeps the index of the active story, draws that story with the next
 * one loaded ahead, and lays the header and message placeholder over them. Taps, and the end of a
 * story, move the index; a hold sets the paused flag passed to the active media. Playback progress
 * goes through a slot shared with the header, so a progress report does not render the viewer
 * again. Index changes are clamped to the latest number of stories, because the group can shrink
 * while the viewer is open.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { platform } from '@platform';
import type { BasicMedia, MediaType, UserType } from '@services/store/types';
import { getIPhoneXOffsets, theme, type Offsets } from '@modules/ui';
import { Header } from './Header';
import { createProgressSlot } from './progressSlot';
import { SendMessagePlaceholder } from './SendMessagePlaceholder';
import { StoryMedia } from './StoryMedia';
import { TouchEvents } from './TouchEvents';

/** Width over height of a story. */
export const WIDTH_TO_HEIGHT_RATIO = 0.5625;

export type ViewerLayout = { fullScreen: boolean; topOffset: number; bottomOffset: number; mediaWidth: number; mediaHeight: number };

/** Screens of 9:16 or wider show the story edge to edge, under a hidden status bar. */
export function viewerLayout(window: { width: number; height: number }, safeArea: Pick<Offsets, 'top' | 'bottom'>): ViewerLayout {
  // The ratio is rounded to two decimals before the test. A 375 by 667 window gives 0.562, rounded
  // to 0.56, and is full screen; 390 by 844 gives 0.46 and is not, so it gets 21 points more above
  // the story.
  const fullScreen = Math.round((window.width / window.height) * 100) / 100 >= 0.56;
  return {
    fullScreen,
    topOffset: (fullScreen ? 0 : 21) + safeArea.top,
    bottomOffset: safeArea.bottom,
    mediaWidth: window.width,
    mediaHeight: window.width / WIDTH_TO_HEIGHT_RATIO,
  };
}

let layout: ViewerLayout | null = null;
// Taken once, as the phone's window does not change size.
const screenLayout = () => (layout ??= viewerLayout(Dimensions.get('window'), getIPhoneXOffsets()));

export type StoryViewerProps = {
  navigation: { goBack(): void };
  story: MediaType | null;
  user?: UserType | null;
};

/** Plays a story group as the network's story screen does: timed pictures, videos, taps and a hold to pause. */
export function StoryViewer({ navigation, story, user }: StoryViewerProps) {
  const { fullScreen, topOffset, bottomOffset, mediaWidth, mediaHeight } = screenLayout();
  const stories: readonly BasicMedia[] = story?.media ?? none;
  const count = stories.length;
  const [activeStoryIndex, setActiveStoryIndex] = useState(0);
  const [paused, setPaused] = useState(false);
  const [progress] = useState(() => createProgressSlot());
  const countRef = useRef(count);
  // Refreshed on each render so that the press callbacks, created once, clamp against the present
  // count and not the first one.
  countRef.current = count;
  // A group that lost stories while open keeps the viewer on its last one.
  const index = Math.max(0, Math.min(activeStoryIndex, count - 1));

  const given = story !== null;
  // Leaves only when a group was given and has no stories. A null story keeps the screen open,
  // showing no media.
  useEffect(() => {
    if (given && count === 0) navigation.goBack();
  }, [given, count, navigation]);

  // Remembers the status bar found on opening and puts its style and visibility back on closing,
  // or before the effect runs again.
  useEffect(() => {
    const before = platform().statusBar.current();
    platform().statusBar.set({ barStyle: 'light-content', hidden: fullScreen });
    return () => platform().statusBar.set({ barStyle: before.barStyle, hidden: before.hidden });
  }, [fullScreen]);

  // The slot outlives each story, so it goes back to zero when the index changes; otherwise the
  // next bar would start from the old value.
  useEffect(() => progress.set(0), [index, progress]);

  // The stored index may lie past the end of a shrunken group, so it is clamped before stepping
  // back: with 5 stored and 3 stories left, 5 becomes 2, then 1.
  const onLeftPress = useCallback(() => setActiveStoryIndex((current) => Math.max(0, Math.min(current, countRef.current - 1) - 1)), []);
  // Also runs when a story ends. On the last story the index stays where it is, so the viewer does
  // not close by itself.
  const onRightPress = useCallback(() => setActiveStoryIndex((current) => Math.max(0, Math.min(current + 1, countRef.current - 1))), []);
  const onPressHoldStart = useCallback(() => setPaused(true), []);
  const onPressHoldEnd = useCallback(() => setPaused(false), []);
  const onProgress = useCallback((value: number) => progress.set(value), [progress]);
  const onClose = useCallback(() => navigation.goBack(), [navigation]);

  const active = stories[index];
  const next = stories[index + 1];
  // The next story is mounted paused and invisible over the active one, and takes no touches.
  // TouchEvents comes last so that it lies on top of both.
  const media = useMemo(
    () =>
      active ? (
        <View style={{ width: mediaWidth, height: mediaHeight }}>
          <StoryMedia story={active} width={mediaWidth} height={mediaHeight} paused={paused} fullScreen={fullScreen} onProgress={onProgress} onEnd={onRightPress} />
          {next ? (
            <View style={styles.ahead} pointerEvents="none">
              <StoryMedia story={next} width={mediaWidth} height={mediaHeight} paused fullScreen={fullScreen} />
            </View>
          ) : null}
          <TouchEvents onLeftPress={onLeftPress} onRightPress={onRightPress} onPressHoldStart={onPressHoldStart} onPressHoldEnd={onPressHoldEnd} />
        </View>
      ) : null,
    [active, next, mediaWidth, mediaHeight, paused, fullScreen, onProgress, onRightPress, onLeftPress, onPressHoldStart, onPressHoldEnd],
  );

  return (
    <View testID="screen-StoryViewer" style={[styles.screen, { paddingTop: topOffset, paddingBottom: bottomOffset }]}>
      {media}
      <Header user={user} stories={stories} activeStoryIndex={index} progress={progress} topOffset={topOffset} onClose={onClose} />
      <SendMessagePlaceholder bottomOffset={bottomOffset} fullScreen={fullScreen} />
    </View>
  );
}

/**
 * One shared array, so that a missing group does not hand the header a new list on each render.
 */
const none: readonly BasicMedia[] = [];

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.color.black },
  ahead: { ...StyleSheet.absoluteFillObject, opacity: 0 },
});
