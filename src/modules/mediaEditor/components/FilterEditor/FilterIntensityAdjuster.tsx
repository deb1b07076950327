/*
 * Renders a range slider for one filter and reports a new intensity when a change is committed.
 * Input events move local state only, while a native change listener rounds the element's value to
 * a step and hands it to the caller's latest callback. A new filter object sets the slider back to
 * that filter's own intensity.
 */
import numeral from 'numeral';
import { createElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { FilterData } from '../../libs/Filters';

export type FilterIntensityAdjusterProps = {
  filter: FilterData;
  onSlidingComplete: (intensity: number) => void;
};

/** The selected filter's intensity: the value follows the finger, the filter follows when it leaves. */
export function FilterIntensityAdjuster({ filter, onSlidingComplete }: FilterIntensityAdjusterProps) {
  const input = useRef<HTMLInputElement | null>(null);
  const [value, setValue] = useState(filter.options.intensity);
  const complete = useRef(onSlidingComplete);
  // Refreshed on each render, so the listener below calls the current callback without being
  // attached again.
  complete.current = onSlidingComplete;
  // Ten steps span the range: a min of 0 and a max of 5 put the stops 0.5 apart.
  const step = (filter.max - filter.min) / 10;

  useEffect(() => setValue(filter.options.intensity), [filter]);

  useEffect(() => {
    const element = input.current;
    if (!element) return undefined;
    // "change" fires once the finger or pointer lets go (or a key has moved it).
    const done = () => complete.current(Math.round(Number(element.value) / step) * step);
    // Attached by hand because React's onChange on an input follows the input event, which would
    // report all through the drag.
    element.addEventListener('change', done);
    return () => element.removeEventListener('change', done);
  }, [step]);

  return (
    <View style={styles.row}>
      {createElement('input', {
        ref: input,
        type: 'range',
        min: filter.min,
        max: filter.max,
        step,
        value,
        'aria-label': 'Intensity',
        onInput: (event: { currentTarget: HTMLInputElement }) => setValue(Number(event.currentTarget.value)),
        onChange: () => undefined,
        style: { flex: 1, accentColor: '#fff' },
      })}
      <Text style={styles.label} testID="intensity-label">
        {numeral(filter.options.intensity * 10).format('0,0')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: 50, paddingHorizontal: 16 },
  label: { color: '#fff', width: 32, textAlign: 'right', fontSize: 15 },
});
