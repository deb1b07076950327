// A caption field with the text-tools bar, as the composer hosts it, and the caption ideas screen
// over a backend named by the page's `backend` parameter; bundled on its own for the browser tests.
import '@platform/webEntry';
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { AppRegistry, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { platform } from '@platform';
import { createGraphQLClient } from '@api/client';
import { CaptionFinderScreen } from '@modules/core/components/CaptionFinder';
import { GraphQLProvider } from '@modules/core/components/GraphQLProvider';
import { Keyboard, applyToolEdit, type TextSelection, type ToolEdit } from '@modules/core/components/Keyboard';

/**
 * The text belongs to the parent because this component is unmounted while the ideas screen is
 * open. The selection is local and starts again as undefined, which leaves the caret to the input.
 */
function CaptionField({ onOpenIdeas, text, setText }: { onOpenIdeas(): void; text: string; setText(text: string): void }) {
  const field = useRef<TextInput>(null);
  const [selection, setSelection] = useState<TextSelection | undefined>(undefined);
  // The bar's four kinds of press all come through here. The new text and the new selection come
  // from one `applyToolEdit` result and are set together, so the caret fits the changed text.
  const apply = (edit: ToolEdit) => {
    const next = applyToolEdit(text, edit);
    setText(next.text);
    setSelection(next.selection);
  };
  // The caption is shown a second time as JSON so a test can read it exactly: a line break appears
  // as `\n`, and the quotes make blanks at the end visible.
  return (
    <View style={styles.page}>
      <Pressable testID="open-ideas" onPress={onOpenIdeas} style={styles.button}>
        <Text>Caption ideas</Text>
      </Pressable>
      <TextInput
        ref={field}
        testID="caption"
        multiline
        value={text}
        selection={selection}
        onChangeText={setText}
        onSelectionChange={(event) => setSelection(event.nativeEvent.selection)}
        style={styles.field}
      />
      <Text testID="caption-text">{JSON.stringify(text)}</Text>
      <Keyboard
        textInputRef={field}
        textInputText={text}
        textInputSelection={selection}
        onFontPress={apply}
        onAddCharPress={apply}
        onKaomojiPress={apply}
        onSymbolPress={apply}
      />
    </View>
  );
}

/**
 * Switches between the caption field and the ideas screen with a flag instead of a real navigator,
 * and holds the caption so that ideas added on one screen are in the field on the other.
 */
function TextToolsPage({ backend }: { backend: string }) {
  // Built again only when `backend` changes. Without the memo, each typed character would render
  // the page and create a new client.
  const client = useMemo(
    () =>
      createGraphQLClient({
        baseUrl: backend,
        headers: { 'Content-Type': 'application/json' },
        // Both lookups resolve to null, so the client has neither a signed-in account nor a device
        // token to work with.
        getAccessDetails: async () => null,
        getDeviceTokenData: async () => null,
        allowLoopback: true,
      }),
    [backend],
  );
  const [text, setText] = useState('');
  const [ideas, setIdeas] = useState(false);
  // Route parameters stay the same object while the screen is open.
  const onCaptionAdd = useCallback((added: string) => setText((now) => now + added), []);
  // `onCaptionAdd` never changes, so neither does this object. The callback appends to the latest
  // text through an updater, so two ideas added in a row both land: an empty caption plus `a` and
  // `b` gives `ab`.
  const params = useMemo(() => ({ onCaptionAdd }), [onCaptionAdd]);
  const [headerRight, setHeaderRight] = useState<(() => ReactNode) | undefined>(undefined);
  // Stands in for the navigator with the two methods defined here. Its identity has to stay fixed:
  // `setOptions` causes a render, and a new object each time would rerun any effect that depends
  // on it, which could loop.
  const navigation = useMemo(
    () => ({
      goBack: () => setIdeas(false),
      // React calls a function given to a state setter as an updater. The extra arrow makes it
      // store `headerRight` itself rather than the result of calling it; options without one clear
      // the button.
      setOptions: (options: { headerRight?: () => ReactNode }) => setHeaderRight(() => options.headerRight),
    }),
    [],
  );
  // This return comes after all the hooks, since React needs the same hooks in the same order on
  // each render. The GraphQL provider is mounted only while the ideas screen is open.
  if (!ideas) return <CaptionField text={text} setText={setText} onOpenIdeas={() => setIdeas(true)} />;
  return (
    <GraphQLProvider client={client} loading={null} failed={(error) => <Text>{error.message}</Text>}>
      <View style={styles.page}>
        <View style={styles.header}>
          <Pressable testID="back" onPress={navigation.goBack}>
            <Text>Back</Text>
          </Pressable>
          <Text style={styles.title}>Captions</Text>
          <View>{headerRight?.()}</View>
        </View>
        <CaptionFinderScreen navigation={navigation} params={params} />
      </View>
    </GraphQLProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  button: { padding: 12 },
  field: { height: 120, margin: 10, padding: 8, borderWidth: 1, borderColor: '#ccc', fontSize: 16 },
  header: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 10 },
  title: { fontWeight: '600' },
});

/** Draws the page into #root. */
export function openTextToolsPage(): void {
  platform().splash.hide({ fade: false });
  // Read once as the page opens and then fixed in the component below, so a test picks another
  // backend by loading the page with another parameter. `get` also undoes the percent-encoding of
  // the address.
  const backend = new URLSearchParams(location.search).get('backend') ?? '';
  // The outer function is the registry's provider and the inner one is the component, which lets
  // `backend` be passed in as a prop.
  AppRegistry.registerComponent('text-tools', () => () => <TextToolsPage backend={backend} />);
  AppRegistry.runApplication('text-tools', { rootTag: document.getElementById('root') });
}
