/*
 * Tests the pack list and the pack details screen through their routes. The list runs on a test
 * account context with mocked navigation, so a pick can be followed from the click to the store's
 * state. The details route needs no store and is rendered directly with a group in its params.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { injectDeps } from '@modules/core/containers';
import { mergeActions } from '@modules/core/features';
import { accountContext } from '@test/accountContext';
import { GROUPS } from '@modules/mediaEditor';
import { FilterGroupDetailsRoute, FilterStoreRoute } from './containers';

afterEach(cleanup);

async function mountStore() {
  const context = await accountContext('http://127.0.0.1:9');
  const navigation = { goBack: vi.fn(), navigate: vi.fn() };
  const Root = injectDeps(context, mergeActions())(() => <FilterStoreRoute navigation={navigation} route={{}} />);
  render(<Root />);
  // The container may show the list only once its data has arrived, so each test starts from a
  // rendered search field.
  await screen.findByPlaceholderText('Search');
  return { context, navigation };
}

/**
 * Gives the accessibility labels in screen order, which are the titles in capitals. The query
 * variant returns an empty list instead of throwing when no pack matches.
 */
const tiles = () => screen.queryAllByTestId(/^pack-/).map((tile) => tile.getAttribute('aria-label'));
const type = (text: string) => fireEvent.change(screen.getByPlaceholderText('Search'), { target: { value: text } });

describe('FilterStore', () => {
  it('lists the packs from "Vistrel", marking the active one', async () => {
    await mountStore();
    expect(tiles()[0]).toBe('VISTREL');
    expect(screen.getByTestId('pack-a').querySelector('[data-testid="active-pack"]')).not.toBeNull();
    // Makes sure that no second tile is marked as well.
    expect(screen.getAllByTestId('active-pack')).toHaveLength(1);
  });

  it.each([
    ['BeAcH', ['SUMMER', 'BLOGGER', 'FUN', 'ORANGE', 'TEAL & ORANGE', 'TROPICAL', 'COLORFUL', 'COLORFUL II']],
    ['blue water', ['SUMMER']],
    ['(', []],
    ['[*.', []],
  ])('searching %j lists %j', async (text, expected) => {
    // The cases cover mixed case, a phrase of two words, and characters special to regular
    // expressions, which must find nothing rather than throw.
    await mountStore();
    type(text);
    expect(tiles()).toEqual(expected);
  });

  it('picks a pack: closes first, then sets both copies of the active pack', async () => {
    const { context, navigation } = await mountStore();
    type('beach');
    fireEvent.click(screen.getByRole('button', { name: 'SUMMER' }));
    // Checked without waiting, because going back happens within the click, while the change of
    // pack is deferred.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(context.Store.getState().settings?.activeFilterGroup).toBe('w'));
    // The code is held both under settings and at the root of the state, and the two must agree.
    expect((context.Store.getState() as { activeFilterGroup?: string }).activeFilterGroup).toBe('w');
  });

  it('opens a pack\'s details from its information button', async () => {
    const { navigation } = await mountStore();
    fireEvent.click(screen.getByRole('button', { name: 'About Essentials' }));
    expect(navigation.navigate).toHaveBeenCalledWith('FilterGroupDetails', { group: GROUPS.get('b') });
  });
});

describe('FilterGroupDetails', () => {
  it.each([
    ['v', 'WINTER', ['V1', 'V2', 'V3', 'V4', 'V5', 'V6', 'V7', 'V8', 'V9']],
    ['a', 'VISTREL', []],
  ])('pack %s shows its header and its samples in order', async (code, title, labels) => {
    const navigation = { goBack: vi.fn() };
    render(<FilterGroupDetailsRoute navigation={navigation} route={{ params: { group: GROUPS.get(code) } }} />);
    expect(screen.getByRole('heading').textContent).toBe(title);
    // The default normalizer trims and collapses white space in the page's text, so a description
    // with line breaks or double spaces would not match itself.
    expect(screen.getByText(GROUPS.get(code)!.description, { normalizer: (text) => text })).toBeTruthy();
    // A row's text is its label alone, so this checks the capitals and the order together; the
    // empty array expects the header with no rows.
    expect(screen.queryAllByTestId(/^sample-/).map((row) => row.textContent)).toEqual(labels);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
