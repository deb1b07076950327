import { View } from 'react-native';
import { STAGE } from '@services/config';
import type { Stage } from '@services/config';
import { getClientMessage } from '@services/errors';
import { theme } from '../../theme';
import { Text } from '../Text';

export type ErrorViewProps = { error: Error };

/** The text shown for an error: its message and stack in the "dev" stage, the user's sentence elsewhere. */
export function describeError(error: Error, stage: Stage): string {
  if (stage === 'dev') return `${error.message} \n${error.stack ?? ''}`;
  return getClientMessage(error) || 'An error occurred. Please try again.';
}

/** Stands in for a screen whose data could not be computed. */
export function ErrorView({ error }: ErrorViewProps) {
  return (
    <View testID="error-view" style={{ flex: 1, marginTop: 20 }}>
      <Text style={{ color: theme.color.red1 }}>{describeError(error, STAGE)}</Text>
    </View>
  );
}
