import numeral from 'numeral';
import { View } from 'react-native';
import type { HashtagFigures } from '../../libs/analyzer/types';
import { StatsRow } from '../StatsRow';

/** Two decimals and a size suffix from 10000 up (12.35k), else a whole number with commas (1,234). */
export function formatValue(value: number | null | undefined): string {
  const n = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  return numeral(n).format(n >= 10000 ? '0.00a' : '0,0');
}

export type HashtagDetailsProps = { data: Partial<HashtagFigures>; isSpy?: boolean };

/** A hashtag's figures in two rows; a competitor's have no engagement. */
export function HashtagDetails({ data, isSpy = false }: HashtagDetailsProps) {
  return (
    <View>
      <StatsRow stats={[{ label: 'Count', value: formatValue(data.count) }, isSpy ? null : { label: 'Avg Engagement', value: `${formatValue(data.avgEngagement)}%` }]} />
      <StatsRow stats={[{ label: 'Avg Likes', value: formatValue(data.avgLikes) }, { label: 'Avg Comments', value: formatValue(data.avgComments) }]} />
    </View>
  );
}
