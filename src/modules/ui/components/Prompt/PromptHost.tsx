/*
 * Shows the newest prompt of `promptQueue` over the app and sends back what the user typed. The
 * host re-renders whenever the queue changes, while the dialog keeps the text in its own state. A
 * button passes the prompt's id, its own index and the text to `promptQueue.press`, which removes
 * the prompt before running the handler. That removal makes the host draw the prompt beneath, or
 * nothing.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { flavour } from '@platform';
import { theme } from '../../theme';
import { Text } from '../Text';
import { promptQueue } from './promptQueue';
import type { OpenPrompt } from './promptQueue';

function PromptDialog({ prompt }: { prompt: OpenPrompt }) {
  // The text lives only in this mounted dialog: if a newer prompt covers it, the dialog unmounts
  // and comes back empty.
  const [value, setValue] = useState('');
  // Text typed for one prompt must not reach the next.
  useEffect(() => setValue(''), [prompt.id]);
  // The base styles are the iOS look; the Android entries are laid over them.
  const android = flavour() === 'android';
  // Both types hide the text in the one field; the other two types get a plain field.
  const secure = prompt.type === 'secure-text' || prompt.type === 'login-password';
  return (
    <View
      testID="prompt-dialog"
      accessibilityRole="alert"
      accessibilityLabel={prompt.title}
      style={[styles.dialog, android ? styles.dialogAndroid : null]}
    >
      <Text style={[styles.title, android ? styles.titleAndroid : null]}>{prompt.title}</Text>
      {prompt.message !== undefined ? <Text style={styles.message}>{prompt.message}</Text> : null}
      <TextInput
        testID="prompt-input"
        autoFocus
        value={value}
        onChangeText={setValue}
        secureTextEntry={secure}
        style={styles.input}
      />
      <View style={[styles.buttons, android ? styles.buttonsAndroid : null]}>
        {prompt.buttons.map((button, index) => (
          <Pressable
            key={`${index}-${button.text}`}
            accessibilityRole="button"
            onPress={() => promptQueue.press(prompt.id, index, value)}
            style={[styles.button, android ? null : styles.buttonIos]}
          >
            <Text style={[styles.buttonText, button.style === 'cancel' ? styles.cancelText : null]}>
              {button.text}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** Draws the newest open prompt over the app. */
export function PromptHost() {
  // The snapshot must stay the same array until something changes, or React would keep
  // re-rendering; the queue ensures this by replacing its array only on a change. These functions
  // don't use `this`, so they can be passed bare.
  const open = useSyncExternalStore(promptQueue.subscribe, promptQueue.current, promptQueue.current);
  // New prompts go on the end: with A then B open, B is drawn, and closing B brings A back. An
  // empty queue gives undefined.
  const prompt = open.at(-1);
  if (!prompt) return null;
  return (
    <View style={styles.backdrop}>
      <PromptDialog key={prompt.id} prompt={prompt} />
    </View>
  );
}

/**
 * Where they are siblings, the backdrop's zIndex of 40 puts it above the message bar at 10 and the
 * loading layer at 3.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 40,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { width: 280, backgroundColor: theme.color.grey1, borderRadius: 13, paddingTop: 18, overflow: 'hidden' },
  dialogAndroid: { width: 300, borderRadius: 4, backgroundColor: theme.color.white },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', paddingHorizontal: 16 },
  titleAndroid: { textAlign: 'left', paddingHorizontal: 24 },
  message: { fontSize: 13, textAlign: 'center', paddingHorizontal: 16, marginTop: 4 },
  input: {
    marginHorizontal: 16,
    marginVertical: 14,
    paddingHorizontal: 6,
    height: 32,
    borderWidth: 1,
    borderColor: theme.color.grey3,
    backgroundColor: theme.color.white,
  },
  buttons: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: theme.color.grey3 },
  buttonsAndroid: { justifyContent: 'flex-end', borderTopWidth: 0, paddingHorizontal: 8, paddingBottom: 8 },
  button: { paddingVertical: 12, paddingHorizontal: 12, alignItems: 'center' },
  buttonIos: { flex: 1 },
  buttonText: { fontSize: 17, color: theme.color.blue1 },
  cancelText: { fontWeight: '600' },
});
