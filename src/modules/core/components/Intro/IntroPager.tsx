/*
 * A slide pager that draws its own dots and round buttons in place of those of `Slides`. It keeps
 * two page numbers: `active` follows the reported scroll and decides which dot and buttons show,
 * while `target` is the page `Slides` is told to go to. A button sets the target from the active
 * page, and a reported slide change writes the page reached back into it. The caller's own scroll
 * and change callbacks run after these updates.
 */
import { useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Icon, Slides, type SlidesProps, theme } from '@modules/ui';

/**
 * An option left undefined falls back to a default in `Intro`; an explicit false is kept.
 */
export type IntroPagerOptions = {
  showNextButton?: boolean;
  showPrevButton?: boolean;
  showDoneButton?: boolean;
  showSkipButton?: boolean;
  activeDotColor?: string;
  dotColor?: string;
};

/**
 * The omitted props are the ones the pager decides itself: nav and indicators are switched off,
 * and `onDone` stands in for `onDonePress`.
 */
export type IntroProps<T> = Omit<SlidesProps<T>, 'showNav' | 'showIndicators' | 'onDonePress'> &
  IntroPagerOptions & {
    onDone?: () => void;
    onSkip?: () => void;
  };

function RoundButton({ icon, label, onPress }: { icon: string; label: string; onPress: () => void }) {
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.button}>
      <Icon name={icon} size={36} color={theme.color.white} />
    </TouchableOpacity>
  );
}

/**
 * A slide pager with page dots and round arrow buttons: Next always, Prev unless there is a Skip,
 * Done with `onDone`, Skip with `onSkip`. The caller's options win over these.
 */
export function Intro<T>(props: IntroProps<T>) {
  // What is left after this and the next step goes to `Slides` as it is, so a new pager option has
  // to be taken out here or below to keep it from being passed on.
  const { onDone, onSkip, data, onScroll, onSlideChange, ...rest } = props;
  const {
    showNextButton = true,
    showPrevButton = !onSkip,
    showDoneButton = Boolean(onDone),
    showSkipButton = Boolean(onSkip),
    activeDotColor = theme.color.blue1,
    dotColor = 'rgba(0, 0, 0, .2)',
    ...slides
  } = rest;
  const [active, setActive] = useState(0);
  // Undefined until the first press or slide change, so at first `Slides` is given no page to go
  // to.
  const [target, setTarget] = useState<number | undefined>(undefined);
  const last = data.length - 1;
  // Clamps to the existing pages: with three, Next on index 2 asks for 3 and stays at 2. With no
  // data `last` is -1 and the result is 0.
  const go = (index: number) => setTarget(Math.max(0, Math.min(last, index)));

  const prev = <RoundButton icon="ios-arrow-back" label="Prev" onPress={() => go(active - 1)} />;
  // Skip wins when both are switched on. On the last page it disappears and the side stays empty;
  // it does not fall back to Prev.
  const left = showSkipButton ? (
    active < last ? <RoundButton icon="ios-checkmark-circle" label="Skip" onPress={() => onSkip?.()} /> : null
  ) : showPrevButton && active > 0 ? (
    prev
  ) : null;
  // Next stays on every slide; on the last one Done stands beside it.
  const right = (
    <>
      {showNextButton ? <RoundButton icon="ios-arrow-forward" label="Next" onPress={() => go(active + 1)} /> : null}
      {active === last && showDoneButton ? (
        <RoundButton icon="ios-checkmark-circle" label="Done" onPress={() => onDone?.()} />
      ) : null}
    </>
  );

  return (
    <View style={styles.container}>
      <Slides<T>
        {...slides}
        data={data}
        activeIndex={target}
        showNav={false}
        showIndicators={false}
        onScroll={(position) => {
          // Set on each scroll report, so dots and buttons can change during a drag, before the
          // page has settled.
          setActive(position.activeSlide);
          onScroll?.(position);
        }}
        onSlideChange={(change) => {
          // Where a swipe came to rest is where the buttons go on from.
          setTarget(change.activeSlide);
          onSlideChange?.(change);
        }}
      />
      <View style={styles.bar} pointerEvents="box-none">
        <View style={styles.side}>{left}</View>
        <View style={styles.dots} pointerEvents="none">
          {data.map((_, i) => (
            <View
              key={i}
              testID={i === active ? 'intro-dot-active' : `intro-dot-${i}`}
              style={[styles.dot, { backgroundColor: i === active ? activeDotColor : dotColor }]}
            />
          ))}
        </View>
        <View style={[styles.side, styles.right]}>{right}</View>
      </View>
    </View>
  );
}

/**
 * A side is at least one button wide (44), so the dots stay put when Prev first appears. Done
 * beside Next widens the right side by 52, its own 44 and the gap of 8.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 64,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  side: { minWidth: 44, flexDirection: 'row', gap: 8 },
  right: { justifyContent: 'flex-end' },
  dots: { flex: 1, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 4 },
  button: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(0, 0, 0, .2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
