/*
 * Checks that an error's technical details reach the screen only in the "dev" stage, and that the
 * drawn view keeps its colour and top margin. The text is tested through describeError with an
 * explicit stage, the look by rendering ErrorView.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TokenExpiredError } from '@services/errors';
import { ErrorView, describeError } from '.';

afterEach(cleanup);

describe('ErrorView', () => {
  const failure = new TokenExpiredError();
  // A fixed stack containing a file name lets the tests below detect whether it leaks into the
  // user's sentence.
  failure.stack = 'TokenExpiredError\n    at load (screen.ts:1:1)';

  it('shows the message, a blank and a line break, then the stack in the "dev" stage', () => {
    expect(describeError(failure, 'dev')).toBe(`${failure.message} \n${failure.stack}`);
  });

  it.each(['prod', undefined])('shows only the sentence for the user in the %s stage', (stage) => {
    expect(describeError(failure, stage)).toBe('Session expired. Please log in again.');
    expect(describeError(failure, stage)).not.toContain('screen.ts');
  });

  it('draws the text in red1', () => {
    render(<ErrorView error={failure} />);
    const view = screen.getByTestId('error-view');
    expect(getComputedStyle(view.firstElementChild as HTMLElement).color).toBe('rgb(255, 76, 76)');
    expect(getComputedStyle(view).marginTop).toBe('20px');
  });
});
