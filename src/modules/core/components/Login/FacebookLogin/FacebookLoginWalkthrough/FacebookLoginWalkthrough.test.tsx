/*
 * Checks that the walkthrough renders its six steps with pictures on all but the first, and that
 * the first step's button opens the help page through the platform's opener.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { memoryHandles } from '@test/platform';
import { BUSINESS_ACCOUNT_HELP_URL } from '@services/config';
import { FacebookLoginWalkthrough } from './FacebookLoginWalkthrough';

afterEach(cleanup);

describe('the Facebook sign-in walkthrough', () => {
  it('shows the six steps, each with its picture after the first, and no Done button on the last', async () => {
    render(<FacebookLoginWalkthrough />);
    expect([1, 2, 3, 4, 5, 6].map((key) => screen.getByText(`Step ${key}`) !== null)).toEqual(Array(6).fill(true));
    // The labels belong to the pictures; step 1 shows a button in that place, which leaves five.
    expect(screen.getAllByLabelText(/^Step [2-6]$/)).toHaveLength(5);
    expect(screen.getByText('Check all Pages')).toBeTruthy();
    // Five presses reach the last slide from the first; the sixth is made on the last one, where a
    // Done button would otherwise be offered.
    for (let i = 0; i < 6; i++) fireEvent.click(screen.getByLabelText('Next'));
    expect(screen.queryByLabelText('Done')).toBeNull();
  });

  it('opens the help page on business accounts from the first step', async () => {
    render(<FacebookLoginWalkthrough />);
    await act(async () => fireEvent.click(screen.getByText('Convert Instagram account')));
    expect(memoryHandles().opener.opened).toEqual([BUSINESS_ACCOUNT_HELP_URL]);
  });
});
