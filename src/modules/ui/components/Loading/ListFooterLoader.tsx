import { ActivityIndicator, View } from 'react-native';
import { theme } from '../../theme';

/** The spinner at the foot of a list while more items load. */
export function ListFooterLoader({ show }: { show: boolean }) {
  if (!show) return null;
  return (
    <View testID="list-footer-loader" style={{ paddingVertical: theme.spacing.m, alignItems: 'center' }}>
      <ActivityIndicator animating size="small" color={theme.color.black2} />
    </View>
  );
}
