/*
 * Draws the building blocks of a settings-like form: groups, dividers and rows with a text field,
 * a switch, a checkmark, an arrow or a plain button. Most rows pass their icon and container props
 * on to one shared layout, which puts an icon area beside an element area, and fill the latter
 * with a label and their own control. The rows keep no state: values come in through props and
 * presses go out through callbacks. Precedence follows from order, as later entries in a style
 * array and later spread props win.
 */
import { cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  PixelRatio,
  StyleSheet,
  Switch,
  Text as NativeText,
  TextInput,
  TouchableHighlight,
  TouchableOpacity,
  View,
} from 'react-native';
import type {
  StyleProp,
  SwitchProps,
  TextInputProps,
  TextStyle,
  TouchableHighlightProps,
  TouchableOpacityProps,
  ViewProps,
  ViewStyle,
} from 'react-native';
import { Icon } from '../Icon';

// The rows draw with the platform's plain text view: their texts follow the system's text size.

const hairline = () => 1 / PixelRatio.get();

/**
 * The props the rows have in common. Label and icon can each be given as a value or as a render
 * function, with opposite precedence: renderLabel beats label, but icon beats renderIcon.
 */
export type CommonRowProps = {
  label?: string;
  labelStyle?: StyleProp<TextStyle>;
  renderLabel?: () => ReactNode;
  icon?: ReactElement<{ style?: StyleProp<unknown> }>;
  renderIcon?: () => ReactNode;
  /** Added to the icon area only when the icon comes from `renderIcon`. */
  iconContainerStyle?: StyleProp<ViewStyle>;
  /** Passed to the row's outer view after its own style: a `style` here replaces the row's. */
  containerProps?: ViewProps;
  /**
   * Removes the line under the row. Neither the group nor the form sets it, so the caller has to
   * mark the last row itself.
   */
  isLast?: boolean;
};

function RowIcon({ icon, renderIcon, iconContainerStyle }: Pick<CommonRowProps, 'icon' | 'renderIcon' | 'iconContainerStyle'>) {
  if (icon && isValidElement(icon)) {
    // Pictures are sized by width and height, glyphs by font size, so the element's type decides
    // the look. Only React Native's own Image counts as a picture; a wrapper around it gets the
    // glyph style. The shared style comes last and overrides the element's own, so a glyph with
    // fontSize 40 is drawn at 22.
    const shared = icon.type === Image ? styles.image : styles.icon;
    return <View style={styles.iconContainer}>{cloneElement(icon, { style: [icon.props.style, shared] })}</View>;
  }
  if (renderIcon) return <View style={[styles.iconContainer, iconContainerStyle]}>{renderIcon()}</View>;
  return null;
}

function RowLabel({ label, labelStyle, renderLabel }: Pick<CommonRowProps, 'label' | 'labelStyle' | 'renderLabel'>) {
  // Only an undefined label is left out; an empty string still draws a text that takes up the free
  // width and pushes the control to the right.
  return (
    <>
      {label !== undefined && !renderLabel ? (
        <NativeText numberOfLines={1} ellipsizeMode="tail" style={[styles.label, labelStyle]}>
          {label}
        </NativeText>
      ) : null}
      {renderLabel?.()}
    </>
  );
}

/** The icon area and the element area side by side: the anatomy of every row but the button row. */
function Row({
  icon,
  renderIcon,
  iconContainerStyle,
  containerProps,
  isLast,
  elementStyle,
  children,
}: Pick<CommonRowProps, 'icon' | 'renderIcon' | 'iconContainerStyle' | 'containerProps' | 'isLast'> & {
  /**
   * Applied after the shared element style and before the last-row style, so a row can change
   * height or alignment but cannot bring back the line that isLast removes.
   */
  elementStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <View style={styles.container} {...containerProps}>
      <RowIcon icon={icon} renderIcon={renderIcon} iconContainerStyle={iconContainerStyle} />
      <View style={[styles.formElementContainer, elementStyle, isLast && styles.isLast]}>{children}</View>
    </View>
  );
}

export function NativeForm({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return <View style={[styles.form, style]}>{children}</View>;
}

export type NativeFormGroupProps = {
  label?: string;
  footerText?: string;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

export function NativeFormGroup({ label, footerText, style, contentContainerStyle, children }: NativeFormGroupProps) {
  // One physical pixel: with a pixel ratio of 2 this is 0.5. The content style comes after these
  // borders and may change them.
  const edge = hairline();
  return (
    <View style={style}>
      {label !== undefined ? <NativeText style={styles.groupLabel}>{label.toUpperCase()}</NativeText> : null}
      <View style={[styles.groupBox, { borderTopWidth: edge, borderBottomWidth: edge }, contentContainerStyle]}>{children}</View>
      {footerText !== undefined ? <NativeText style={styles.groupFooter}>{footerText}</NativeText> : null}
    </View>
  );
}

export function NativeFormDivider() {
  return <View style={styles.divider} />;
}

/**
 * There is no renderLabel because the label is not drawn as text here; it becomes the field's
 * placeholder.
 */
export type NativeFormTextInputProps = Omit<CommonRowProps, 'renderLabel'> & {
  textInputProps?: TextInputProps;
  renderRightIcon?: () => ReactNode;
};

/**
 * The label's style goes to the input, so it affects the typed text. The field's own properties
 * are spread last: a placeholder given there beats the label, and a style given there replaces the
 * default one entirely. The automatic height lifts the shared limit of 45, so a taller field can
 * stretch its row.
 */
export function NativeFormTextInput({ label, labelStyle, textInputProps, renderRightIcon, ...row }: NativeFormTextInputProps) {
  return (
    <Row {...row} elementStyle={styles.autoHeight}>
      <TextInput
        placeholder={label}
        underlineColorAndroid="transparent"
        style={[styles.textInput, labelStyle]}
        {...textInputProps}
      />
      {renderRightIcon?.()}
    </Row>
  );
}

export type NativeFormSwitchProps = CommonRowProps & { loading?: boolean; switchProps?: SwitchProps };

/**
 * While loading, the switch is not rendered at all, so it can't be pressed and its props have no
 * effect until loading ends.
 */
export function NativeFormSwitch({ loading = false, switchProps, label, labelStyle, renderLabel, ...row }: NativeFormSwitchProps) {
  return (
    <Row {...row} elementStyle={styles.spread}>
      <RowLabel label={label} labelStyle={labelStyle} renderLabel={renderLabel} />
      {loading ? <ActivityIndicator style={styles.spinner} /> : <Switch style={styles.switch} {...switchProps} />}
    </Row>
  );
}

export type NativeFormCheckmarkProps = CommonRowProps & {
  checkmarkProps?: { checked?: boolean; checkedColor?: string };
  buttonProps?: Omit<TouchableOpacityProps, 'onPress'> & { onPress?: (checked: boolean) => void };
};

export function NativeFormCheckmark({ checkmarkProps = {}, buttonProps = {}, label, labelStyle, renderLabel, ...row }: NativeFormCheckmarkProps) {
  const { checked = false, checkedColor } = checkmarkProps;
  // The caller's onPress takes the wanted state, not a press event, so it is taken out of the
  // spread and wrapped. With checked false, a press calls it with true; the tick changes only when
  // the caller passes the new value.
  const { onPress, ...touchable } = buttonProps;
  return (
    // The row asks for the other state; the caller draws it again with the answer.
    <TouchableOpacity activeOpacity={1} {...touchable} onPress={() => onPress?.(!checked)}>
      <Row {...row} elementStyle={styles.spread}>
        <RowLabel label={label} labelStyle={labelStyle} renderLabel={renderLabel} />
        {checked ? (
          <Icon name="ios-checkmark-circle" size={30} color={checkedColor} />
        ) : (
          <View testID="checkmark-empty" style={[styles.emptyCircle, { borderWidth: hairline() }]} />
        )}
      </Row>
    </TouchableOpacity>
  );
}

export type NativeFormMoreButtonProps = CommonRowProps & { buttonProps?: Omit<TouchableHighlightProps, 'children'> };

/**
 * The button props, onPress included, go to the highlight around the whole row, so a press on the
 * icon, label or arrow counts alike.
 */
export function NativeFormMoreButton({ buttonProps, label, labelStyle, renderLabel, ...row }: NativeFormMoreButtonProps) {
  return (
    <TouchableHighlight underlayColor="#c8c7cc" {...buttonProps}>
      <Row {...row} elementStyle={styles.spread}>
        <RowLabel label={label} labelStyle={labelStyle} renderLabel={renderLabel} />
        <Icon name="ios-arrow-forward" size={20} color="#999" />
      </Row>
    </TouchableHighlight>
  );
}

export type NativeFormButtonProps = Pick<CommonRowProps, 'label' | 'labelStyle' | 'renderLabel' | 'isLast'> & {
  containerStyle?: StyleProp<ViewStyle>;
  buttonProps?: Omit<TouchableHighlightProps, 'children' | 'style'>;
};

/**
 * Built without the shared row, hence no icon or container props. The style is set after the
 * button props and merges in order: shared element look, centring without side insets, the
 * caller's style, then the last-row style. The inner view is needed because the highlight takes
 * exactly one child, while the label may yield several.
 */
export function NativeFormButton({ label, labelStyle, renderLabel, isLast, containerStyle, buttonProps }: NativeFormButtonProps) {
  return (
    <TouchableHighlight
      underlayColor="#c8c7cc"
      {...buttonProps}
      style={[styles.formElementContainer, styles.button, containerStyle, isLast && styles.isLast]}
    >
      <View>
        <RowLabel label={label} labelStyle={labelStyle} renderLabel={renderLabel} />
      </View>
    </TouchableHighlight>
  );
}

export const NativeFormControls = {
  NativeForm,
  NativeFormGroup,
  NativeFormDivider,
  NativeFormTextInput,
  NativeFormSwitch,
  NativeFormCheckmark,
  NativeFormMoreButton,
  NativeFormButton,
};

/** The look shared by the rows. */
export const rowStyles = StyleSheet.create({
  container: { flexDirection: 'row', alignItems: 'stretch', backgroundColor: '#fff' },
  iconContainer: { width: 45, alignItems: 'center', justifyContent: 'center' },
  icon: { fontSize: 22, color: '#3897f0' },
  image: { width: 25, height: 25, resizeMode: 'contain' },
  formElementContainer: {
    flex: 1,
    height: 45,
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 15,
    paddingRight: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#c8c7cc',
  },
  isLast: { borderBottomWidth: 0 },
  label: { flex: 1, fontSize: 17, color: '#383838' },
  switch: { marginLeft: 10 },
});

/**
 * Extends the shared row look with what only these components need; a key repeated here would
 * override the shared one for them but not in the exported set. The components above can refer to
 * it because they read it only when they render, after the module has finished loading.
 */
const styles = StyleSheet.create({
  ...rowStyles,
  form: { backgroundColor: '#fafafa', paddingTop: 35, paddingBottom: 35 },
  groupLabel: { color: '#999', marginLeft: 20, marginBottom: 5 },
  groupBox: { backgroundColor: '#fff', borderColor: '#c8c7cc' },
  groupFooter: { fontSize: 11, color: '#999', marginTop: 5, marginHorizontal: 20 },
  divider: { height: 35 },
  autoHeight: { height: 'auto' },
  textInput: { flex: 1, padding: 0, margin: 0, height: 45, color: '#383838', fontSize: 17 },
  spread: { justifyContent: 'space-between' },
  spinner: { marginRight: 12 },
  emptyCircle: { width: 25, height: 25, borderRadius: 12.5, borderColor: '#999' },
  button: { marginLeft: 0, paddingRight: 0, alignItems: 'center', justifyContent: 'center' },
});
