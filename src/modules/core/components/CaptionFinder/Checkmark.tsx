/*
 * Draws a round checkbox whose state belongs to the parent: a press reports the opposite of
 * `checked`, and the icon changes once the parent passes the new value back.
 */
import { TouchableOpacity } from 'react-native';
import { Icon, theme } from '@modules/ui';

export type CheckmarkProps = { checked: boolean; onToggle: (checked: boolean) => void; testID?: string };

export function Checkmark({ checked, onToggle, testID }: CheckmarkProps) {
  return (
    <TouchableOpacity
      testID={testID}
      activeOpacity={1}
      role="checkbox"
      aria-checked={checked}
      onPress={() => onToggle(!checked)}
    >
      {checked ? (
        <Icon name="ios-checkmark-circle" size={34} color={theme.color.blue1} />
      ) : (
        <Icon name="ios-checkmark-circle-outline" size={34} color="#888" />
      )}
    </TouchableOpacity>
  );
}
