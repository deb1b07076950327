/*
 * Runs the quick-news banner under fake timers and checks how long items stay, what heading they
 * get, and what taps and swipes do to them. `mountBanner` renders the component and registers its
 * reference, after which items go in through the global `QuickNewsHandler`. Gestures are handed
 * straight to `_onGestureEnd` instead of being played as touches. Results are read from the title
 * on screen, from the addresses recorded by the memory platform handles, and from the captured
 * toasts.
 */
import { createRef } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureToasts } from '@test/messageBar';
import { memoryHandles } from '@test/platform';
import { QuickNews, QuickNewsHandler, type QuickNewsItem } from './index';

const toasts = captureToasts();

beforeEach(() => {
  // Installed before the banner mounts, so that the auto-hide timeout and the slide run on the
  // fake clock.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The handler is a module-level object that outlives a test, so its reference is cleared by
  // hand.
  QuickNewsHandler.ref = null;
});

/**
 * The reference is returned as well, because the gesture tests call the component's own method
 * through it.
 */
function mountBanner() {
  const ref = createRef<QuickNews>();
  render(<QuickNews ref={ref} />);
  QuickNewsHandler.register(ref);
  return ref;
}

/**
 * Null when no banner is drawn, and also when the item on view has no title text.
 */
const onView = () => screen.queryByTestId('quick-news-title')?.textContent ?? null;
/**
 * The async variant lets promises settle between timers; `hide` awaits its slide before it removes
 * the item.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const show = (item: QuickNewsItem, options?: { autoHide?: boolean }) => act(() => QuickNewsHandler.show(item, options));

describe('showing and hiding by itself', () => {
  it('stacks two items; each timer takes whichever is on top, the last one slides out', async () => {
    mountBanner();
    await show({ title: 'first' });
    await wait(2000);
    await show({ title: 'second' });
    expect(onView()).toBe('second');
    await wait(10000);
    // Twelve seconds after the first: the top one goes at once, the first is back on view.
    expect(onView()).toBe('first');
    // The second item's timer is due at 2000 + 12000 = 14000 ms. One item is left by then, so it
    // slides for 400 ms and is gone at 14400, which is 2400 ms after the check above.
    await wait(2400);
    expect(onView()).toBeNull();
  });

  // Leaving the options out means auto-hide, while an options object counts by its own `autoHide`,
  // so `{}` behaves like false.
  it.each([
    ['no options', undefined, null],
    ['autoHide true', { autoHide: true }, null],
    ['autoHide false', { autoHide: false }, 'stays'],
    ['options without autoHide', {}, 'stays'],
  ])('with %s', async (_case, options, after) => {
    mountBanner();
    await show({ title: 'stays' }, options);
    await wait(60000);
    expect(onView()).toBe(after);
  });

  // With no reference registered the handler drops the item; nothing is queued for the banner that
  // mounts afterwards.
  it('drops an item shown before the banner is registered', async () => {
    QuickNewsHandler.show({ title: 'early' });
    mountBanner();
    expect(onView()).toBeNull();
  });

  // Heading and title are joined in `textContent` without a separator, and the tags must come out
  // as literal characters.
  it.each([
    ['blog', 'New Post'],
    ['instagram', 'New Post'],
    ['story', 'News'],
    [undefined, 'News'],
  ])('an item of type %s reads %s, its title as text', async (type, heading) => {
    mountBanner();
    await show({ type, title: '<i>x</i>' }, { autoHide: false });
    expect(screen.getByTestId('quick-news').textContent).toBe(`${heading}<i>x</i>`);
  });
});

describe('taps and swipes', () => {
  const tap = (ref: ReturnType<typeof mountBanner>) => act(() => ref.current!._onGestureEnd({ dx: 0, dy: 0 }));

  // `browser` and `system` list the addresses opened each way, `toast` the messages, and `stays`
  // tells whether the item is still on view after the slide.
  it.each([
    ['an https page: the browser opens and the item slides out', { url: 'https://vistrel.test/post' }, { browser: ['https://vistrel.test/post'], system: [], toast: [], stays: false }],
    ['appUrl: the system opens it and the item stays', { url: 'https://vistrel.test/app', appUrl: true }, { browser: [], system: ['https://vistrel.test/app'], toast: [], stays: true }],
    ['an Instagram link without the app: the toast, and the item stays', { url: 'instagram://media?id=1' }, { browser: [], system: [], toast: ['Instagram app required to open link.'], stays: true }],
    ['a script address with appUrl: refused, and the item stays', { url: 'javascript:alert(1)', appUrl: true }, { browser: [], system: [], toast: [], stays: true }],
    ['a plain http page: refused, and the item goes', { url: 'http://vistrel.test/post' }, { browser: [], system: [], toast: [], stays: false }],
    ['no link: the item goes', {}, { browser: [], system: [], toast: [], stays: false }],
  ])('%s', async (_case, item, outcome) => {
    // Plays a device without the Instagram app: addresses starting with `instagram` are reported
    // as not openable.
    memoryHandles().opener.setCanOpen((url) => !url.startsWith('instagram'));
    const ref = mountBanner();
    await show({ title: 'Tap me', ...item }, { autoHide: false });
    await tap(ref);
    // A dismissed last item leaves the state when its 400 ms slide ends, so a check made earlier
    // would still find it.
    await wait(400);
    expect({
      browser: memoryHandles().inAppBrowser.opened.map((opened) => opened.url),
      system: memoryHandles().opener.opened,
      toast: toasts.map((toast) => toast.message),
      stays: onView() === 'Tap me',
    }).toEqual(outcome);
  });

  // After the gesture come whether the item stays and which addresses open. With 2 sideways and 3
  // up, both distances are below the slop of 5, so it is a tap although it moved up.
  it.each([
    ['a drag 40 down', { dx: 0, dy: 40 }, true, []],
    ['a drag 20 sideways', { dx: 20, dy: 0 }, true, []],
    ['3 up and 2 sideways (a tap)', { dx: 2, dy: -3 }, false, ['https://vistrel.test/t']],
    ['a swipe 30 up', { dx: 4, dy: -30 }, false, []],
  ])('%s', async (_case, gesture, stays, opened) => {
    const ref = mountBanner();
    await show({ title: 'Tap me', url: 'https://vistrel.test/t' }, { autoHide: false });
    await act(() => ref.current!._onGestureEnd(gesture));
    await wait(400);
    expect(onView() === 'Tap me').toBe(stays);
    expect(memoryHandles().inAppBrowser.opened.map((item) => item.url)).toEqual(opened);
  });
});
