/*
 * These tests drive `ListComponent` in both of its forms with hand-made layout and scroll values,
 * since jsdom lays nothing out. The lazy list is given its height through a layout event, and the
 * row list gets its height and offset from getters on its DOM node. Fake timers stand in for the
 * waits between events. The expectations then compare the visibility reports handed to the
 * callback, or where the footer sits in the DOM.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ListComponent, type ListComponentProps } from './ListComponent';

type Row = { id: string };
const rows = (count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: `r${i}` }));

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, while the fake timers are still installed, so a timer cleared on unmount
// is cleared by the same clock that started it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Renders the row list with 7 items in rows of 3, each 300 high. `props` is spread last, so a test
 * can replace any of these defaults.
 */
function setup(props: Partial<ListComponentProps<Row>> = {}) {
  const onViewableItemsChanged = vi.fn();
  render(
    <ListComponent<Row>
      forceListView
      testID="rows"
      data={rows(7)}
      itemsPerRow={3}
      itemSize={{ width: 100, height: 300 }}
      keyExtractor={(row) => row.id}
      renderItem={({ item, index }) => <Text testID={`row-${index}`}>{item.id}</Text>}
      onViewableItemsChanged={onViewableItemsChanged}
      {...props}
    />,
  );
  const node = screen.getByTestId('rows');
  // A viewport of 500 shows parts of at least two rows. Without the getter jsdom reports a height
  // of 0.
  Object.defineProperty(node, 'offsetHeight', { configurable: true, get: () => 500 });
  const scrollTo = (y: number) => {
    Object.defineProperty(node, 'scrollTop', { configurable: true, get: () => y });
    // Fake time moves on before the event, so two scrolls never share one instant and timers due
    // by then have run.
    act(() => void vi.advanceTimersByTime(200));
    fireEvent.scroll(node);
  };
  const reports = () => onViewableItemsChanged.mock.calls.map(([{ changed }]) => changed);
  return { scrollTo, reports };
}

describe('the lazy list', () => {
  it('reports the items that come into view, as the row list does', () => {
    const onViewableItemsChanged = vi.fn();
    render(
      <ListComponent<Row>
        testID="lazy"
        data={rows(3)}
        renderItem={({ item }) => <Text>{item.id}</Text>}
        getItemLayout={(_, index) => ({ length: 100, offset: 100 * index, index })}
        onViewableItemsChanged={onViewableItemsChanged}
      />,
    );
    // jsdom measures nothing: hand the list the height a browser would report for it.
    const list = screen.getByTestId('lazy') as HTMLElement & { __reactLayoutHandler(event: object): void };
    act(() => void list.__reactLayoutHandler({ nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 250 } }, timeStamp: Date.now() }));
    act(() => void vi.advanceTimersByTime(500));
    // With 100 per item, a height of 250 covers two items and half of the third, so three keys are
    // expected. No `keyExtractor` is passed: the keys come from each item's `id`.
    const viewable = onViewableItemsChanged.mock.calls.flatMap(([{ viewableItems }]) => viewableItems.map((entry: { key: string }) => entry.key));
    expect(viewable).toEqual(['r0', 'r1', 'r2']);
  });
});

describe('the row list', () => {
  it('reports the items of the row that came into view, a partly filled last row only with its items', () => {
    const { scrollTo, reports } = setup();
    // The first scroll only sets the baseline, 0 to 500, and reports nothing. The second shows 200
    // to 700, which brings in row 2 from 600; of its places 6, 7 and 8 only 6 holds an item.
    scrollTo(0);
    scrollTo(200);
    expect(reports()).toEqual([
      [
        { index: 6, item: { id: 'r6' }, key: 'r6', isViewable: true },
      ],
    ]);
  });

  it('reports an empty list for a row beyond the last item', () => {
    // Three items fill row 0 alone, yet the viewport still reaches row 2 by its offset. The
    // callback is called all the same, with no entries.
    const { scrollTo, reports } = setup({ data: rows(3) });
    scrollTo(0);
    scrollTo(200);
    expect(reports()).toEqual([[]]);
  });

  it('draws the footer after the rows, inside the same content container', () => {
    setup({ ListFooterComponent: () => <Text testID="footer">more</Text> });
    const footer = screen.getByTestId('footer');
    expect(footer.parentElement).toBe(screen.getByTestId('row-6').parentElement);
    expect(footer.parentElement!.lastElementChild).toBe(footer);
  });
});
