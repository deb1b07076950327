/*
 * Draws the top of the story viewer: a row of progress bars over a dark shade, with the account
 * and the close button below. Progress arrives through a slot that the active bar subscribes to by
 * itself, so its frequent changes redraw that bar and not the whole header. The remaining bars get
 * a fixed value, full before the active story and empty after it.
 */
import { memo, useEffect, useRef, useSyncExternalStore } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, View } from 'react-native';
import { InstagramUtils } from '@services/instagramUtils';
import type { BasicMedia, UserType } from '@services/store/types';
import { Icon, LinearGradient, Text, theme } from '@modules/ui';
import type { ProgressSlot } from './progressSlot';

export const PROGRESS_ANIMATION = 300;

/** A white track with a fill: 0 and full are set at once, anything between is reached in 300 ms. */
export function ProgressBar({ progress, testID }: { progress: number; testID?: string }) {
  // One animated value is kept for the life of the bar; the argument counts on the first render,
  // and later changes go through the effect.
  const value = useRef(new Animated.Value(clamp(progress))).current;
  useEffect(() => {
    const target = clamp(progress);
    // The ends are not animated, so a story that starts over does not show its bar sliding
    // backwards.
    if (progress <= 0 || progress >= 1) {
      value.stopAnimation();
      value.setValue(target);
      return;
    }
    // The width is a layout property, which the native driver cannot animate. Not counting as an
    // interaction keeps a running bar from holding back work queued with InteractionManager.
    const animation = Animated.timing(value, { toValue: target, duration: PROGRESS_ANIMATION, easing: Easing.linear, useNativeDriver: false, isInteraction: false });
    animation.start();
    // If progress changes before the 300 ms are over, this stops the run and the next one starts
    // from where the fill then stands.
    return () => animation.stop();
  }, [progress, value]);
  const width = value.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  return (
    <View testID={testID} aria-valuenow={Math.round(clamp(progress) * 100)} style={styles.track}>
      <Animated.View style={[styles.fill, { width }]} />
    </View>
  );
}

/**
 * Gives 1 for 1.3 and 0 for -0.2. NaN and both infinities count as 0, so a bad number cannot reach
 * the width.
 */
const clamp = (progress: number) => Math.max(0, Math.min(1, Number.isFinite(progress) ? progress : 0));

/** The active story's bar, the only one that follows the progress. */
function ActiveBar({ slot, testID }: { slot: ProgressSlot; testID: string }) {
  // Both functions are passed without their object, so they must work without this; they should
  // also stay the same between renders, or the bar subscribes anew.
  const progress = useSyncExternalStore(slot.subscribe, slot.get);
  return <ProgressBar progress={progress} testID={testID} />;
}

/**
 * Redrawn when user or onClose changes identity, so a caller that makes a new onClose on each
 * render loses the benefit of memo.
 */
const UserRow = memo(function UserRow({ user, onClose }: { user?: UserType | null; onClose: () => void }) {
  const profile = InstagramUtils.getInstagram(user)?.profile;
  // The second field is used when the first is null or undefined. Without a profile the row keeps
  // its two icons and drops picture and name.
  const picture = profile ? (profile.profile_picture_url ?? profile.profile_picture) : undefined;
  const username = profile?.username;
  return (
    <View style={styles.userRow}>
      <View style={styles.user}>
        {profile && typeof picture === 'string' ? <Image testID="story-viewer-picture" source={{ uri: picture }} style={styles.picture} /> : null}
        {profile && username ? <Text style={styles.username}>{username}</Text> : null}
      </View>
      <Icon name="ios-more" size={26} color={theme.color.white} />
      <Pressable testID="story-viewer-close" accessibilityRole="button" accessibilityLabel="Close" onPress={onClose}>
        <Icon name="md-close" size={56} color={theme.color.white} />
      </Pressable>
    </View>
  );
});

export type HeaderProps = {
  user?: UserType | null;
  stories: readonly BasicMedia[];
  activeStoryIndex: number;
  progress: ProgressSlot;
  topOffset: number;
  onClose: () => void;
};

/** The viewer's top: one bar per story over a shade, then the account's picture and name and the close mark. */
export const Header = memo(function Header({ user, stories, activeStoryIndex, progress, topOffset, onClose }: HeaderProps) {
  // The outer boxes let touches through to what lies beneath and the bars and shade take none, so
  // the upper area blocks just where the user row is. With four stories and index 2 active, the
  // bars are full, full, live, empty.
  return (
    <View style={[styles.header, { top: topOffset }]} pointerEvents="box-none">
      <LinearGradient colors={['rgba(0,0,0,0.3)', 'rgba(0,0,0,0.1)', 'rgba(0,0,0,0)']} style={styles.shade} pointerEvents="none" />
      <View style={styles.content} pointerEvents="box-none">
        <View style={styles.bars} pointerEvents="none">
          {stories.map((story, index) => (
            <View key={String(story.fileName ?? index)} style={[styles.bar, index < stories.length - 1 && styles.barGap]}>
              {index === activeStoryIndex ? (
                <ActiveBar slot={progress} testID={`story-progress-${index}`} />
              ) : (
                <ProgressBar progress={index < activeStoryIndex ? 1 : 0} testID={`story-progress-${index}`} />
              )}
            </View>
          ))}
        </View>
        <UserRow user={user} onClose={onClose} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  header: { position: 'absolute', left: 0, right: 0 },
  shade: { position: 'absolute', left: 0, right: 0, top: 0, height: 100 },
  content: { margin: 10 },
  bars: { flexDirection: 'row', marginBottom: 10 },
  bar: { flex: 1 },
  barGap: { marginRight: 3 },
  track: { height: 2, backgroundColor: 'rgba(255,255,255,0.4)', overflow: 'hidden' },
  fill: { height: 2, backgroundColor: 'rgba(255,255,255,0.5)' },
  userRow: { flexDirection: 'row', alignItems: 'center' },
  user: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 32 },
  picture: { width: 32, height: 32, borderRadius: 16, marginRight: 10 },
  username: { color: theme.color.white, fontSize: 15, fontWeight: '600', opacity: 0.9 },
});
