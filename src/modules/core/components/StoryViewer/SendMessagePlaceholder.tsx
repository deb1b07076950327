/*
 * Draws a still imitation of a message field at the lower edge of a story, over a shade that
 * darkens downwards. It keeps no state; its two props set the distance from the bottom and the
 * colour of the border.
 */
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { LinearGradient, Text, theme } from '@modules/ui';
import messageIcon from './instagram-message-icon.png';

/** The message field under a story, as the network draws it; nothing in it responds. */
export const SendMessagePlaceholder = memo(function SendMessagePlaceholder({ bottomOffset, fullScreen }: { bottomOffset: number; fullScreen: boolean }) {
  // With pointerEvents off, a touch here reaches the view beneath instead of ending on the field.
  // The border is white in full-screen mode and grey otherwise.
  return (
    <View style={[styles.box, { bottom: bottomOffset }]} pointerEvents="none">
      <LinearGradient colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.1)', 'rgba(0,0,0,0.3)']} style={styles.shade} />
      <View style={styles.row}>
        <View style={[styles.field, { borderColor: fullScreen ? theme.color.white : '#666' }]}>
          <Text style={styles.text}>Send message</Text>
        </View>
        <Image source={{ uri: messageIcon }} style={styles.icon} />
      </View>
    </View>
  );
});

/**
 * The row sits at the lower end of the 100 high box. A radius of 25 is more than half the field's
 * height of 46, so its ends are fully round.
 */
const styles = StyleSheet.create({
  box: { position: 'absolute', left: 0, right: 0, height: 100, justifyContent: 'flex-end' },
  shade: { ...StyleSheet.absoluteFillObject },
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 13, marginBottom: 8 },
  field: { flex: 1, height: 46, borderRadius: 25, borderWidth: 1, justifyContent: 'center', paddingHorizontal: 20, marginRight: 13 },
  text: { color: theme.color.white, fontSize: 16 },
  icon: { width: 22, height: 22 },
});
