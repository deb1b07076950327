/*
 * Tests the location picker's view with real queries to a fixture backend, whose place search is
 * replaced by simulated pages for the whole file. `searchPages` builds the search function the
 * view expects and records the terms sent, and `open` renders the view and returns its callbacks
 * with a way to type. The cases cover debouncing, choosing a row, changing the term, deleting the
 * text, cancelling, and merging pages.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { graphqlBackend } from '@backend/graphql';
import { setPlacePages, simulatedPlacePages } from '@backend/placePages';
import { runFixtureBackend } from '@test/fixtureBackend';
import { fixtureClient } from '@test/fixtureClient';
import { FacebookPageLocationPickerView, mergePages, START_SEARCHING, type SearchPages } from './FacebookPageLocationPicker';

const backend = runFixtureBackend();
beforeAll(() => setPlacePages(simulatedPlacePages('https://www.facebook.com')));
afterAll(() => setPlacePages(undefined));
afterEach(() => {
  cleanup();
  // The first test installs fake timers; restoring them here keeps a failure in it from stalling
  // the tests that follow.
  vi.useRealTimers();
});

function searchPages(): { search: SearchPages; terms: string[] } {
  // Seeds an account and signs the client in as that user, so the queries carry a matching user id
  // and token.
  const { user, token } = graphqlBackend(backend.handle.state).seedAccount();
  const client = fixtureClient(backend.url, { getAccessDetails: async () => ({ userId: user.id, token }) });
  const terms: string[] = [];
  const search: SearchPages = async (input) => {
    // A next-page request is recorded as "term@cursor", so it can be told apart from a first
    // search for the same term.
    terms.push(`${input.term}${input.after ? `@${input.after}` : ''}`);
    const data = (await client.query('facebookPageApi', { input })) as { facebookPageApi: { data: never[]; cursors: never } };
    return data.facebookPageApi;
  };
  return { search, terms };
}

function open(search: SearchPages) {
  const navigation = { goBack: vi.fn() };
  const onDone = vi.fn();
  render(<FacebookPageLocationPickerView navigation={navigation} route={{ params: { onDone } }} searchPages={search} />);
  const field = screen.getByTestId('location-search');
  return { navigation, onDone, type: (text: string) => fireEvent.change(field, { target: { value: text } }) };
}

describe('the location picker', () => {
  it('sends one search for a burst of typing, and a chosen row goes back to the caller', async () => {
    // Only the two functions the debounce uses are faked; the other timing functions keep running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { search, terms } = searchPages();
    const { type, onDone, navigation } = open(search);
    expect(screen.getByText(START_SEARCHING)).toBeTruthy();
    type('caf');
    await act(() => vi.advanceTimersByTimeAsync(300));
    type('cafe');
    // The second entry restarts the 500 ms wait, so 499 ms later nothing has been sent, although
    // 799 ms have passed since the first one. The next millisecond sends "cafe" alone.
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(terms).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    // The answer comes from the backend in real time, so the real timers return before the wait
    // for the row.
    vi.useRealTimers();
    await waitFor(() => expect(screen.getByText('Demo Corner Cafe')).toBeTruthy());
    expect(terms).toEqual(['cafe']);
    expect(screen.getByText('Berlin, Germany')).toBeTruthy();
    fireEvent.click(screen.getByText('Demo Corner Cafe'));
    expect(onDone).toHaveBeenCalledWith(expect.objectContaining({ name: 'Demo Corner Cafe' }));
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('drops the answer of a term that is no longer current', async () => {
    const { search } = searchPages();
    const slow: SearchPages = async (input) => {
      const answer = await search(input);
      if (input.term === 'cafe') await new Promise((resolve) => setTimeout(resolve, 400));
      return answer;
    };
    const { type } = open(slow);
    type('cafe');
    // After 600 ms the 500 ms debounce has run out, so the search for "cafe" has gone out before
    // "park" is typed.
    await new Promise((resolve) => setTimeout(resolve, 600));
    type('park');
    await waitFor(() => expect(screen.queryAllByText(/Park$/).length).toBeGreaterThan(0), { timeout: 3000 });
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(screen.queryByText('Demo Corner Cafe')).toBeNull();
  });

  it('keeps the results when the text is deleted, and Cancel starts again', async () => {
    const { search, terms } = searchPages();
    const { type } = open(search);
    type('cafe');
    await waitFor(() => expect(screen.getByText('Demo Corner Cafe')).toBeTruthy(), { timeout: 3000 });
    type('');
    // Waits past the debounce, so the empty text has become the current term. It sends no search
    // and leaves the rows in place.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(terms).toEqual(['cafe']);
    expect(screen.getByText('Demo Corner Cafe')).toBeTruthy();
    fireEvent.click(screen.getByText('Cancel'));
    expect(screen.getByText(START_SEARCHING)).toBeTruthy();
  });

  it('keeps the first of each page when a next page repeats one', () => {
    // Id 1 appears in both pages: the entry already present, "a", wins over "b", and the order of
    // arrival is kept.
    expect(mergePages([{ id: '1', name: 'a' }], [{ id: '1', name: 'b' }, { id: '2', name: 'c' }])).toEqual([
      { id: '1', name: 'a' },
      { id: '2', name: 'c' },
    ]);
  });
});
