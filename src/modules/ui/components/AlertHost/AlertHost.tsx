/*
 * Shows the alerts held by the platform's alert adapter, which owns the list; nothing here keeps
 * state of its own. The host subscribes to the adapter and draws the last open alert. Presses on a
 * button or on the backdrop go back to the adapter with the alert's id, and the view changes when
 * the adapter publishes a new list.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { platform } from '@platform';
import type { AlertAdapter, OpenAlert } from '@platform';
import { theme } from '../../theme';
import { Text } from '../Text';

function AlertDialog({ alert, adapter }: { alert: OpenAlert; adapter: AlertAdapter }) {
  // Up to two buttons share one row in equal parts; three or more go in a column, each with a line
  // above it.
  const stacked = alert.buttons.length > 2;
  return (
    <View testID="alert-dialog" accessibilityRole="alert" accessibilityLabel={alert.title} style={styles.dialog}>
      <View style={styles.texts}>
        {alert.title ? <Text style={styles.title}>{alert.title}</Text> : null}
        {alert.message !== undefined ? <Text style={styles.message}>{alert.message}</Text> : null}
      </View>
      <View style={[styles.buttons, stacked ? styles.buttonsStacked : null]}>
        {alert.buttons.map((button, index) => (
          <Pressable
            key={`${index}-${button.text ?? ''}`}
            accessibilityRole="button"
            onPress={() => adapter.press(alert.id, index)}
            style={[styles.button, stacked ? styles.buttonStacked : styles.buttonInRow]}
          >
            <Text
              style={[
                styles.buttonText,
                button.style === 'cancel' ? styles.cancelText : null,
                button.style === 'destructive' ? styles.destructiveText : null,
              ]}
            >
              {button.text ?? 'OK'}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** Draws the platform's open alerts over the app, newest on top. */
export function AlertHost() {
  const adapter = platform().alert;
  // React calls both functions detached from the adapter, so they must not depend on `this`.
  // `current` has to return the same array until the alerts change: React compares snapshots by
  // identity and would otherwise keep rendering.
  const open = useSyncExternalStore(adapter.subscribe, adapter.current, adapter.current);
  // The newest alert is at the end of the list. With A and B open only B is drawn, and A shows
  // again once B has left the list.
  const alert = open.at(-1);
  // Without an alert there is no layer at all, so nothing covers the app and catches its taps.
  if (!alert) return null;
  // The dialog is keyed by the alert's id, so the next alert mounts a new dialog instead of
  // reusing the old one's views.
  return (
    <View style={styles.layer}>
      <Pressable
        accessibilityLabel="Close"
        testID="alert-backdrop"
        style={styles.backdrop}
        onPress={() => adapter.dismiss(alert.id)}
      />
      <AlertDialog key={alert.id} alert={alert} adapter={adapter} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  dialog: { width: 270, maxWidth: '90%', backgroundColor: theme.color.grey1, borderRadius: 13, overflow: 'hidden' },
  texts: { paddingHorizontal: 16, paddingTop: 19, paddingBottom: 18 },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center' },
  message: { fontSize: 13, textAlign: 'center', marginTop: 4 },
  buttons: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: theme.color.grey3 },
  buttonsStacked: { flexDirection: 'column' },
  button: { paddingVertical: 11, alignItems: 'center', justifyContent: 'center' },
  buttonInRow: { flex: 1 },
  buttonStacked: { borderTopWidth: 1, borderTopColor: theme.color.grey3 },
  buttonText: { fontSize: 17, color: theme.color.blue1 },
  cancelText: { fontWeight: '600' },
  destructiveText: { color: theme.color.red1 },
});
