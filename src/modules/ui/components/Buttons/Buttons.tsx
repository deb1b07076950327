/*
 * Builds the kit's buttons on `TouchableOpacity`, each passing the touchable props it does not use
 * itself on to it. The social buttons are made by a factory that wraps `BigButton` with a
 * network's logo, colours and default text, so a change to the big button reaches them as well.
 * The close button is a class because it measures itself: its layout event sets state, which sizes
 * the circle. Loading differs by button: it blocks taps on the big one, does so by default on the
 * social ones, and leaves the text button tappable.
 */
import { Component, type ReactNode } from 'react';
import { ActivityIndicator, PixelRatio, StyleSheet, TouchableOpacity } from 'react-native';
import type { LayoutChangeEvent, StyleProp, TextStyle, TouchableOpacityProps, ViewStyle } from 'react-native';
import { theme } from '../../theme';
import { LinearGradient, type LinearGradientProps } from '../Gradient';
import { Icon, IconTiktok } from '../Icon';
import { ShimmerPlaceholder } from '../Skeleton';
import { Strong, Text } from '../Text';

/**
 * One physical pixel in layout units, 0.5 at a pixel ratio of 2. As a function it reads the ratio
 * when a button draws.
 */
const hairline = () => 1 / PixelRatio.get();

export type BigButtonProps = TouchableOpacityProps & {
  label?: string;
  labelStyle?: StyleProp<TextStyle>;
  loading?: boolean;
  linearGradient?: Omit<LinearGradientProps, 'children'>;
  children?: ReactNode;
};

/** The full-width main action of a screen, with an optional gradient and a spinner while it works. */
export function BigButton({ label, labelStyle, loading, linearGradient, style, children, disabled, ...touchable }: BigButtonProps) {
  // Loading wins over the label, and the label over the children. Only an undefined label lets the
  // children through; an empty string still counts as a label.
  const content = loading ? (
    <ActivityIndicator color={theme.color.white} />
  ) : label !== undefined ? (
    <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.bigLabel, labelStyle]}>
      {label}
    </Text>
  ) : (
    children
  );
  // `disabled` comes after the spread and includes `loading`, so passing `disabled={false}` does
  // not make a loading big button tappable.
  return (
    <TouchableOpacity {...touchable} disabled={Boolean(disabled || loading)} style={[styles.big, style]}>
      {linearGradient ? (
        <LinearGradient {...linearGradient} style={[styles.bigBase, linearGradient.style]}>
          {content}
        </LinearGradient>
      ) : (
        content
      )}
    </TouchableOpacity>
  );
}

export type SmallBlueButtonProps = TouchableOpacityProps & { label: string };

/** A small blue button as wide as its label; a caller's style replaces its look. */
export function SmallBlueButton(props: SmallBlueButtonProps) {
  const { label, style } = props;
  // Only a missing style falls back to the blue look. A caller who passes just a margin has to
  // supply colour, padding and rounding as well.
  return (
    <TouchableOpacity {...props} style={style ?? styles.smallBlue}>
      <Text style={styles.smallBlueLabel}>{label}</Text>
    </TouchableOpacity>
  );
}

export type CloseIconButtonProps = TouchableOpacityProps & {
  circle?: boolean;
  big?: boolean;
  iconStyle?: StyleProp<TextStyle>;
};

/**
 * Empty until the first layout event, which sets both sizes together.
 */
type CloseIconButtonState = { width?: number; height?: number };

/** A close cross, optionally inside a circle as wide as the button's larger side. */
export class CloseIconButton extends Component<CloseIconButtonProps, CloseIconButtonState> {
  override state: CloseIconButtonState = {};
  /**
   * Lets `onLayout` skip `setState` when an event arrives before mounting or after unmounting; the
   * caller's own `onLayout` still runs then.
   */
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * Renders only when a prop or a measured size has changed. Setting the circle's width can cause
   * another layout event, and once that reports the same sizes as before, no further render
   * follows.
   */
  override shouldComponentUpdate(next: CloseIconButtonProps, nextState: CloseIconButtonState): boolean {
    return !shallowEqual(this.props, next) || !shallowEqual(this.state, nextState);
  }

  /**
   * An arrow property keeps `this` bound when the function is passed on as a handler. The caller's
   * `onLayout` is called from here because this one takes its place on the touchable.
   */
  private readonly onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (this.mounted) this.setState({ width, height });
    this.props.onLayout?.(event);
  };

  override render() {
    const { circle = false, big = false, iconStyle = {}, style, ...touchable } = this.props;
    const { width, height } = this.state;
    // The circle needs both sizes: 30 by 34 gives a side of 34 and a radius of 17. Before that
    // only its border is drawn.
    const side = width === undefined || height === undefined ? undefined : Math.max(width, height);
    const circleStyle: ViewStyle = {
      borderWidth: hairline(),
      borderColor: theme.color.black2,
      ...(side === undefined ? {} : { width: side, borderRadius: side / 2 }),
    };
    // Order decides here: the circle's measured width comes after the caller's style, and the size
    // of 25 for `big` comes after `iconStyle`, so both win over the caller.
    return (
      <TouchableOpacity {...touchable} onLayout={this.onLayout} style={[styles.close, style, circle && circleStyle]}>
        <Icon name="md-close" style={[{ color: theme.color.black2, fontSize: 20 }, iconStyle, big && { fontSize: 25 }]} />
      </TouchableOpacity>
    );
  }
}

/**
 * Looks one level deep. Nested values are compared by identity, so a new style object with the
 * same contents, or an inline handler, counts as a change.
 */
function shallowEqual(a: object, b: object): boolean {
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  return keys.length === Object.keys(right).length && keys.every((key) => Object.is(left[key], right[key]));
}

export type TextButtonProps = TouchableOpacityProps & {
  label: string;
  loading?: boolean;
  small?: boolean;
  textStyle?: StyleProp<TextStyle>;
};

/** A label without a frame; its spinner does not stop taps. */
export function TextButton({ label, loading = false, small = false, style, textStyle, ...touchable }: TextButtonProps) {
  // The caller's `textStyle` is last, so its font size wins over the 14 that `small` sets.
  return (
    <TouchableOpacity {...touchable} style={[styles.text, style]}>
      {loading ? (
        <ActivityIndicator color={theme.color.black2} />
      ) : (
        <Text style={[styles.textLabel, small && styles.textLabelSmall, textStyle]}>{label}</Text>
      )}
    </TouchableOpacity>
  );
}

export type SocialButtonProps = TouchableOpacityProps & { label?: string; loading?: boolean };

type Network = {
  label: string;
  /**
   * A function, so each drawing makes its own logo element instead of sharing one created at load.
   */
  logo: () => ReactNode;
  background?: string;
  gradient?: readonly string[];
};

/**
 * `satisfies` checks every entry against `Network` but keeps the exact keys, so a misspelt network
 * name further down is a type error.
 */
const networks = {
  Instagram: {
    label: 'Login with Instagram',
    logo: () => <Icon name="instagram" size={30} color={theme.color.white} />,
    gradient: ['rgb(253, 255, 121)', 'rgb(227, 60, 96)', 'rgb(83, 95, 210)'],
  },
  Facebook: {
    label: 'Login with Facebook',
    logo: () => <Icon name="facebook-official" size={30} color={theme.color.white} />,
    background: 'rgb(24, 120, 242)',
  },
  Tiktok: {
    label: 'Login with Tiktok',
    logo: () => <IconTiktok size={30} color={theme.color.white} />,
    gradient: ['rgb(112, 240, 235)', 'rgb(230, 51, 88)', 'rgb(0,0,0)'],
  },
} satisfies Record<string, Network>;

/**
 * Keys that place a box among its neighbours, as opposed to those that give it its look. A
 * placement key left out of this set would be applied twice, to the button and to the gradient
 * inside it.
 */
const PLACEMENT = new Set([
  'margin', 'marginTop', 'marginBottom', 'marginLeft', 'marginRight', 'marginHorizontal', 'marginVertical', 'marginStart', 'marginEnd',
  'position', 'top', 'bottom', 'left', 'right', 'start', 'end', 'alignSelf', 'flex', 'flexGrow', 'flexShrink', 'flexBasis', 'zIndex',
]);

// The gradient sits inside the button: the caller's look applies to it, the button's placement
// (a margin above it, say) would shift it out of the button's frame.
function withoutPlacement(style: StyleProp<ViewStyle>): ViewStyle {
  // Flattening merges nested style arrays into one object whose keys can be filtered; no style
  // gives an empty object. For example, a marginTop of 15 with a borderRadius of 9 leaves only the
  // radius.
  const flat = (StyleSheet.flatten(style) ?? {}) as Record<string, unknown>;
  return Object.fromEntries(Object.entries(flat).filter(([key]) => !PLACEMENT.has(key))) as ViewStyle;
}

/**
 * Runs once per network when the module loads, which gives each button a fixed component type.
 * Calling it during a render would make a new type each time, and React would remount the button.
 */
function socialButton(network: Network) {
  return function NetworkButton({ label = network.label, loading = false, style, disabled, ...touchable }: SocialButtonProps) {
    const look = [styles.social, network.background ? { backgroundColor: network.background } : null, style];
    // `BigButton` is not told about `loading`, since it would then refuse taps whatever the caller
    // says. The spinner goes in as a child instead, and `disabled ?? loading` lets an explicit
    // false keep the button tappable.
    return (
      <BigButton
        {...touchable}
        disabled={disabled ?? loading}
        style={look}
        linearGradient={
          network.gradient
            ? { colors: network.gradient, start: { x: 0, y: 0 }, end: { x: 1, y: 1 }, style: [styles.social, withoutPlacement(style)] }
            : undefined
        }
      >
        {loading ? (
          <ActivityIndicator color={theme.color.white} />
        ) : (
          <>
            {network.logo()}
            <Text style={styles.socialLabel}>{label}</Text>
          </>
        )}
      </BigButton>
    );
  };
}

export const SocialButton = {
  Instagram: socialButton(networks.Instagram),
  Facebook: socialButton(networks.Facebook),
  Tiktok: socialButton(networks.Tiktok),
};

/** The shape of a tab while the tabs load. */
export function Placeholder() {
  return <ShimmerPlaceholder testID="tab-placeholder" style={styles.placeholder} />;
}

export type TabButtonProps = TouchableOpacityProps & {
  label?: string;
  children?: ReactNode;
  active?: boolean;
  loading?: boolean;
};

/** A chip in a row of tabs; a shimmering block while the tabs load. */
export function TabButton({ label, children, active = false, loading = false, style, ...touchable }: TabButtonProps) {
  // The tab's own props, including its style, testID and handlers, are not applied while loading.
  if (loading) return <Placeholder />;
  // `activeOpacity` stands before the spread, so a caller can still change it. The caller's style
  // comes last and wins over the active blue.
  return (
    <TouchableOpacity
      activeOpacity={1}
      {...touchable}
      style={[styles.tab, { borderWidth: hairline() }, active && styles.tabActive, style]}
    >
      {label !== undefined ? <Strong style={active ? styles.tabLabelActive : undefined}>{label}</Strong> : children}
    </TouchableOpacity>
  );
}

export const Buttons = { BigButton, SmallBlueButton, CloseIconButton, TextButton, SocialButton, TabButton };

/**
 * Shared by the big button and the gradient inside it, so that both have the same height and
 * centre their content alike.
 */
const bigBase: ViewStyle = {
  height: 45,
  width: '100%',
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'center',
  paddingLeft: 20,
  paddingRight: 20,
};

/**
 * `social` sets the side padding to 0 because it is laid over the base padding of 20. With that
 * padding left on the button, the gradient would stop 20 short of each side.
 */
const styles = StyleSheet.create({
  big: { ...bigBase, backgroundColor: theme.color.blue1 },
  bigBase,
  bigLabel: { color: theme.color.white, fontSize: 17, textAlign: 'center' },
  smallBlue: {
    borderRadius: 7,
    backgroundColor: theme.color.blue1,
    paddingLeft: 20,
    paddingRight: 20,
    paddingTop: 7,
    paddingBottom: 7,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  smallBlueLabel: { color: theme.color.white, textAlign: 'center' },
  close: { padding: 5, backgroundColor: 'transparent', alignItems: 'center', justifyContent: 'center' },
  text: {
    paddingLeft: 20,
    paddingRight: 20,
    paddingTop: 7,
    paddingBottom: 7,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  textLabel: { color: theme.color.blue1, fontSize: 17, textAlign: 'center' },
  textLabelSmall: { fontSize: 14 },
  social: { borderRadius: 5, paddingLeft: 0, paddingRight: 0 },
  socialLabel: { color: theme.color.white, fontSize: 17, marginLeft: 10 },
  placeholder: { width: 80, height: 50, margin: 5, borderRadius: 8 },
  tab: {
    height: 50,
    margin: 5,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.color.grey1,
    borderColor: theme.color.grey3,
    paddingLeft: 10,
    paddingRight: 10,
  },
  tabActive: { backgroundColor: theme.color.blue1 },
  tabLabelActive: { color: theme.color.white },
});
