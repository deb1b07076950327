/*
 * Supplies the back, cancel and done buttons that screens place in their headers. Back and cancel
 * act on the navigation handle themselves, while done leaves its action to the caller and can give
 * way to a spinner.
 */
import { Keyboard, Pressable, StyleSheet } from 'react-native';
import { theme, Text, Icon, NavBarIconButton, NavBarLoadingButton } from '@modules/ui';

/** The part of a screen's navigation handle that the header buttons use. */
export type HeaderNavigation = { goBack(): void };

export type BackButtonProps = { navigation: HeaderNavigation; route?: unknown };

export function BackButton({ navigation }: BackButtonProps) {
  return (
    <NavBarIconButton
      icon={<Icon name="ios-arrow-back" />}
      onPress={() => navigation.goBack()}
      buttonStyle={styles.back}
    />
  );
}

export type CancelButtonProps = { navigation: HeaderNavigation; route?: unknown; label?: string };

export function CancelButton({ navigation, label = 'Cancel' }: CancelButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      style={styles.textButton}
      onPress={() => {
        // The keyboard is put away before leaving, so it does not stay open over the screen
        // returned to.
        Keyboard.dismiss();
        navigation.goBack();
      }}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

export type DoneButtonProps = { label?: string; loading?: boolean; onPress?: () => void };

/**
 * Lets the done button be pressed without a check when no handler was given.
 */
const doNothing = () => {};

export function DoneButton({ label = 'Done', loading = false, onPress = doNothing }: DoneButtonProps) {
  // The spinner takes no press: the work it stands for is already running.
  if (loading) return <NavBarLoadingButton />;
  // The handler is called without arguments, so the press event never reaches it.
  return (
    <Pressable accessibilityRole="button" style={styles.textButton} onPress={() => onPress()}>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  back: { paddingLeft: 10 },
  textButton: { paddingHorizontal: 10, justifyContent: 'center', height: 30 },
  label: { fontSize: 16, color: theme.color.black2 },
});
