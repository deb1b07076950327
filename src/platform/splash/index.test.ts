/*
 * Follows the splash from its drawing to its removal, faded and immediate. Fake timers stand in
 * for the fade, and afterEach removes a leftover cover, which the next splash would otherwise
 * reuse.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SPLASH_ELEMENT_ID, createBrowserSplash } from './index';

afterEach(() => {
  document.getElementById(SPLASH_ELEMENT_ID)?.remove();
  vi.useRealTimers();
});

describe('the browser splash', () => {
  it('covers the page from the start and fades away once when hidden', () => {
    vi.useFakeTimers();
    const splash = createBrowserSplash();
    const cover = document.getElementById(SPLASH_ELEMENT_ID) as HTMLElement;
    expect(cover.style.position).toBe('fixed');
    expect(splash.isVisible()).toBe(true);
    splash.hide({ fade: true });
    expect(cover.style.opacity).toBe('0');
    expect(cover.dataset.hidden).toBe('true');
    expect(splash.isVisible()).toBe(false);
    // The cover is removed after 300 + 50 = 350 ms, so 400 is past it.
    vi.advanceTimersByTime(400);
    expect(document.getElementById(SPLASH_ELEMENT_ID)).toBeNull();
    // A second hide finds no cover and returns.
    splash.hide();
    expect(document.getElementById(SPLASH_ELEMENT_ID)).toBeNull();
  });

  it('goes at once without a fade', () => {
    createBrowserSplash().hide({ fade: false });
    expect(document.getElementById(SPLASH_ELEMENT_ID)).toBeNull();
  });
});
