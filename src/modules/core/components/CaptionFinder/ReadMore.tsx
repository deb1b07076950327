/*
 * Shows a text cut to a given number of lines, with a toggle when it is longer, or shimmering bars
 * while it loads. The platform's text measurer counts the lines for the given width and font
 * before anything is cut, and that count decides whether the toggle and the fade appear. The same
 * base style goes into both the measurement and the drawn text, so the two agree.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { platform, type MeasuredTextStyle } from '@platform';
import { LinearGradient, ShimmerPlaceholder, Text, theme } from '@modules/ui';

const shimmer = { baseColor: theme.color.grey7, highlightColor: theme.color.grey6, duration: 2000 } as const;

/** Shimmering bars in place of lines of text, each shorter than the one above. */
export function PlaceholderTextLine({ lines }: { lines: number }) {
  // The widths run 100%, 70%, 40% and 10%, so the formula suits up to four lines.
  return (
    <View testID="placeholder-text">
      {Array.from({ length: lines }, (_, k) => (
        <ShimmerPlaceholder key={k} {...shimmer} style={[styles.bar, { width: `${100 - 30 * k}%`, marginTop: k === 0 ? 0 : 4 }]} />
      ))}
    </View>
  );
}

export type ReadMoreProps = {
  loading?: boolean;
  text?: string;
  numberOfLines: number;
  width: number;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/**
 * Flattens the styles, later ones winning, and keeps just the font and spacing fields. A change of
 * colour therefore causes no new measurement.
 */
function measuredStyle(style: StyleProp<TextStyle>): MeasuredTextStyle {
  const flat = StyleSheet.flatten(style) ?? {};
  const { fontSize, fontFamily, fontWeight, fontStyle, lineHeight, letterSpacing } = flat;
  return { fontSize, fontFamily, fontWeight, fontStyle, lineHeight, letterSpacing };
}

/** A text cut to a number of lines, with "Read more" when the measurement says it is longer. */
export function ReadMore({ loading = false, text = '', numberOfLines, width, textStyle, testID }: ReadMoreProps) {
  const [expanded, setExpanded] = useState(false);
  const style = measuredStyle([styles.text, textStyle]);
  // `style` is a new object on each render, so the memo below depends on this string instead;
  // otherwise it would measure every time.
  const styleKey = JSON.stringify(style);
  const lines = useMemo(
    () => (loading ? 0 : platform().textMeasurer.lineCount({ text, width, style: JSON.parse(styleKey) as MeasuredTextStyle })),
    [loading, text, width, styleKey],
  );
  // Stands after the hooks because React needs them called in the same order on each render,
  // loading or not.
  if (loading) return <PlaceholderTextLine lines={numberOfLines} />;
  // Does not depend on `expanded`, so the toggle stays as "Show less" once the text is open. With
  // a limit of 3, a count of 5 is expandable and a count of 3 is not.
  const expandable = lines > numberOfLines;
  const cut = expandable && !expanded;
  return (
    <View testID={testID}>
      <View>
        <Text style={[styles.text, textStyle]} numberOfLines={cut ? numberOfLines : undefined}>
          {text}
        </Text>
        {cut ? (
          <LinearGradient
            pointerEvents="none"
            colors={['rgba(255,255,255,0)', 'rgba(255,255,255,0.5)', 'rgba(255,255,255,1)']}
            style={styles.fade}
          />
        ) : null}
      </View>
      {expandable ? (
        <Text style={styles.toggle} onPress={() => setExpanded((was) => !was)}>
          {expanded ? 'Show less' : 'Read more'}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * With the default line height of 20, the fade of 30 covers the last visible line and half of the
 * one above.
 */
const styles = StyleSheet.create({
  bar: { height: 15, borderRadius: 8 },
  text: { fontSize: 15, lineHeight: 20, color: theme.color.black2 },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 30 },
  toggle: { marginTop: 5, color: theme.color.grey4 },
});
