/*
 * Drives the news stack the way a screen does, by calling `show` and `hide` on a ref, and checks
 * both the answers of `isNewsShowing` and what is drawn. The first group covers the stack itself:
 * order, one card per id, refused cards, and calls outside the mounted lifetime. The second covers
 * the layout of a single card and its two buttons. Calls that change the stack of a mounted
 * section run inside `act`, so that React has drawn before the DOM is read.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NewsSection, type NewsCard } from './NewsSection';

afterEach(cleanup);

function setup() {
  const ref = createRef<NewsSection>();
  const result = render(<NewsSection ref={ref} />);
  // Read through a function because the ref is looked up at each call; the non-null assertion
  // holds only while the section is mounted.
  const section = () => ref.current!;
  return {
    ...result,
    section,
    show: (card: NewsCard) => act(() => section().show(card)),
    hide: (id: string) => act(() => section().hide(id)),
  };
}

/**
 * Text elements render as `div` with `dir="auto"`, and the first one in a card is its title. For a
 * card without a title this would return the message instead; with no card it is null.
 */
const drawnTitle = () => screen.queryByTestId('news-card')?.querySelector('div[dir="auto"]')?.textContent ?? null;
const texts = () => [...(screen.queryByTestId('news-card')?.querySelectorAll('div[dir="auto"]') ?? [])].map((node) => node.textContent);

describe('the news stack', () => {
  it('takes no room while empty, draws the newest card and shows the one beneath when it goes', () => {
    const { container, show, hide, section } = setup();
    // An empty stack renders null, so the container holds no wrapper element that could take up
    // space or show a border.
    expect(container.innerHTML).toBe('');
    show({ id: 'a', title: 'A' });
    show({ id: 'b', title: 'B' });
    expect(drawnTitle()).toBe('B');
    // `isNewsShowing` asks about the whole stack, so card `a` counts although `b` covers it.
    expect([section().isNewsShowing('a'), section().isNewsShowing('b'), section().isNewsShowing('c')]).toEqual([true, true, false]);
    hide('b');
    expect(drawnTitle()).toBe('A');
    hide('a');
    expect(container.innerHTML).toBe('');
  });

  it('keeps one card per id: a second show changes nothing, even of a card waiting underneath', () => {
    const { show, hide } = setup();
    show({ id: 'uploading', title: 'Uploading', message: 'Keep the app open.', canHide: false });
    show({ id: 'share', title: 'Share' });
    // The repeated id belongs to the covered card. `show` returns early for it, so the card is
    // neither updated nor moved to the top, which becomes visible only once `share` is hidden.
    show({ id: 'uploading', title: 'Changed', message: 'Changed' });
    hide('share');
    expect(texts()).toEqual(['Uploading', 'Keep the app open.']);
  });

  it('calls onHide once, after the card is gone, and nothing for an id that is not there', () => {
    const { show, hide, section } = setup();
    const seen: boolean[] = [];
    // Records the stack's answer at the moment of the callback. `false` proves that `hide`
    // replaces the stack before calling `onHide`, so a callback may show the same id again.
    const onHide = vi.fn(() => seen.push(section().isNewsShowing('uploading')));
    show({ id: 'uploading', message: 'Uploading 3 posts', onHide });
    hide('uploading');
    hide('uploading');
    hide('never-shown');
    expect(onHide).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([false]);
  });

  it.each<[string, unknown]>([
    ['without an id', { title: 'No id' }],
    ['with an empty id', { id: '', title: 'Empty id' }],
    ['with neither title nor message', { id: 'x', buttonLabel: 'Press' }],
    ['that is no card at all', undefined],
  ])('ignores a card %s', (_, card) => {
    const { container, section } = setup();
    // The cast lets malformed values past the type checker, since the guards in `show` work at run
    // time.
    act(() => section().show(card as NewsCard));
    expect(container.innerHTML).toBe('');
  });

  it('ignores calls before it is shown and after it has gone', () => {
    const ref = createRef<NewsSection>();
    // Built by hand and never mounted, so `componentDidMount` has not run and `show` returns
    // before it touches state.
    const early = new NewsSection({});
    early.show({ id: 'early', title: 'Too early' });
    expect(early.isNewsShowing('early')).toBe(false);
    const { unmount } = render(<NewsSection ref={ref} />);
    // Keeps the instance itself, because React sets the ref to null on unmount while a caller may
    // still hold the section.
    const section = ref.current!;
    unmount();
    section.show({ id: 'late', title: 'Too late' });
    expect(section.isNewsShowing('late')).toBe(false);
  });
});

describe('a drawn card', () => {
  it('draws its title, picture, message, button and close button in that order', () => {
    const { show } = setup();
    show({ id: 'n', title: 'New filters', image: 'https://cdn.example.test/news.png', message: 'Thirty new packs.', buttonLabel: 'See them' });
    const card = screen.getByTestId('news-card');
    // Collects test ids and texts in one pass in document order. Only descendants match, so the
    // card itself is absent, while the button's label and the close icon follow the elements that
    // contain them.
    const order = [...card.querySelectorAll('[data-testid], div[dir="auto"]')].map(
      (node) => node.getAttribute('data-testid') ?? node.textContent,
    );
    expect(order).toEqual(['New filters', 'news-card-image', 'Thirty new packs.', 'news-card-button', 'See them', 'news-card-close', 'icon-md-close']);
    const image = screen.getByTestId('news-card-image');
    expect([getComputedStyle(image).width, getComputedStyle(image).height]).toEqual(['300px', '300px']);
    expect(image.querySelector('img')!.getAttribute('src')).toBe('https://cdn.example.test/news.png');
  });

  // The title makes every one of these cards valid, so only the picture varies: a refused address
  // drops the image and leaves the card.
  it.each([
    ['a plain-http address', 'http://cdn.example.test/news.png', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a text that is no address', 'news.png', false],
    ['a shipped picture', { uri: '/assets/images/icon.png' }, true],
  ] as const)('shows %s as its picture: %s', (_, image, drawn) => {
    const { show } = setup();
    show({ id: 'n', title: 'Pictured', image });
    expect(screen.queryByTestId('news-card-image') !== null).toBe(drawn);
  });

  it('draws a title alone without a paragraph, and no close button when it cannot be hidden', () => {
    const { show } = setup();
    show({ id: 'uploading', title: 'Uploading', canHide: false });
    expect(texts()).toEqual(['Uploading']);
    expect(screen.queryByTestId('news-card-close')).toBeNull();
    expect(screen.queryByTestId('news-card-button')).toBeNull();
  });

  it('leaves the card in place when its button does not hide it, and goes when closed', () => {
    const { show, section } = setup();
    const onPress = vi.fn();
    const onHide = vi.fn();
    show({ id: 'share_vistrel', title: 'Share', buttonLabel: 'Share now', onPress, onHide });
    // Pressing the button runs `onPress` and nothing else; removing the card is left to the caller
    // or the close button.
    fireEvent.click(screen.getByTestId('news-card-button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(section().isNewsShowing('share_vistrel')).toBe(true);
    act(() => void fireEvent.click(screen.getByTestId('news-card-close')));
    expect(section().isNewsShowing('share_vistrel')).toBe(false);
    expect(onHide).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('news-card')).toBeNull();
  });

  it('lets a button hide its own card', () => {
    const { show, section } = setup();
    // The callback looks the section up when pressed and hides the card from within that card's
    // own press handler.
    show({ id: 'add-email', title: 'Add e-mail', buttonLabel: 'Add', onPress: () => section().hide('add-email') });
    act(() => void fireEvent.click(screen.getByTestId('news-card-button')));
    expect(screen.queryByTestId('news-card')).toBeNull();
  });
});
