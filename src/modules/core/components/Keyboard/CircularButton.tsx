import { StyleSheet, TouchableOpacity, type TouchableOpacityProps } from 'react-native';
import { theme } from '@modules/ui';

export type CircularButtonProps = TouchableOpacityProps & { active?: boolean };

/** A round tool button, blue while its tool is on; a caller's style goes over the circle's. */
export function CircularButton({ active = false, style, ...touchable }: CircularButtonProps) {
  return (
    <TouchableOpacity
      activeOpacity={1}
      accessibilityRole="button"
      {...touchable}
      style={[styles.circle, { backgroundColor: active ? theme.color.blue1 : theme.color.white }, style]}
    />
  );
}

const styles = StyleSheet.create({
  circle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
