import { Component, useEffect, useRef, useState, type RefObject } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';
import { flavour } from '@platform';
import { SubHeader, Text, USE_NATIVE_DRIVER, hintPresence } from '@modules/ui';
import { WALKTHROUGH_STEPS, isWalkthroughStep, stepLayout, stepMetrics, type PointerDirection, type StepLayout, type WalkthroughStep } from './steps';

/** A view a step can point at: anything that reports where it sits on the page. */
export type MeasurableView = { measure(callback: (x: number, y: number, width: number, height: number, pageX: number, pageY: number) => void): void };

export type WalkthroughProps = {
  /** The ids already shown; such a step is never shown again. */
  showedSteps?: readonly string[];
  onStepShowed?: (step: WalkthroughStep) => void;
};

type StepRecord = Record<WalkthroughStep, boolean>;

type WalkthroughState = { steps: StepRecord; target: MeasurableView | null };

const allOff = (): StepRecord => Object.fromEntries(WALKTHROUGH_STEPS.map((id) => [id, false])) as StepRecord;

/**
 * The first-run coach marks: a pale layer with a bobbing finger and a label. It remembers nothing
 * itself; the placing screen passes the ids already shown and records each one it shows.
 */
export class Walkthrough extends Component<WalkthroughProps, WalkthroughState> {
  override state: WalkthroughState = { steps: allOff(), target: null };

  showStep = (step: string, target?: RefObject<MeasurableView | null> | null): void => {
    if (!isWalkthroughStep(step) || (this.props.showedSteps ?? []).includes(step)) return;
    // The view the reference holds now, not whatever it may hold later.
    const view = target?.current ?? null;
    this.setState({ steps: { ...allOff(), [step]: true }, target: view });
    this.props.onStepShowed?.(step);
  };

  hideStep = (step: string): void => {
    if (!isWalkthroughStep(step)) return;
    this.setState((state) => (state.steps[step] ? { steps: { ...state.steps, [step]: false }, target: state.target } : null));
  };

  clear = (): void => {
    this.setState({ steps: allOff() });
  };

  override componentDidUpdate(): void {
    if (this.visibleStep()) hintPresence.show(this);
    else hintPresence.hide(this);
  }

  override componentWillUnmount(): void {
    hintPresence.hide(this);
  }

  /** The step drawn now, if any. */
  visibleStep(): WalkthroughStep | undefined {
    return WALKTHROUGH_STEPS.find((id) => this.state.steps[id]);
  }

  override render() {
    const step = this.visibleStep();
    if (!step) return null;
    return <StepView key={step} step={step} target={this.state.target} onPress={this.clear} />;
  }
}

const POINTERS: Record<PointerDirection, string> = { up: '👆', down: '👇', left: '👈', right: '👉' };

function Pointer({ direction }: { direction: PointerDirection }) {
  const shift = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // A hint shows for as long as the person leaves it, even under another screen: its endless
    // bob must hold no interaction, or every InteractionManager.runAfterInteractions waits for ever.
    const leg = (toValue: number) =>
      Animated.timing(shift, { toValue, duration: 400, easing: Easing.inOut(Easing.ease), useNativeDriver: USE_NATIVE_DRIVER, isInteraction: false });
    const loop = Animated.loop(Animated.sequence([leg(15), leg(0)]));
    loop.start();
    return () => loop.stop();
  }, [shift]);
  const vertical = direction === 'up' || direction === 'down';
  const transform = vertical ? [{ translateY: shift }] : [{ translateX: shift }];
  return (
    <Animated.View style={{ transform }}>
      <Text style={styles.pointer}>{POINTERS[direction]}</Text>
    </Animated.View>
  );
}

type StepViewProps = { step: WalkthroughStep; target: MeasurableView | null; onPress: () => void };

/** One step: the backdrop that any tap clears, with its pointer and label inside. */
function StepView({ step, target, onPress }: StepViewProps) {
  const { width } = useWindowDimensions();
  const layout = stepLayout(step, stepMetrics(width));
  const [targetTop, setTargetTop] = useState<number | null>(null);
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: USE_NATIVE_DRIVER, isInteraction: false }).start();
  }, [opacity]);
  useEffect(() => {
    if (!layout.measured || !target) return;
    let live = true;
    target.measure((_x, _y, _w, _h, _pageX, pageY) => {
      if (live) setTargetTop(pageY);
    });
    return () => {
      live = false;
    };
  }, [layout.measured, target]);
  // A measured step draws nothing until it knows where its target is; without one, never.
  if (layout.measured && (!target || targetTop === null)) return null;
  const edges: ViewStyle = { top: 0, left: 0, right: 0, bottom: 0, ...layout.backdrop };
  if (layout.measured && targetTop !== null) {
    edges.top = 0;
    edges.bottom = undefined;
    edges.height = Math.max(0, targetTop - layout.measured.gap);
  }
  return (
    <Animated.View testID={`walkthrough-${step}`} style={[styles.backdrop, edges, { opacity }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close hint"
        testID="walkthrough-backdrop"
        style={[StyleSheet.absoluteFill, { backgroundColor: layout.backdropColor ?? 'rgba(255,255,255,0.7)', cursor: 'auto' } as ViewStyle]}
        onPress={onPress}
      />
      <StepBox layout={layout} />
    </Animated.View>
  );
}

function StepBox({ layout }: { layout: StepLayout }) {
  const android = flavour() === 'android';
  const pointer = layout.pointer;
  // The label lines up with its pointer's end; a label without a pointer is centred.
  const labelSide: ViewStyle = { alignSelf: pointer?.align === 'left' ? 'flex-start' : pointer?.align === 'right' ? 'flex-end' : 'center' };
  const label = (
    <View style={[styles.labelBox, labelSide, layout.labelBox]}>
      {layout.label ? <Text style={[styles.label, layout.labelText]}>{layout.label}</Text> : null}
      {(layout.subHeaders ?? []).map((text) => (
        <SubHeader key={text} heavy style={styles.subHeader}>
          {text}
        </SubHeader>
      ))}
    </View>
  );
  if (layout.fill || !pointer) {
    return (
      <View pointerEvents="none" style={[styles.fill, layout.box]}>
        {label}
      </View>
    );
  }
  const height = pointer.above ? (android ? 130 : 120) : android ? 70 : 60;
  const align: ViewStyle =
    pointer.align === 'left'
      ? { alignSelf: 'flex-start', marginLeft: pointer.offset ?? 0 }
      : pointer.align === 'right'
        ? { alignSelf: 'flex-end', marginRight: pointer.offset ?? 0 }
        : { alignSelf: 'center', ...(pointer.above ? { marginBottom: pointer.offset ?? 0 } : {}) };
  const finger = (
    <View style={align}>
      <Pointer direction={pointer.direction} />
    </View>
  );
  return (
    <View testID="hint-box" pointerEvents="none" style={[styles.box, { minHeight: height }, layout.box]}>
      {pointer.above ? finger : label}
      {pointer.above ? label : finger}
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { position: 'absolute' },
  box: { position: 'absolute', flexDirection: 'column', justifyContent: 'space-between', alignItems: 'stretch' },
  fill: { position: 'absolute', justifyContent: 'center', alignItems: 'center' },
  pointer: { fontSize: 40 },
  labelBox: { borderRadius: 10, backgroundColor: 'rgba(0,0,0,0.8)', paddingHorizontal: 10, paddingVertical: 5 },
  label: { color: 'white', fontWeight: 'bold', fontSize: 25, textAlign: 'center' },
  subHeader: { color: 'white', fontSize: 18 },
});
