/*
 * Checks pull-to-refresh on three kinds of list with the same gestures, so that they keep behaving
 * alike. Each host turns the same three props into its own list, and simulated drags on a row must
 * reach onRefresh under the right conditions only. The last test leaves gestures aside and drives
 * the indicator through the refreshing prop.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { FlatList, ScrollView, View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pullDown } from '@test/pullDown';
import { ListComponent } from '../SortableList/ListComponent';
import { RefreshControl } from './RefreshControl';

const rows = Array.from({ length: 30 }, (_, i) => ({ id: `r${i}` }));
/**
 * The key is needed where the scroll view host maps the rows itself; the test id lets a drag start
 * on a chosen row.
 */
const row = ({ item }: { item: { id: string } }) => <View key={item.id} testID={item.id} style={{ height: 80 }} />;

/**
 * The common shape that lets each test render any of the lists as a component and change its props
 * with rerender.
 */
type Host = (props: { refreshing: boolean; onRefresh: () => void; enabled?: boolean }) => ReactElement;

// The three lists that pull: a scroll view with the control, the flat list, and the grid's row list.
const hosts: [string, Host][] = [
  [
    'a scroll view',
    ({ refreshing, onRefresh, enabled }) => (
      <ScrollView testID="list" refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} enabled={enabled} title="Analyzing..." />}>
        {rows.map((item) => row({ item }))}
      </ScrollView>
    ),
  ],
  [
    'a flat list',
    ({ refreshing, onRefresh, enabled }) => (
      <FlatList testID="list" data={rows} renderItem={row} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} enabled={enabled} title="Analyzing..." />} />
    ),
  ],
  [
    'the row list',
    ({ refreshing, onRefresh, enabled }) => (
      <ListComponent testID="list" forceListView data={rows} renderItem={row} refreshing={refreshing} onRefresh={onRefresh} scrollEnabled={enabled ?? true} />
    ),
  ],
];

describe('pull-to-refresh', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Unmounting comes before the real timers return, so timers cleared on unmount still meet the
    // fake clock that created them.
    cleanup();
    vi.useRealTimers();
  });

  describe.each(hosts)('on %s', (_name, Host) => {
    it.each(['mouse', 'touch'] as const)('runs the refresh once when pulled down from the top by %s', async (kind) => {
      const onRefresh = vi.fn();
      render(<Host refreshing={false} onRefresh={onRefresh} />);
      // In the control a 300 pull counts as (300 − 10) × 0.5 = 145, well past the threshold of 64.
      pullDown(screen.getByTestId('r0'), 300, kind);
      // The refresh starts from a promise after release, and its end changes state again; act
      // covers both updates.
      await act(async () => void (await vi.runAllTimersAsync()));
      expect(onRefresh).toHaveBeenCalledTimes(1);
    });

    // One mock serves all four refused pulls, so a single check at the end covers them together.
    it('does nothing for a short pull, a pull while scrolled down, a pull while refreshing, or while turned off', async () => {
      const onRefresh = vi.fn();
      const { rerender } = render(<Host refreshing={false} onRefresh={onRefresh} />);
      // (60 − 10) × 0.5 = 25, below 64: the content springs back and nothing runs.
      pullDown(screen.getByTestId('r0'), 60);

      // Each list hands its id to the scrolling node.
      const node = screen.getByTestId('list');
      node.scrollTop = 400;
      // Setting scrollTop in jsdom sends no event, and the control learns its position from scroll
      // events, so one is fired by hand.
      fireEvent.scroll(node);
      await act(async () => void (await vi.runAllTimersAsync()));
      pullDown(screen.getByTestId('r5'), 300);

      // Back at the top first, so that the next two pulls are refused for their props and not for
      // the scroll position.
      node.scrollTop = 0;
      fireEvent.scroll(node);
      await act(async () => void (await vi.runAllTimersAsync()));
      // The control builds its gesture handler once and reads the current props through a ref;
      // this rerender and the next show that it does not act on stale ones.
      rerender(<Host refreshing onRefresh={onRefresh} />);
      pullDown(screen.getByTestId('r0'), 300);
      rerender(<Host refreshing={false} onRefresh={onRefresh} enabled={false} />);
      pullDown(screen.getByTestId('r0'), 300);
      await act(async () => void (await vi.runAllTimersAsync()));
      expect(onRefresh).not.toHaveBeenCalled();

      // Back at the top and turned on again, the same pull refreshes.
      rerender(<Host refreshing={false} onRefresh={onRefresh} />);
      // Proves that the earlier silence came from the conditions and not from a gesture that
      // cannot reach this list.
      pullDown(screen.getByTestId('r0'), 300);
      await act(async () => void (await vi.runAllTimersAsync()));
      expect(onRefresh).toHaveBeenCalledTimes(1);
    });
  });

  // With no pull the indicator's height is 0 and it is left out. Refreshing raises it to at least
  // 56, and the title is its only text.
  it('shows the spinner and its title while refreshing, and not before', () => {
    const { rerender } = render(hosts[0][1]({ refreshing: false, onRefresh: vi.fn() }));
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
    rerender(hosts[0][1]({ refreshing: true, onRefresh: vi.fn() }));
    expect(screen.getByTestId('refresh-indicator').textContent).toBe('Analyzing...');
    rerender(hosts[0][1]({ refreshing: false, onRefresh: vi.fn() }));
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
  });
});
