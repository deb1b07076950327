/*
 * Checks how the chip list draws its names, reports a tap, lays its cover and replaces the chips
 * while loading or empty. The cases render into a DOM and read the outcome back through test ids,
 * texts and computed styles. Rendered trees are removed after each test, so the queries see just
 * the list of the current case.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HashtagList } from './HashtagList';

afterEach(cleanup);

const chips = () => screen.queryAllByTestId('hashtag-chip');

describe('HashtagList', () => {
  // The repeated name stands for two rules: duplicates are both kept, and selection goes by name,
  // so both copies are dimmed. The callback gets "travel", not the drawn "#travel".
  it('draws the chips in order, dims the selected ones and hands a tapped one over bare', () => {
    const onHashtagPress = vi.fn();
    render(<HashtagList hashtags={['travel', 'sea', 'travel']} hashtagsSelected={['travel']} onHashtagPress={onHashtagPress} />);
    expect(chips().map((chip) => chip.textContent)).toEqual(['#travel', '#sea', '#travel']);
    expect(chips().map((chip) => getComputedStyle(chip).opacity)).toEqual(['0.3', '1', '0.3']);
    fireEvent.click(screen.getAllByText('#travel')[0]);
    expect(onHashtagPress).toHaveBeenCalledWith('travel');
  });

  it('lays a cover with its button over the chips', () => {
    const onTextPress = vi.fn();
    render(<HashtagList hashtags={['a']} blur={{ blur: true, text: 'Give Permission', onTextPress }} />);
    fireEvent.click(screen.getByText('Give Permission'));
    expect(onTextPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('blur-cover')).toBeTruthy();
  });

  it('leaves the sign out for group names', () => {
    render(<HashtagList hashtags={['Summer']} hideHashtagSign />);
    expect(chips()[0].textContent).toBe('Summer');
  });

  // A null message in the last column selects the spinner check. The loading row carries a tag as
  // well, to show that loading wins over a filled list.
  it.each([
    ['the spinner while loading, tags or not', { loading: true, hashtags: ['a'] }, null],
    ['the default message without tags', {}, 'No hashtags'],
    ['the caller’s message without tags', { noHashtagsMessage: 'Select or search' }, 'Select or search'],
  ])('shows %s', (_, props, message) => {
    render(<HashtagList {...props} />);
    expect(chips()).toHaveLength(0);
    if (message) expect(screen.getByText(message)).toBeTruthy();
    else expect(screen.getByTestId('hashtag-list-loading')).toBeTruthy();
  });
});
