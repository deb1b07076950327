/*
 * Checks how caught values become text, summaries or Errors, with an Error subclass and with plain
 * values that are no Error at all.
 */
import { describe, expect, it } from 'vitest';
import { asError, errorSummary, errorText } from './errorText';

class CodedError extends Error {
  override name = 'CodedError';
  /**
   * A field of the error's own, which the summary must leave out: toEqual would fail on the extra
   * key.
   */
  token = 'secret';
}

describe('what a caught value says', () => {
  it.each<[unknown, string | undefined, string]>([
    [new Error('disk full'), undefined, 'disk full'],
    [new Error('disk full'), 'unknown failure', 'disk full'],
    ['no shortcuts today', undefined, 'no shortcuts today'],
    [undefined, undefined, 'undefined'],
    [{ code: 1 }, 'unknown failure', 'unknown failure'],
  ])('the text of %o (fallback %s) is %s', (error, fallback, text) => {
    expect(errorText(error, fallback)).toBe(text);
  });

  it('sums up an Error by its name and message only, and leaves other values as they are', () => {
    expect(errorSummary(new CodedError('refused'))).toEqual({ name: 'CodedError', message: 'refused' });
    expect(errorSummary('plain')).toBe('plain');
  });

  it('keeps an Error as it is and wraps anything else, saying what failed', () => {
    const error = new CodedError('refused');
    // The same object comes back, so its class and fields survive and the prefix is not applied;
    // 42 below gets it.
    expect(asError(error, 'The store failed')).toBe(error);
    expect(asError(42, 'The store failed').message).toBe('The store failed: 42');
    expect(asError('gone').message).toBe('gone');
  });
});
