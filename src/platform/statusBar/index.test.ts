/*
 * Checks that partial settings add up and that the colour reaches the page's meta tag.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserStatusBar } from './index';

describe('the browser status bar', () => {
  it('keeps its settings and shows the bar colour as the page theme colour', () => {
    const bar = createBrowserStatusBar();
    bar.set({ barStyle: 'dark-content', backgroundColor: '#efefef' });
    bar.set({ hidden: true });
    expect(bar.current()).toEqual({ barStyle: 'dark-content', backgroundColor: '#efefef', hidden: true });
    // The second set carries no colour, so the tag keeps the first one.
    expect(document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content).toBe('#efefef');
  });
});
