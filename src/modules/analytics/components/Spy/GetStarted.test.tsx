/*
 * Renders the maker's page and clicks its links, checking what reaches the in-memory opener while
 * links can be opened and what happens once they cannot.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { memoryHandles } from '@test/platform';
import { VISTREL_INSTAGRAM_USERNAME } from '@services/config';
import { SpyingOnVistrel } from './SpyingOnVistrel';

afterEach(cleanup);

it("links the app's own account in the network's app, its name encoded, and does nothing where a link cannot open", async () => {
  render(<SpyingOnVistrel />);
  expect(screen.getByText('Learn more by following us')).toBeTruthy();
  await act(async () => {
    fireEvent.click(screen.getByText('Follow on Instagram'));
  });
  expect(memoryHandles().opener.opened.at(-1)).toBe(`instagram://user?username=${encodeURIComponent(VISTREL_INSTAGRAM_USERNAME)}`);
  // From here the opener refuses links, so the two clicks below must leave the number of opened
  // links as it was.
  memoryHandles().opener.setCanOpen(false);
  const before = memoryHandles().opener.opened.length;
  await act(async () => {
    fireEvent.click(screen.getByText('Read Blog'));
    fireEvent.click(screen.getByText('Watch videos'));
  });
  expect(memoryHandles().opener.opened).toHaveLength(before);
  // Put back so that a later test does not inherit an opener that refuses.
  memoryHandles().opener.setCanOpen(true);
});
