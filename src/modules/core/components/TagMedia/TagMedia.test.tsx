/*
 * Drives the tag editor through its visible controls, with navigation and the caller's callback
 * replaced by mocks. Names are entered by answering the prompt queue, and products by calling the
 * callback handed to the finder route. Pressing Done then shows what the caller would receive.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { patchPlatform, platform } from '@platform';
import { promptQueue } from '@modules/ui';
import { TagMedia } from './TagMedia';

afterEach(cleanup);
// Each slide waits for its picture's size, so the platform answers with a fixed one and no real
// image has to load.
beforeEach(() => {
  const pictures = platform().imageProcessing;
  patchPlatform({ imageProcessing: { ...pictures, getSize: async () => ({ width: 400, height: 300 }) } });
});

function open(params: object) {
  const navigation = { goBack: vi.fn(), navigate: vi.fn(), setOptions: vi.fn() };
  const onDone = vi.fn();
  render(<TagMedia navigation={navigation} route={{ params: { ...params, onDone } }} />);
  const done = () => {
    // The editor sets its header button again whenever the lists change, so the most recent
    // options hold the current one.
    const options = navigation.setOptions.mock.calls.at(-1)![0] as { headerRight: () => { props: { onPress(): void } } };
    act(() => options.headerRight().props.onPress());
  };
  return { navigation, onDone, done };
}

/**
 * Answers the newest prompt as if OK had been pressed; act lets the resulting state change render
 * before the test goes on.
 */
const answerPrompt = (text: string) => act(() => promptQueue.current().at(-1)!.buttons.find((button) => button.text === 'OK')!.onPress!(text));

describe('the tag editor', () => {
  it('tags people on a video from the list, without a position, refusing a name of only "@"', async () => {
    const { onDone, done } = open({ tagType: 'user', media: { type: 'video', fileName: 'https://x/v.mp4', thumbName: 'https://x/v.jpg' } });
    fireEvent.click(await screen.findByText('Add tag'));
    expect(promptQueue.current().at(-1)!.title).toBe('Enter username');
    // Nothing is left of this name without its @ signs, so no tag is made and the prompt has to be
    // opened again.
    answerPrompt('@@@');
    fireEvent.click(screen.getByText('Add tag'));
    answerPrompt('@bob');
    expect(screen.getByText('bob')).toBeTruthy();
    done();
    expect(onDone).toHaveBeenCalledWith({ publishWithUserTags: [{ username: 'bob' }] }, expect.any(Function));
    // In the list the whole row is the remove button, found by its label.
    fireEvent.click(screen.getByLabelText('Remove bob'));
    expect(screen.queryByText('bob')).toBeNull();
  });

  it('adds the products chosen in the finder, and hands an album back one list per item', async () => {
    const { navigation, onDone, done } = open({
      tagType: 'product',
      media: { type: 'album', media: [{ type: 'video', fileName: 'a.mp4', thumbName: 'https://x/a.jpg' }, { type: 'image', fileName: 'https://x/b.jpg' }, { type: 'image', fileName: 'https://x/c.jpg' }] },
    });
    // The album opens on its video, which is why the list with this button is shown.
    fireEvent.click(await screen.findByText('Add tag'));
    expect(navigation.navigate).toHaveBeenCalledWith('ProductFinder', expect.objectContaining({ onDone: expect.any(Function) }));
    const { onDone: chosen } = navigation.navigate.mock.calls[0][1] as { onDone(products: object[]): void };
    // The same product is handed over twice and must end up in the list once.
    act(() => chosen([{ product_id: 'p1', product_name: 'Mug', merchant_id: 'm' }, { product_id: 'p1', product_name: 'Mug', merchant_id: 'm' }]));
    expect(screen.getByText('Mug')).toBeTruthy();
    done();
    const [result] = onDone.mock.calls[0] as [{ publishAlbumWithProductTags: object[][] }];
    // The outer list has one entry per album item, in order, with empty lists for the two slides
    // left untagged.
    expect(result.publishAlbumWithProductTags).toEqual([[{ product_id: 'p1', product_name: 'Mug', merchant_id: 'm' }], [], []]);
  });

  it('asks to tap the photo while a single photo has no tags', async () => {
    open({ tagType: 'user', media: { type: 'image', fileName: 'https://x/p.jpg' } });
    // The text must match in full, so this also shows that the hint about removing a tag is
    // absent.
    expect(await screen.findByText('Tap the photo to tag people')).toBeTruthy();
  });
});
