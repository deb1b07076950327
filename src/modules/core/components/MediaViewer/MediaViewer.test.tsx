/*
 * Drives the media viewer in jsdom with stubbed playback, in-memory files and a test file host.
 * The open helper renders the viewer for one media object and returns its navigation double; ready
 * then reports a video as loaded, which has to come before the mute button can be tapped. The last
 * group runs with real animations to watch the picture fade in.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFileHost, type FileHost } from '@test/fixtures/downloads/server';
import { memoryHandles } from '@test/platform';
import { jpegHeader } from '@platform/imageProcessing/header';
import { ImageCache } from '@services/media';
import { runRealAnimations } from '@test/realAnimated';
import { MediaViewer } from './MediaViewer';

// jsdom lays nothing out: the window plays a phone.
vi.hoisted(() => {
  // vi.hoisted runs this ahead of the imports, so modules that read the window size while loading
  // already find the phone's. jsdom itself would report 0.
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 390 });
  Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: 844 });
  // Lets code that has already read the size read it again.
  window.dispatchEvent(new Event('resize'));
});

let host: FileHost;
beforeAll(async () => {
  host = await startFileHost();
});
afterAll(() => host.close());
// jsdom plays nothing: a player counts as playing between play() and pause().
const playing = new WeakSet<HTMLMediaElement>();
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Stubbed on the prototype, so players created later are covered too. A plain function is needed
  // because "this" is the player.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    playing.add(this);
    // The browser's play() returns a promise, so the stub does too, for callers that chain on it.
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    playing.delete(this);
  });
});
afterEach(() => {
  // Unmounts while the play and pause stubs are still in place, so a player stopped on unmount
  // does not reach jsdom's own methods.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The folder in which the viewer looks for media given by a bare file name.
 */
const DIR = '/documents/media';
const open = (media: object) => {
  const navigation = { goBack: vi.fn() };
  render(<MediaViewer navigation={navigation} route={{ name: 'MediaViewer', params: { media } }} />);
  return navigation;
};
const player = (i: number) => screen.getByTestId(`media-viewer-player-${i}`) as HTMLVideoElement;
/**
 * Fires the event by which the video element says its first frame is there; act lets the resulting
 * state settle.
 */
const ready = (i: number) => act(() => void fireEvent(player(i), new Event('loadeddata')));

describe('the media viewer', () => {
  it('plays a video at once with sound; a tap switches the one mute flag', async () => {
    open({ type: 'video', fileName: 'aaaaaaaa-4114-4000-8000-000000000001.mp4', thumbName: 'thumb-aaaaaaaa-4114-4000-8000-000000000001.jpg' });
    expect(playing.has(player(0))).toBe(true);
    // The mute button is drawn only after loading, so it must be missing before ready.
    expect(screen.queryByTestId('media-viewer-mute-0')).toBeNull();
    await ready(0);
    expect(screen.getByTestId('media-viewer-sound-on')).toBeTruthy();
    // The kit's own speaker glyphs, not emoji that a phone without the font draws as boxes.
    expect(within(screen.getByTestId('media-viewer-sound-on')).getByTestId('icon-ios-volume-high')).toBeTruthy();
    expect(screen.getByTestId('media-viewer-sound-on').textContent).not.toMatch(/\p{Extended_Pictographic}/u);
    fireEvent.click(screen.getByTestId('media-viewer-mute-0'));
    expect(screen.getByTestId('media-viewer-sound-off')).toBeTruthy();
    expect(within(screen.getByTestId('media-viewer-sound-off')).getByTestId('icon-ios-volume-off')).toBeTruthy();
    // Checks the element itself, not just the icon, so a badge that changes without silencing the
    // sound would fail.
    expect(player(0).muted).toBe(true);
    fireEvent.click(screen.getByTestId('media-viewer-mute-0'));
    expect(player(0).muted).toBe(false);
  });

  it('plays only the video on the page in view of an album', async () => {
    open({ type: 'album', media: [{ type: 'image', fileName: 'aaaaaaaa-4114-4000-8000-000000000002.jpg' }, { type: 'video', fileName: 'aaaaaaaa-4114-4000-8000-000000000003.mp4' }] });
    // The album opens on its picture, so the video on the second page must not have started.
    expect(playing.has(player(1))).toBe(false);
  });

  // Each setup prepares its source and returns the name to open together with a check on the
  // address finally drawn.
  it.each([
    ['a picture on this device', () => {
      memoryHandles().files.put(`${DIR}/aaaaaaaa-4114-4000-8000-000000000004.jpg`, jpegHeader(40, 30));
      return { uri: 'aaaaaaaa-4114-4000-8000-000000000004.jpg', shown: (src: string) => src.includes('aaaaaaaa-4114-4000-8000-000000000004') };
    }],
    ['a web address the cache cannot keep, shown as it is', () => {
      host.serve('/missing.jpg', { status: 404 });
      const uri = `${host.url}/missing.jpg`;
      return { uri, shown: (src: string) => src === uri };
    }],
  ])('%s', async (_case, setup) => {
    // A failed start of the cache is ignored.
    await ImageCache.init({ enableClean: false }).catch(() => undefined);
    const { uri, shown } = setup();
    open({ type: 'image', fileName: uri });
    const image = await screen.findByTestId('photo-view-image', undefined, { timeout: 3000 });
    // The address may sit on the found element or on an img inside it, so both places are tried.
    await waitFor(() => expect(shown(image.getAttribute('src') ?? image.querySelector('img')?.getAttribute('src') ?? '')).toBe(true));
  });

  it('draws a zoomed picture at its zoomed size in views that scroll both ways, so each edge can be reached', async () => {
    memoryHandles().files.put(`${DIR}/aaaaaaaa-4114-4000-8000-000000000005.jpg`, jpegHeader(40, 30));
    open({ type: 'image', fileName: 'aaaaaaaa-4114-4000-8000-000000000005.jpg' });
    const image = await screen.findByTestId('photo-view-image', undefined, { timeout: 3000 });
    const size = () => [parseFloat(image.style.width), parseFloat(image.style.height)];
    const [width, height] = size();
    expect(width).toBeGreaterThan(0);
    const pan = screen.getByTestId('photo-view-pan');
    expect(within(pan).getByTestId('photo-view-image')).toBe(image);
    // Three taps step through the zooms and back to the start. A first width of 390 would give
    // 780, 1170 and 390 again.
    for (const zoom of [2, 3, 1]) {
      fireEvent.click(screen.getByTestId('photo-view-zoom'));
      expect(size()).toEqual([width * zoom, height * zoom]);
    }
  });

  it('closes with the button', () => {
    // This type draws no picture or video, which shows that the close button does not depend on
    // the media.
    const navigation = open({ type: 'other' });
    fireEvent.click(screen.getByTestId('media-viewer-close'));
    expect(navigation.goBack).toHaveBeenCalled();
  });
});

describe('the picture of the media viewer', () => {
  runRealAnimations();

  it('fades in from transparent', async () => {
    open({ type: 'image', fileName: 'aaaaaaaa-4114-4000-8000-000000000009.jpg' });
    // A missing opacity counts as 1, as in CSS, so a picture that does not fade fails the first
    // check.
    const opacity = () => Number(getComputedStyle(screen.getByTestId('media-viewer-photo-0')).opacity || '1');
    expect(opacity()).toBe(0);
    // waitFor tries for one second by default, which leaves room for the 250 ms fade.
    await waitFor(() => expect(opacity()).toBe(1));
  });
});
