/*
 * Times two text tools: the caption finder from its first draw to its first visible row, and the
 * keyboard bar for one keystroke. A backend started at module level holds a single large category,
 * and the finder reads it through a real GraphQL client whose cache is emptied before each round.
 * The keystroke bench works the other way round: it mounts its host once, in the first round, and
 * then keeps typing into the same field, so later rounds time the redraw alone.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useRef, useState } from 'react';
import { TextInput } from 'react-native';
import { afterAll, bench, describe } from 'vitest';
import { accountContext } from '@test/accountContext';
import { startBackend, type BackendHandle } from '@backend/server';
import { graphqlBackend } from '@backend/graphql';
import { memoryHandles } from '@test/platform';
import { CaptionFinderScreen } from '@modules/core/components/CaptionFinder';
import { GraphQLProvider } from '@modules/core/components/GraphQLProvider';
import { Keyboard } from '@modules/core/components/Keyboard';
import type { ServiceContext } from '@modules/core/context';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const CAPTIONS = 200;
// vitest runs no hooks inside a bench's describe block: set up at the top.
const handle: BackendHandle = await startBackend();
{
  const backend = graphqlBackend(handle.state);
  // Clears the list first, so the category put below is the only one. Its captions repeat a
  // four-word phrase 1 to 12 times (caption 0 once, caption 11 twelve times), so the rows differ
  // in length.
  for (const each of backend.data.captionCategories.list()) backend.data.captionCategories.delete(each.id);
  backend.data.captionCategories.put({
    id: 'big',
    title: 'Big',
    description: 'Two hundred captions.',
    tags: [],
    captions: Array.from({ length: CAPTIONS }, (_, i) => `Caption ${i}: ${'a few words more '.repeat(1 + (i % 12))}`),
  });
}
const context: ServiceContext = await accountContext(handle.url);
const { apollo } = await context.Client.watched();
afterAll(() => handle.close());

const navigation = { goBack() {}, setOptions() {} };

describe(`caption finder drawing a category of ${CAPTIONS} captions`, () => {
  bench(
    'from the first draw to the first captions on show (one text measurement a row drawn)',
    async () => {
      // A fresh cache each round, so the rounds draw what came over the wire.
      await apollo.clearStore();
      render(
        <GraphQLProvider client={context.Client} loading={null} failed={(error) => error.message}>
          <CaptionFinderScreen navigation={navigation} params={{}} />
        </GraphQLProvider>,
      );
      // Polls until the first row exists. The limit is 10 s in place of the library's default of
      // one second, since the data has to be fetched first.
      await screen.findByTestId('caption-row-0', undefined, { timeout: 10_000 });
      cleanup();
    },
    { iterations: 10 },
  );
});

describe('text-tools keyboard per keystroke', () => {
  let type: ((text: string) => void) | undefined;
  let round = 0;
  const mount = () => {
    // Holds the text in state, so a change passes through setText and redraws both the field and
    // the bar with the new value.
    function Host() {
      const ref = useRef<TextInput>(null);
      const [text, setText] = useState('');
      return (
        <>
          <TextInput ref={ref} testID="field" value={text} onChangeText={setText} />
          <Keyboard textInputRef={ref} textInputText={text} onFontPress={() => {}} onKaomojiPress={() => {}} />
        </>
      );
    }
    render(<Host />);
    act(() => {
      // Wrapped in act so that the updates caused by the keyboard's appearance are applied before
      // the field is looked up.
      memoryHandles().systemKeyboard.show(280);
    });
    const field = screen.getByTestId('field');
    return (text: string) =>
      act(() => {
        fireEvent.change(field, { target: { value: text } });
      });
  };

  bench('a keystroke: the host redraws, the bar takes the field and broadcasts it', () => {
    // Mounts on first use, since a hook could not do it here; later rounds reuse the returned
    // function.
    type ??= mount();
    round += 1;
    // The text must differ from round to round: React ignores a change event whose value equals
    // the present one, and nothing would be redrawn.
    type(`caption text ${round}`);
  });
});
