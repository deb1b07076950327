/*
 * Draws the pager's buttons and hands each press to a callback. It keeps no state: reachedEnd
 * alone picks which buttons exist, so the bar changes only when the parent renders it with a new
 * value.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { theme } from '../../theme';
import { Icon } from '../Icon';
import { Text } from '../Text';

export type NavProps = {
  onNextPress: () => void;
  /**
   * Called by both "Skip" and "Done", so the receiver can't tell from the call which one was
   * pressed.
   */
  onDonePress: () => void;
  /**
   * Slides passes true when its active slide is data.length - 1.
   */
  reachedEnd: boolean;
};

/** The pager's bottom bar: "Skip" and the next button before the last slide, only "Done" on it. */
export function Nav({ onNextPress, onDonePress, reachedEnd }: NavProps) {
  // "Done" stands alone on the last slide, and space-between would put a single child at the left
  // edge, so atEnd moves it to the right.
  return (
    <View style={[styles.bar, reachedEnd && styles.atEnd]}>
      {reachedEnd ? (
        <TouchableOpacity activeOpacity={0.5} onPress={onDonePress}>
          <Text style={styles.label}>Done</Text>
        </TouchableOpacity>
      ) : (
        <>
          <TouchableOpacity activeOpacity={0.5} onPress={onDonePress}>
            <Text style={styles.label}>Skip</Text>
          </TouchableOpacity>
          <TouchableOpacity activeOpacity={0.5} onPress={onNextPress} accessibilityLabel="Next" style={styles.next}>
            <Icon name="md-arrow-forward" color={theme.color.white} size={36} />
          </TouchableOpacity>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    bottom: 50,
    left: 0,
    right: 0,
    height: 44,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  atEnd: { justifyContent: 'flex-end' },
  label: { fontSize: 22, color: '#fff' },
  next: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(0, 0, 0, .2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
