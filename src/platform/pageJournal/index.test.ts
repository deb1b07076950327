/*
 * Checks the journal against the page's real localStorage and against a page that has none.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserPageJournal } from './index';

describe('the browser page journal', () => {
  it('keeps texts in the page storage at once', () => {
    const journal = createBrowserPageJournal(window.localStorage);
    journal.setItem('j', 'text');
    expect(window.localStorage.getItem('j')).toBe('text');
    // A second journal over the same storage finds the text, so nothing depends on the first
    // object.
    expect(createBrowserPageJournal(window.localStorage).getItem('j')).toBe('text');
    journal.removeItem('j');
    expect(journal.getItem('j')).toBeNull();
  });

  it('refuses writes where the page has no storage, and reads nothing there', () => {
    // Has to be null: undefined would bring in the default parameter, the page's own localStorage.
    const journal = createBrowserPageJournal(null);
    expect(() => journal.setItem('j', 'text')).toThrow();
    expect(journal.getItem('j')).toBeNull();
  });
});
