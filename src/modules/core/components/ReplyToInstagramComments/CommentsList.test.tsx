/*
 * Pulls the rendered list down with mouse and touch and checks that one pull asks for one refresh.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pullDown } from '@test/pullDown';
import { CommentsList } from './CommentsList';
import type { CommentRecord } from './commentList';

/**
 * Eight rows with distinct ids, since the list uses the id as its key.
 */
const comments = Array.from({ length: 8 }, (_, i) => ({ id: `c${i}`, text: `comment ${i}`, username: `user${i}`, timestamp: '2026-12-01T10:00:00+0000', like_count: 0 })) as CommentRecord[];

describe('the comments list', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  // The pull starts on the first row, with the list still at its top.
  it.each(['mouse', 'touch'] as const)('reads the comments again when pulled down from the top by %s', async (kind) => {
    const onRefresh = vi.fn();
    render(<CommentsList comments={comments} onRefresh={onRefresh} onEndReached={vi.fn()} onReplyPress={vi.fn()} onToogleVisibilityPress={vi.fn()} onDeletePress={vi.fn()} />);
    pullDown(screen.getByText('comment 0'), 300, kind);
    // Runs out the timers the gesture left before the calls are counted.
    await act(async () => void (await vi.runAllTimersAsync()));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
