/*
 * Draws a full-page cover and later removes it, at once or after a fade. The `cover` variable is
 * the whole state: while it is set the splash counts as visible and accepts messages, and once
 * cleared it stays cleared.
 */
import type { LaunchSplash } from './types';

export const SPLASH_ELEMENT_ID = 'launch-splash';
const FADE_MS = 300;

function drawSplash(): HTMLElement {
  // Reusing an element with this id avoids stacking a second cover on the first.
  const existing = document.getElementById(SPLASH_ELEMENT_ID);
  if (existing) return existing;
  const cover = document.createElement('div');
  cover.id = SPLASH_ELEMENT_ID;
  cover.setAttribute('aria-hidden', 'true');
  Object.assign(cover.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: '#fff',
    color: '#262626',
    font: '600 28px -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, sans-serif',
    letterSpacing: '0.04em',
    opacity: '1',
  });
  cover.textContent = 'Vistrel';
  document.body.appendChild(cover);
  return cover;
}

/** A page overlay drawn as soon as the platform is installed, faded out with CSS. */
export function createBrowserSplash(): LaunchSplash {
  let cover: HTMLElement | null = drawSplash();
  return {
    hide(options) {
      const leaving = cover;
      if (!leaving) return;
      // Cleared before the fade ends, so isVisible() is false at once and a repeated hide does
      // nothing; `leaving` keeps the element for the timer.
      cover = null;
      leaving.dataset.hidden = 'true';
      if (options?.fade === false) {
        leaving.remove();
        return;
      }
      leaving.style.transition = `opacity ${FADE_MS}ms ease-out`;
      // Lets taps reach the page beneath during the fade.
      leaving.style.pointerEvents = 'none';
      leaving.style.opacity = '0';
      // transitionend does not fire in a hidden tab: a timer makes sure the cover goes.
      setTimeout(() => leaving.remove(), FADE_MS + 50);
    },
    isVisible: () => cover !== null,
    showMessage(text) {
      if (!cover) return;
      cover.textContent = text;
      // A message matters to screen readers, unlike the plain cover.
      cover.removeAttribute('aria-hidden');
      Object.assign(cover.style, { font: '500 18px -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, sans-serif', padding: '0 30px', textAlign: 'center' });
    },
  };
}
