/*
 * Exercises the category search on its own and then the sheet that uses it, both against one small
 * table handed in through the `categories` prop. renderFinder mounts the sheet and opens it
 * through its ref, since it draws nothing before that, and the helpers after it read the screen
 * afresh on each call. Back-button presses and soft-keyboard modes go through memoryHandles, so no
 * device is needed. Closing ends with a slide, which is why the tests wait for the sheet to go
 * before checking what follows.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryHandles } from '@test/platform';
import { HASHTAGS_PAGE_URL } from '@services/config';
import { InAppBrowser } from '@modules/ui/components/InAppBrowser';
import type { HashtagCategory } from '@services/hashtags/categories';
import { HashtagCategoriesModal } from './HashtagCategoriesModal';
import { categoriesToShow, findCategoriesMatchingSearch } from './categorySearch';

// A sheet left mounted would make the next test's getByText calls find two matches and throw.
afterEach(cleanup);

const category = (id: string, name: string, tags: string[], hashtags = [id.toLowerCase()]): HashtagCategory => ({ id, name, tags, hashtags });

// Small on purpose: each record shows one rule of the search.
const TABLE = new Map(
  [
    category('weddingPlanner', 'Wedding Planner', ['events', 'bride'], ['weddingplanner', 'bride', 'wedding']),
    category('coffee', 'Coffee', ['espresso', 'Latte art'], ['coffee', 'latte']),
    category('cityLife', 'City Life', ['urban', 'street photo'], ['citylife', '[City]life', 'love+City']),
    category('3dPrinting', '3D Printing', ['maker'], ['3dprinting']),
    category('cityBreak', 'City Break', ['weekend'], ['citybreak']),
  ].map((record) => [record.id, record] as const),
);

const ids = (list: HashtagCategory[]) => list.map((record) => record.id);

describe('the category search', () => {
  // The rows with a blank show that the text is not trimmed: "wedding " is part of "wedding
  // planner", while nothing has a blank after "coffee". "ddingpl" occurs only in an id. "latte"
  // finds nothing although Coffee has that hashtag, because the hashtags themselves are not
  // searched and the tag is stored as "Latte art".
  it.each([
    ['', ['3dPrinting', 'cityBreak', 'cityLife', 'coffee', 'weddingPlanner']],
    ['planner', ['weddingPlanner']],
    ['PLANNER', ['weddingPlanner']],
    ['ddingpl', ['weddingPlanner']],
    ['wedding ', ['weddingPlanner']],
    ['coffee ', []],
    ['street ph', ['cityLife']],
    ['spress', ['coffee']],
    ['latte', []],
    ['zzz', []],
  ])('%j finds %j', (search, expected) => {
    // Lower-cased here as the sheet does it before searching. The order counts too: "3dPrinting"
    // comes first because digits sort before letters by code unit.
    expect(ids(categoriesToShow(TABLE, search.toLowerCase()))).toEqual(expected);
  });

  // The function lower-cases its search text but not the tags, so even "Latte", spelled just as
  // stored, becomes "latte" and misses "Latte art"; "atte art" avoids the capital and matches.
  it('compares tags as stored: a tag with a capital is found only by its small letters', () => {
    expect(ids(findCategoriesMatchingSearch(TABLE.values(), 'atte art'))).toEqual(['coffee']);
    expect(ids(findCategoriesMatchingSearch(TABLE.values(), 'Latte'))).toEqual([]);
  });
});

function renderFinder(props: { hashtagsInCaption?: string[]; onClosed?: () => void } = {}) {
  const onHashtagPress = vi.fn();
  const onHashtagsAdd = vi.fn();
  const ref = createRef<HashtagCategoriesModal>();
  const view = render(
    <HashtagCategoriesModal
      ref={ref}
      categories={TABLE}
      hashtagsInCaption={props.hashtagsInCaption ?? []}
      onHashtagPress={onHashtagPress}
      onHashtagsAdd={onHashtagsAdd}
      onClosed={props.onClosed}
    />,
  );
  // open() is called from outside a React event, so act is needed for the sheet to be on screen
  // when renderFinder returns.
  act(() => ref.current?.open());
  return { ref, onHashtagPress, onHashtagsAdd, view };
}

/**
 * Anchored at the start, so that the sheet's own test ids, which begin with "hashtag-categories",
 * are not taken for chips.
 */
const chipLabels = () => screen.queryAllByTestId(/^category-/).map((chip) => chip.textContent);
const search = (text: string) => fireEvent.change(screen.getByPlaceholderText('Search'), { target: { value: text } });
const hashtagChips = () => screen.queryAllByTestId('hashtag-chip').map((chip) => chip.textContent);
/**
 * A closed sheet renders null, so the presence of its layer tells whether it is open.
 */
const isOpen = () => screen.queryByTestId('hashtag-categories-modal') !== null;

describe('HashtagCategoriesModal', () => {
  it('opens on every category in id order, with "Select or search" until one is chosen', () => {
    renderFinder();
    expect(chipLabels()).toEqual(['3D Printing', 'City Break', 'City Life', 'Coffee', 'Wedding Planner']);
    expect(screen.getByText('Select or search')).toBeTruthy();
    fireEvent.click(screen.getByText('Coffee'));
    expect(hashtagChips()).toEqual(['#coffee', '#latte']);
    // A second press on the same chip takes the choice back, which empties the list and brings the
    // message again.
    fireEvent.click(screen.getByText('Coffee'));
    expect(screen.getByText('Select or search')).toBeTruthy();
  });

  it('dims the hashtags already in the text and hands a tapped one over, dimmed or not', () => {
    const { onHashtagPress } = renderFinder({ hashtagsInCaption: ['latte'] });
    fireEvent.click(screen.getByText('Coffee'));
    const latte = screen.getAllByTestId('hashtag-chip')[1];
    expect(getComputedStyle(latte).opacity).toBe('0.3');
    fireEvent.click(screen.getByText('#latte'));
    expect(onHashtagPress).toHaveBeenCalledWith('latte');
    // A single tap leaves the sheet open, so several hashtags can be picked in a row.
    expect(isOpen()).toBe(true);
  });

  it('clears the chosen category when the search changes, and keeps it when the search is cancelled', () => {
    renderFinder();
    fireEvent.click(screen.getByText('City Life'));
    // "City Life" still matches this search and is dropped all the same: a changed search clears
    // the choice whatever it finds.
    search('City');
    expect(chipLabels()).toEqual(['City Break', 'City Life']);
    expect(screen.getByText('Select or search')).toBeTruthy();
    fireEvent.click(screen.getByText('City Break'));
    fireEvent.click(screen.getByText('Cancel'));
    // Cancel empties only the search: all five chips return while City Break, chosen among the
    // matches, keeps its hashtags on show.
    expect(chipLabels()).toHaveLength(5);
    expect(hashtagChips()).toEqual(['#citybreak']);
  });

  it('offers the page about hashtags when nothing matches', () => {
    // Replaced so that the press opens no page; only the requested address is checked.
    const show = vi.spyOn(InAppBrowser, 'show').mockImplementation(() => undefined);
    renderFinder();
    search('nothing like it');
    expect(chipLabels()).toEqual([]);
    fireEvent.click(screen.getByText("Can't find your hashtags?"));
    expect(screen.getByText('Select or search')).toBeTruthy();
    expect(show).toHaveBeenCalledWith({ url: HASHTAGS_PAGE_URL });
    show.mockRestore();
  });

  it('"Add All" hands over the whole list of the chosen category, fill-in hashtags included, and closes', async () => {
    const onClosed = vi.fn();
    const { onHashtagsAdd } = renderFinder({ hashtagsInCaption: ['citylife'], onClosed });
    fireEvent.click(screen.getByText('City Life'));
    fireEvent.click(screen.getByText('Add All'));
    // "citylife" is already in the caption and is handed over again: the sheet does not filter, so
    // the receiver has to deal with repeats.
    expect(onHashtagsAdd).toHaveBeenCalledWith(['citylife', '[City]life', 'love+City']);
    await waitFor(() => expect(onClosed).toHaveBeenCalledTimes(1));
    expect(isOpen()).toBe(false);
  });

  // All three ways end in close(), so they share one set of expectations. The search for "city"
  // leaves something behind on purpose: after reopening, five chips instead of two prove that it
  // was reset.
  it.each([
    ['"Add All" with no category chosen', () => fireEvent.click(screen.getByText('Add All'))],
    ['the backdrop', () => fireEvent.click(screen.getByTestId('hashtag-categories-backdrop'))],
    ['the back button', () => expect(memoryHandles().backButton.press()).toBe(true)],
  ])('closes by %s, hands nothing over and opens afresh', async (_, closeIt) => {
    const onClosed = vi.fn();
    const { ref, onHashtagsAdd } = renderFinder({ onClosed });
    search('city');
    closeIt();
    await waitFor(() => expect(isOpen()).toBe(false));
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(onHashtagsAdd).not.toHaveBeenCalled();
    // The back button goes to the navigation again once the sheet is closed.
    expect(memoryHandles().backButton.press()).toBe(false);
    act(() => ref.current?.open());
    expect(chipLabels()).toHaveLength(5);
    expect(screen.getByText('Select or search')).toBeTruthy();
  });

  it.each([
    ['android', ['adjustNothing', 'adjustResize', 'adjustResize']],
    ['ios', []],
  ] as const)('on %s sets the soft-keyboard mode %j while open and after', async (os, modes) => {
    // Set before rendering, because the sheet reads the platform when it is built and again when
    // it opens. On Android the expected list is one change on opening, one as the slide down
    // starts and one when it has ended; on iOS the mode is not touched.
    memoryHandles().flavour.set(os);
    const { ref } = renderFinder();
    expect(memoryHandles().softInputMode.mode).toBe(os === 'android' ? 'adjustNothing' : 'adjustResize');
    act(() => ref.current?.close());
    await waitFor(() => expect(isOpen()).toBe(false));
    expect(memoryHandles().softInputMode.changes).toEqual(modes);
  });
});
