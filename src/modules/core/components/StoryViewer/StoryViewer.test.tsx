/*
 * Runs the story viewer on fake timers and judges it by what is on screen, above all by the value
 * of each progress bar. The layout and the press logic are also tested directly, without
 * rendering, and the video case drives the player by firing media events on its element.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryHandles } from '@test/platform';
import type { BasicMedia, MediaType, UserType } from '@services/store/types';
import { StoryViewer, viewerLayout } from './StoryViewer';
import { halfPress } from './TouchEvents';

/**
 * The file names differ within a group, which matters because the header uses them as keys for its
 * bars.
 */
const stories = (count: number, type = 'image'): BasicMedia[] => Array.from({ length: count }, (_, i) => ({ type, fileName: `s${i}.jpg`, thumbName: `thumb-s${i}.jpg` }));
const group = (media: BasicMedia[]): MediaType => ({ id: 'g-1', type: 'album', productType: 'story', media });

function setup(media: BasicMedia[], user: UserType | null = null) {
  const navigation = { goBack: vi.fn() };
  const view = render(<StoryViewer navigation={navigation} story={group(media)} user={user} />);
  // The bars report whole percent, so a progress of 0.02 reads as 2.
  const bars = () => screen.queryAllByTestId(/^story-progress-/).map((bar) => Number(bar.getAttribute('aria-valuenow')));
  // Wrapped in act, so the state changes the timers cause are drawn before the next check.
  const tick = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
  // A touch on a half: down, held for `ms` (the clock follows the fake timers), released.
  const press = (side: 'left' | 'right', ms: number) => {
    const half = screen.getByTestId(`story-viewer-${side}`);
    fireEvent.mouseDown(half, { button: 0, buttons: 1 });
    // In short steps, so that each timer's effect is drawn before the next one runs.
    for (let held = 0; held < ms; held += 10) tick(Math.min(10, ms - held));
    fireEvent.mouseUp(half, { button: 0 });
  };
  return { navigation, view, bars, tick, press, rerender: (next: BasicMedia[]) => view.rerender(<StoryViewer navigation={navigation} story={group(next)} user={user} />) };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Called once the fake timers are in place, since this clock follows them.
  memoryHandles().clock.follow();
});
afterEach(() => {
  // Unmounts while the fake timers are still installed, so the viewer clears its timers on the
  // clock that made them.
  cleanup();
  vi.useRealTimers();
});

describe('the story viewer', () => {
  it('shows a picture for 5000 ms, its bar moving 0.02 each 100 ms, then the next story', () => {
    const { bars, tick } = setup(stories(3));
    expect(bars()).toEqual([0, 0, 0]);
    tick(100);
    expect(bars()).toEqual([2, 0, 0]);
    tick(2400);
    expect(bars()).toEqual([50, 0, 0]);
    tick(2500);
    // At exactly 5000 ms the first bar is full and the second story has just begun, so its bar
    // moves 100 ms later.
    expect(bars()).toEqual([100, 0, 0]);
    tick(100);
    expect(bars()).toEqual([100, 2, 0]);
  });

  it('stays on the last story at its end and after a right tap; a left tap on the first lets its timer run on', () => {
    const { bars, tick, press } = setup(stories(2));
    press('left', 10);
    // The 10 ms of the press and these 490 make 500 ms, or 10 percent: the left tap did not set
    // the timer back.
    tick(490);
    expect(bars()).toEqual([10, 0]);
    // Reaches 5000 ms and so ends the first story. The next step is separate, so the change is
    // drawn before the second story's time runs.
    tick(4500);
    tick(5000);
    expect(bars()).toEqual([100, 100]);
    press('right', 10);
    tick(1000);
    expect(bars()).toEqual([100, 100]);
  });

  it('pauses a press held for 300 ms from its 100th ms and resumes without moving; a 60 ms tap moves on', () => {
    const { bars, tick, press } = setup(stories(3));
    tick(1000);
    expect(bars()).toEqual([20, 0, 0]);
    press('right', 300);
    // The first 100 ms ran before the pause took hold.
    expect(bars()).toEqual([22, 0, 0]);
    // Another 1000 ms adds 20 to the 22, so the 200 ms spent paused left no trace.
    tick(1000);
    expect(bars()).toEqual([42, 0, 0]);
    press('right', 60);
    // The release moves on at once: the first bar jumps from 42 to full and the second story
    // stands at its start.
    expect(bars()).toEqual([100, 0, 0]);
    press('left', 60);
    // Going back starts the first story from 0, not from the 42 it had reached.
    expect(bars()).toEqual([0, 0, 0]);
  });

  it('keeps to the last story when the group shrinks under it, and closes when no story is left', () => {
    const { bars, press, rerender, navigation } = setup(stories(3));
    press('right', 10);
    press('right', 10);
    expect(bars()).toEqual([100, 100, 0]);
    rerender(stories(2));
    // The active position was 2, which a group of two no longer has, so the viewer falls back to
    // position 1 and starts it at 0.
    expect(bars()).toEqual([100, 0]);
    expect(navigation.goBack).not.toHaveBeenCalled();
    rerender([]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('a group of one story has one bar and keeps to it', () => {
    const { bars, tick, press } = setup(stories(1));
    // Runs 1000 ms past the story's end, so both the end and the tap that follows are shown to
    // leave the bar full.
    tick(6000);
    press('right', 10);
    expect(bars()).toEqual([100]);
  });

  it('shows the linked account in the header, and neither picture nor name without one', () => {
    const user = { id: 'u', instagramBusiness: { profile: { username: 'planner', profile_picture_url: 'https://cdn.test/p.jpg' } } } as unknown as UserType;
    setup(stories(1), user);
    expect(screen.getByText('planner')).toBeTruthy();
    expect(screen.getByTestId('story-viewer-picture')).toBeTruthy();
    // Removes the first viewer, so the queries below cannot find its picture.
    cleanup();
    setup(stories(1));
    expect(screen.queryByTestId('story-viewer-picture')).toBeNull();
    expect(screen.getByTestId('story-viewer-close')).toBeTruthy();
  });
});

describe('the viewer layout', () => {
  it.each([
    ['1080 × 1920 (0.56)', { width: 360, height: 640 }, { fullScreen: true, topOffset: 0 }],
    ['1125 × 2436 (0.46)', { width: 375, height: 812 }, { fullScreen: false, topOffset: 21 + 44 }],
  ])('%s', (_case, window, expected) => {
    const safeArea = { top: expected.fullScreen ? 0 : 44, bottom: 34 };
    // A width of 360 gives a height of 360 / 0.5625 = 640, which fills the first window; 375 gives
    // about 666.7 and leaves some 145 of the 812 free.
    expect(viewerLayout(window, safeArea)).toMatchObject({ ...expected, bottomOffset: 34, mediaWidth: window.width, mediaHeight: window.width / 0.5625 });
  });
});

describe('a press on one half', () => {
  it.each([
    ['a 60 ms tap', 60, false, ['tap']],
    ['a press held 300 ms', 300, true, ['hold start', 'hold end']],
  ])('%s', (_case, ms, long, expected) => {
    // The press reads the time from this variable, so the test sets the moments of touch and
    // release itself.
    let now = 0;
    const calls: string[] = [];
    const press = halfPress({ onTap: () => calls.push('tap'), onHoldStart: () => calls.push('hold start'), onHoldEnd: () => calls.push('hold end') }, () => now);
    press.pressIn();
    // No touch system runs here, so the long press is reported by hand at 100 ms. A hold must then
    // end without also counting as a tap.
    if (long) {
      now = 100;
      press.longPress();
    }
    now = ms;
    press.pressOut();
    expect(calls).toEqual(expected);
  });
});

describe('a video story', () => {
  it('shows its poster with a spinner until the player is ready and not buffering, and moves on at its end', () => {
    const { bars } = setup([...stories(1, 'video'), ...stories(1)]);
    const video = screen.getAllByTestId('story-viewer-video')[0];
    expect(screen.getAllByTestId('story-viewer-buffering').length).toBeGreaterThan(0);
    fireEvent.loadedData(video);
    fireEvent.playing(video);
    // Only the active story's own spinner goes; the one loaded ahead is a picture.
    expect(screen.queryAllByTestId('story-viewer-buffering')).toHaveLength(0);
    // The player is already ready, so buffering alone has to bring the spinner back.
    fireEvent.waiting(video);
    expect(screen.getAllByTestId('story-viewer-buffering')).toHaveLength(1);
    fireEvent.ended(video);
    // The end of the video fills its bar and makes the picture active, with no time run yet.
    expect(bars()).toEqual([100, 0]);
  });
});
