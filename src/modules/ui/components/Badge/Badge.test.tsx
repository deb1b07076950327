/*
 * Checks the badges' colours as computed styles, and the second at which a new badge disappears,
 * using a clock the test sets itself.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { memoryHandles } from '@test/platform';
import { Badge, NewBadge } from './Badge';

afterEach(cleanup);

/**
 * The text has its own element inside the coloured box, so the colour is read from the parent.
 */
const background = (text: string) => getComputedStyle(screen.getByText(text).parentElement!).backgroundColor;
const GREEN = 'rgb(119, 195, 89)';

describe('badges', () => {
  it('draws a badge green unless given a colour, and a new badge green whatever it is given', () => {
    render(
      <>
        <Badge text="Plain" />
        <Badge text="Red" color="#ff0000" />
        <NewBadge color="#ff0000" />
      </>,
    );
    expect(background('Plain')).toBe(GREEN);
    expect(background('Red')).toBe('rgb(255, 0, 0)');
    expect(background('New')).toBe(GREEN);
  });

  // The clock's milliseconds are floored to seconds: 1_700_000_000_999 becomes 1_700_000_000,
  // which is not past `endAt`, while one millisecond more becomes 1_700_000_001 and hides the
  // badge.
  it.each([
    { endAt: 1_700_000_000, nowMs: 1_700_000_000_999, shown: true, why: 'up to and including the last second' },
    { endAt: 1_700_000_000, nowMs: 1_700_000_001_000, shown: false, why: 'gone one second later' },
    { endAt: undefined, nowMs: 1_900_000_000_000, shown: true, why: 'without an end it always shows' },
  ])('a new badge: $why', ({ endAt, nowMs, shown }) => {
    // Set before rendering, because the badge reads the time while it draws.
    memoryHandles().clock.set(nowMs);
    render(<NewBadge endAt={endAt} />);
    expect(screen.queryByText('New') !== null).toBe(shown);
  });
});
