import { memo } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { findTimezone, timezoneLabelText, type TimezoneData } from '@services/zones';

export type TimezoneLabelProps = {
  /** A table row or list entry; wins over `timezone`. */
  timezoneData?: TimezoneData | { label: string; name: string; offset?: unknown };
  /** An IANA name, looked up in the zone table (an alias finds its row). */
  timezone?: string | null;
};

/** "(UTC +05:30) India Standard Time", the offset taken afresh at each draw; "Timezone" without a row. */
export const TimezoneLabel = memo(function TimezoneLabel({ timezoneData, timezone }: TimezoneLabelProps) {
  const { width } = useWindowDimensions();
  const row = timezoneData ? { label: timezoneData.label, name: timezoneData.name } : findTimezone(timezone);
  return (
    <View style={[styles.box, { width: Math.max(0, width - 100) }]}>
      <Text style={styles.text}>{timezoneLabelText(row)}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { justifyContent: 'center' },
  text: { fontSize: 16 },
});
