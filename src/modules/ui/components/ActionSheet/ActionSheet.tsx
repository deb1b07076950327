/*
 * Lets any component below a provider open a sheet of options and get the answer through a
 * callback. The hook reads a stable API object from context; calling it stores the options and
 * callback in the provider's state, which draws the sheet over the children. A press on an option,
 * the cancel button or the backdrop goes through one `close` function, which clears the state and
 * then reports an index. One sheet is held at a time.
 */
import { createContext, useCallback, useContext, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { getIPhoneXOffsets, theme } from '../../theme';
import { Text } from '../Text';

export type ActionSheetOptions = {
  options: readonly string[];
  /**
   * Position in `options`. That entry leaves the main group and becomes a separate button below
   * it; without an index there is no cancel button, and a tap on the backdrop reports undefined.
   */
  cancelButtonIndex?: number;
  destructiveButtonIndex?: number;
  title?: string;
  message?: string;
};

/** Called with the index of the pressed option; a tap outside counts as the cancel option. */
export type ActionSheetCallback = (index: number | undefined) => void;

export type ActionSheetApi = {
  showActionSheetWithOptions(options: ActionSheetOptions, callback: ActionSheetCallback): void;
};

type OpenSheet = { options: ActionSheetOptions; callback: ActionSheetCallback };

/**
 * Null stands for "no provider above", which the hook turns into an error.
 */
const ActionSheetContext = createContext<ActionSheetApi | null>(null);

export function useActionSheet(): ActionSheetApi {
  const api = useContext(ActionSheetContext);
  if (!api) throw new Error('useActionSheet needs an ActionSheetProvider above it.');
  return api;
}

function Sheet({ sheet, close }: { sheet: OpenSheet; close: (index: number | undefined) => void }) {
  const { options, cancelButtonIndex, destructiveButtonIndex, title, message } = sheet.options;
  // Indexes are attached before the cancel entry is filtered out, so a press reports the caller's
  // position: with A, Cancel, B and a cancel index of 1, pressing B reports 2, not 1.
  const items = options.map((text, index) => ({ text, index })).filter(({ index }) => index !== cancelButtonIndex);
  const cancel = cancelButtonIndex === undefined ? undefined : options[cancelButtonIndex];
  return (
    <View style={styles.layer}>
      <Pressable testID="action-sheet-backdrop" style={styles.backdrop} onPress={() => close(cancelButtonIndex)} />
      <View testID="action-sheet" style={[styles.sheet, { paddingBottom: 8 + getIPhoneXOffsets().bottom }]}>
        <View style={styles.group}>
          {title ? <Text style={styles.title}>{title}</Text> : null}
          {message ? <Text style={styles.message}>{message}</Text> : null}
          {items.map(({ text, index }) => (
            <Pressable key={index} accessibilityRole="button" onPress={() => close(index)} style={styles.option}>
              <Text style={[styles.optionText, index === destructiveButtonIndex ? styles.destructive : null]}>
                {text}
              </Text>
            </Pressable>
          ))}
        </View>
        {cancel !== undefined ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => close(cancelButtonIndex)}
            style={[styles.group, styles.option]}
          >
            <Text style={[styles.optionText, styles.cancel]}>{cancel}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/** Gives the screens below it `showActionSheetWithOptions` and draws the open sheet over them. */
export function ActionSheetProvider({ children }: { children: ReactNode }) {
  const [sheet, setSheet] = useState<OpenSheet | null>(null);
  // A call while a sheet is open replaces that sheet, and the replaced callback is not called.
  const showActionSheetWithOptions = useCallback((options: ActionSheetOptions, callback: ActionSheetCallback) => {
    setSheet({ options, callback });
  }, []);
  // The context value stays the same object, so opening or closing a sheet does not re-render the
  // components that use the hook.
  const api = useMemo(() => ({ showActionSheetWithOptions }), [showActionSheetWithOptions]);
  const close = (index: number | undefined) => {
    // The state is cleared before the callback runs. A callback that opens another sheet then sets
    // the state last and its sheet stays; in the other order the clearing would remove it.
    const closing = sheet;
    setSheet(null);
    closing?.callback(index);
  };
  return (
    <ActionSheetContext.Provider value={api}>
      <View style={styles.fill}>
        {children}
        {sheet ? <Sheet sheet={sheet} close={close} /> : null}
      </View>
    </ActionSheetContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 30, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { paddingHorizontal: 8 },
  group: { backgroundColor: theme.color.grey1, borderRadius: 13, marginTop: 8, overflow: 'hidden' },
  title: { fontSize: 13, fontWeight: '600', textAlign: 'center', color: theme.color.grey4, paddingTop: 14 },
  message: { fontSize: 13, textAlign: 'center', color: theme.color.grey4, paddingTop: 4, paddingHorizontal: 16 },
  option: {
    paddingVertical: 16,
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.color.grey3,
  },
  optionText: { fontSize: 20, color: theme.color.blue1 },
  destructive: { color: theme.color.red1 },
  cancel: { fontWeight: '600' },
});
