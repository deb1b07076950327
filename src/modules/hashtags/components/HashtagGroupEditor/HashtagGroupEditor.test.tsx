/*
 * Tests the hashtag group editor from outside: what its field and header show, and which of
 * onDone, onDelete and goBack it calls. There is no navigation stack here, so renderEditor passes
 * a mocked navigation, and drawHeader renders the buttons the editor handed to setOptions. A test
 * fills in the form first and then calls pressDone, which draws the header and presses its newest
 * Done. Messages to the user are read from the captured toasts, and clipboard and alert from
 * memoryHandles. The first group of tests starts without a record, the second opens TRAVEL.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureToasts } from '@test/messageBar';
import { memoryHandles } from '@test/platform';
import { HashtagGroupExistsError } from '@services/errors';
import type { HashtagGroup } from '@services/store/types';
import { GhostAlert } from '@modules/ui';
// The app's error display, as start-up installs it.
import '@services/utils/errorReporting';
import { HashtagGroupEditor, type EditorHeaderButtons, type HashtagGroupEditorParams } from './HashtagGroupEditor';

const toasts = captureToasts();
// restoreAllMocks gives back console.error and GhostAlert.alert, which single tests replace and do
// not restore themselves.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * While a save runs, Done is replaced by the text "saving", so finding "Done" shows that the
 * editor can be used again.
 */
const headerButtons: EditorHeaderButtons = {
  DoneButton: ({ loading, onPress }) => (loading ? <span>saving</span> : <button onClick={onPress}>Done</button>),
  CancelButton: ({ navigation }) => <button onClick={() => navigation.goBack()}>Cancel</button>,
};

/**
 * The ids and times matter: they let the tests see that an edit carries the fields it does not
 * change.
 */
const TRAVEL: HashtagGroup = { id: 'g1', galleryId: 'gal', name: 'Travel', hashtags: ['sea', 'sun'], createdAt: 10, updatedAt: 20 };

function renderEditor(params: Partial<HashtagGroupEditorParams> = {}, canEdit?: boolean) {
  // Resolves at once, so a save succeeds unless a test passes its own onDone, which wins because
  // params are spread after it.
  const onDone = vi.fn<HashtagGroupEditorParams['onDone']>(async () => undefined);
  const navigation = { goBack: vi.fn(), setOptions: vi.fn() };
  render(<HashtagGroupEditor navigation={navigation} route={{ params: { onDone, ...params } }} headerButtons={headerButtons} canEdit={canEdit} />);
  const header = () => {
    // setOptions may be called many times with only some of the options; merged in call order, the
    // last value of each one counts.
    const options = Object.assign({}, ...navigation.setOptions.mock.calls.map(([next]) => next)) as Record<string, unknown>;
    return options;
  };
  // The header is drawn by the stack; here it is drawn beside the screen.
  const drawHeader = () => {
    // Draws the options as they are at this moment. A header drawn earlier does not follow later
    // changes, so it has to be drawn again to see them.
    const options = header();
    const parts = ['headerLeft', 'headerRight'].map((side) => (options[side] as (() => ReactElement) | undefined)?.());
    return render(<div>{parts}</div>);
  };
  return { onDone: params.onDone ?? onDone, navigation, header, drawHeader };
}

const field = () => screen.getByPlaceholderText('Add hashtags...') as HTMLTextAreaElement;
const typeHashtags = (value: string) => fireEvent.change(field(), { target: { value } });
const typeName = (value: string) => fireEvent.change(screen.getByPlaceholderText('Name'), { target: { value } });
/**
 * The tests compare the whole list, so an extra message fails them as well.
 */
const toastTexts = () => toasts.map((toast) => toast.message);

async function pressDone(drawHeader: () => unknown) {
  drawHeader();
  // The async act lets the promises started by the press settle before the test goes on.
  await act(async () => {
    // Headers drawn earlier stay in the document with their own Done, so the last one is taken.
    fireEvent.click(screen.getAllByText('Done').at(-1) as HTMLElement);
  });
}

describe('HashtagGroupEditor for a new group', () => {
  it('is headed "Add" with Cancel, and starts empty with the full allowance', () => {
    const { header, drawHeader, navigation } = renderEditor();
    expect(header().title).toBe('Add');
    expect(field().value).toBe('');
    // The counter shows what is left, not what is used: 30 of 30 for an empty field.
    expect(screen.getByText('# 30/30')).toBeTruthy();
    expect(screen.queryByText('Copy')).toBeNull();
    drawHeader();
    fireEvent.click(screen.getByText('Cancel'));
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('cleans what is typed at the end of the field', () => {
    renderEditor();
    // The letter typed after the blank gives way to "#", which starts the next hashtag; a blank
    // typed right after that lone "#" is dropped again.
    typeHashtags('#a x');
    expect(field().value).toBe('#a #');
    typeHashtags('#a # ');
    expect(field().value).toBe('#a #');
  });

  // The first row lacks both name and hashtags and expects only the message about the name, so
  // that check comes first. In the second a single blank counts as no hashtags.
  it.each([
    ['', '', 'Name is required.'],
    ['Travel', ' ', 'Add hashtags.'],
  ])('with the name %j and the hashtags %j refuses with %j and keeps the form', async (name, hashtags, message) => {
    const { onDone, drawHeader, navigation } = renderEditor();
    typeName(name);
    typeHashtags(hashtags);
    await pressDone(drawHeader);
    await waitFor(() => expect(toastTexts()).toEqual([message]));
    expect(onDone).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('saves every hashtag the field holds, repeats and more than 30 included, and closes', async () => {
    const { onDone, drawHeader, navigation } = renderEditor();
    // 30 different hashtags and "#t0" once more make 31, so the counter goes to 30 - 31 = -1:
    // repeats count, and going over the allowance does not block saving.
    const many = Array.from({ length: 30 }, (_, i) => `#t${i}`).join(' ');
    typeHashtags(`${many} #t0`);
    expect(screen.getByText('# -1/30')).toBeTruthy();
    // A single blank is enough to pass the name check, and it reaches onDone untrimmed.
    typeName(' ');
    await pressDone(drawHeader);
    // The second argument is the record the editor was opened with, so it is undefined for a new
    // group.
    expect(onDone).toHaveBeenCalledWith({ name: ' ', hashtags: [...Array.from({ length: 30 }, (_, i) => `t${i}`), 't0'] }, undefined);
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
  });

  it('shows a taken name’s text, stays with the edits and offers Done again', async () => {
    const onDone = vi.fn(async () => {
      throw new HashtagGroupExistsError();
    });
    // Keeps what is logged during the failed save out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { drawHeader, navigation } = renderEditor({ onDone });
    typeName('Travel');
    typeHashtags('#sea ');
    await pressDone(drawHeader);
    await waitFor(() => expect(toastTexts()).toEqual(['A hashtag group with that name already exists.']));
    expect(field().value).toBe('#sea ');
    expect(navigation.goBack).not.toHaveBeenCalled();
    // Each try draws a new header to get the current options, and unmounts it so that the tries do
    // not pile up.
    await waitFor(() => {
      const view = drawHeader();
      const ready = view.queryAllByText('Done').length > 0;
      view.unmount();
      expect(ready).toBe(true);
    });
  });

  it('takes hashtags from the finder into the field', async () => {
    renderEditor();
    fireEvent.click(screen.getByText('Find Hashtags'));
    // The editor is given no table of its own here, so this searches the built-in categories.
    fireEvent.change(screen.getByPlaceholderText('Search'), { target: { value: 'espresso' } });
    fireEvent.click(screen.getByText('Coffee'));
    fireEvent.click(screen.getByText('#latte'));
    expect(field().value).toBe('#latte ');
    fireEvent.click(screen.getByText('Add All'));
    // The tapped "#latte" keeps its place at the front and "Add All" does not add it again,
    // although the finder hands over the whole category.
    expect(field().value.startsWith('#latte #coffee #coffeetime ')).toBe(true);
    expect(field().value.match(/#latte /g)).toHaveLength(1);
  });
});

describe('HashtagGroupEditor for an existing group', () => {
  it('is headed by the group’s name and starts with its hashtags, each followed by a blank', () => {
    const { header } = renderEditor({ hashtagGroup: TRAVEL, onDelete: vi.fn() });
    expect(header().title).toBe('Travel');
    // Without a headerLeft the stack shows its own back button; only a new group gets Cancel.
    expect(header().headerLeft).toBeUndefined();
    expect(field().value).toBe('#sea #sun ');
    expect(screen.getByText('# 28/30')).toBeTruthy();
  });

  // What counts is the difference from the opened record, not whether a field was touched.
  it('closes without saving when nothing changed, also after a name changed and changed back', async () => {
    const { onDone, drawHeader, navigation } = renderEditor({ hashtagGroup: TRAVEL });
    typeName('Trips');
    typeName('Travel');
    await pressDone(drawHeader);
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    expect(onDone).not.toHaveBeenCalled();
  });

  it('saves an edit with every other field of the opened record', async () => {
    const { onDone, drawHeader } = renderEditor({ hashtagGroup: TRAVEL });
    typeHashtags('#sea #sun #sand');
    await pressDone(drawHeader);
    // "#sand" is read although no blank follows it. updatedAt is still 20: the editor passes the
    // times on and leaves stamping them to whoever saves.
    expect(onDone).toHaveBeenCalledWith({ ...TRAVEL, hashtags: ['sea', 'sun', 'sand'] }, TRAVEL);
  });

  // Nothing is typed here. The field reads "#sea!" as "sea", which already differs from the stored
  // list, so Done saves instead of just closing.
  it('saves a stored hashtag that the pattern reads differently as the field reads it', async () => {
    const odd = { ...TRAVEL, hashtags: ['sea!', 'sun'] };
    const { onDone, drawHeader } = renderEditor({ hashtagGroup: odd });
    await pressDone(drawHeader);
    expect(onDone).toHaveBeenCalledWith({ ...odd, hashtags: ['sea', 'sun'] }, odd);
  });

  it('copies the hashtags it opened with, not unsaved edits', async () => {
    const alert = vi.spyOn(GhostAlert, 'alert').mockResolvedValue();
    renderEditor({ hashtagGroup: TRAVEL });
    typeHashtags('#other ');
    await act(async () => {
      fireEvent.click(screen.getByText('Copy'));
    });
    // Built from the record, so "#other" is absent, and without the blank that ends the text in
    // the field.
    expect(memoryHandles().clipboard.writes).toEqual(['#sea #sun']);
    expect(alert).toHaveBeenCalledWith('Copied!');
  });

  it('deletes after "Yes" without waiting, and stays on "Cancel"', async () => {
    // A promise that never settles: goBack can only be called if the editor does not wait for the
    // deletion.
    const onDelete = vi.fn(() => new Promise(() => undefined));
    const { navigation } = renderEditor({ hashtagGroup: TRAVEL, onDelete });
    fireEvent.click(screen.getByText('Delete'));
    expect(memoryHandles().alert.last()).toMatchObject({ title: 'Delete Group', message: 'Are you sure you want to delete this hashtag group?' });
    act(() => memoryHandles().alert.pressButton('Cancel'));
    expect(onDelete).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Delete'));
    act(() => memoryHandles().alert.pressButton('Yes'));
    expect(onDelete).toHaveBeenCalledWith(TRAVEL);
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
  });

  // The two conditions are separate: a missing onDelete removes only Delete, while canEdit false
  // removes Delete, even with onDelete given, and Done too. Left undefined, canEdit counts as
  // allowed.
  it.each([
    ['without onDelete', { hashtagGroup: TRAVEL }, undefined, true],
    ['for a member who may not edit', { hashtagGroup: TRAVEL, onDelete: vi.fn() }, false, false],
  ])('offers Copy and no Delete %s', (_, params, canEdit, done) => {
    const { drawHeader } = renderEditor(params, canEdit);
    expect(screen.getByText('Copy')).toBeTruthy();
    expect(screen.queryByText('Delete')).toBeNull();
    drawHeader();
    expect(screen.queryByText('Done') !== null).toBe(done);
  });
});
