/*
 * Tests the cover picker and its frame view against in-memory platform handles and a fake
 * 20-second video. Nothing really plays: loadVideo and showFrame fire the media events that a
 * browser would send. `open` renders the picker with a fake navigation, sheet and Done button,
 * records closing and results in one list, and returns helpers to drag the window and read its
 * position and label.
 */
import { act, cleanup, createEvent, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeVideo } from '@platform/videoMetadata/fake';
import { captureToasts } from '@test/messageBar';
import { memoryHandles } from '@test/platform';
import { Media } from '@services/media';
import '@services/utils/errorReporting';
import { COVER_FAILED, VideoCoverImagePicker, type CoverAddMediaSheetProps, type CoverResult } from './VideoCoverImagePicker';
import { VideoFrame } from './VideoFrame';

const VIDEO = '/documents/media/clip.mp4';
const toasts = captureToasts();

beforeAll(() => {
  // A width of 390 gives a strip of 370, frames of 74 and a window of 51.8, so the window's left
  // edge runs from 0 to 318.2. The positions expected below rest on this.
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 390 });
  window.dispatchEvent(new Event('resize'));
});
beforeEach(() => {
  memoryHandles().files.put(VIDEO, fakeVideo({ duration: 20, width: 1080, height: 1920 }));
  // Replaced so that no real playback is needed, and so that a test can assert play was not
  // called.
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const videos = () => [...document.querySelectorAll('video')];

/** The player's events, as a browser sends them for a video of this length. */
function loadVideo(video: HTMLVideoElement, duration = 20) {
  // duration is read-only on a media element, so it is defined on the instance. It stays
  // configurable because a test may define it a second time, first as Infinity and then as a real
  // length.
  Object.defineProperty(video, 'duration', { configurable: true, value: duration });
  fireEvent(video, new Event('loadedmetadata'));
}
/**
 * The metadata alone does not make the iOS flavour ready; this event does.
 */
const showFrame = (video: HTMLVideoElement) => fireEvent(video, new Event('loadeddata'));

describe('the frame view', () => {
  // Both flavours report load before ready, but the skeleton goes at different moments: on Android
  // with the metadata, on iOS with the first frame.
  it.each([
    ['ios', false, ['load', 'ready']],
    ['android', true, ['load', 'ready']],
  ] as const)('on %s is ready on the load event: %s; it seeks to each new time', async (flavour, readyOnLoad, order) => {
    memoryHandles().flavour.set(flavour);
    const events: string[] = [];
    const view = (time: number) => (
      <VideoFrame videoUrl={VIDEO} time={time} onVideoLoad={() => events.push('load')} onVideoReadyForDisplay={() => events.push('ready')} />
    );
    const { rerender } = render(view(3));
    await waitFor(() => expect(videos()).toHaveLength(1));
    const [video] = videos();
    loadVideo(video);
    expect(video.muted).toBe(true);
    expect(video.currentTime).toBe(3);
    expect(screen.queryByTestId('video-frame-skeleton') === null).toBe(readyOnLoad);
    // Paused once ready on Android, and always on iOS.
    expect(HTMLMediaElement.prototype.play).not.toHaveBeenCalled();
    showFrame(video);
    expect(screen.queryByTestId('video-frame-skeleton')).toBeNull();
    expect(events).toEqual(order);
    // The same element is checked after the new time, so this shows a seek and not a new player.
    rerender(view(7.25));
    expect(video.currentTime).toBe(7.25);
  });

  it('keeps the skeleton 70 % high for "contain" and full height for "cover"', async () => {
    render(
      <>
        <VideoFrame videoUrl={VIDEO} />
        <VideoFrame videoUrl={VIDEO} resizeMode="cover" />
      </>,
    );
    const heights = screen.getAllByTestId('video-frame-skeleton').map((skeleton) => skeleton.style.height);
    expect(heights).toEqual(['70%', '100%']);
  });
});

/**
 * Offers nothing to press while loading, so a test that finds Done knows that no grab is running.
 */
function DoneButton({ loading, onPress }: { loading?: boolean; onPress?: () => void }) {
  if (loading) return <Text testID="done-spinner">…</Text>;
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Text>Done</Text>
    </Pressable>
  );
}

function open({ initialTime = 0, canAddFromLibrary = false }: { initialTime?: number; canAddFromLibrary?: boolean } = {}) {
  let headerRight: (() => ReactNode) | undefined;
  const calls: string[] = [];
  const navigation = {
    goBack: vi.fn(() => calls.push('goBack')),
    setOptions: vi.fn((options: { headerRight?: () => ReactNode }) => {
      // Keeps the latest header function, as the picker sets its options again when loading
      // changes.
      headerRight = options.headerRight;
    }),
  };
  // Goes into the same list as goBack, so tests can check which came first.
  const onDone = vi.fn((result: CoverResult) => calls.push(`onDone ${JSON.stringify(result)}`));
  const sheet = { props: null as CoverAddMediaSheetProps | null, open: vi.fn() };
  function AddMediaSheet(props: CoverAddMediaSheetProps) {
    sheet.props = props;
    // Called during render, which is harmless here because the picker only stores the handle in a
    // ref.
    props.setModalRef({ open: sheet.open });
    return null;
  }
  render(
    <VideoCoverImagePicker
      navigation={navigation}
      videoUrl={VIDEO}
      initialTime={initialTime}
      canAddFromLibrary={canAddFromLibrary}
      onDone={onDone}
      DoneButton={DoneButton}
      AddMediaSheet={AddMediaSheet}
    />,
  );
  // The header gets a tree of its own, since the picker only hands it to navigation and does not
  // draw it.
  const header = render(<>{headerRight?.()}</>);
  const pressDone = () => {
    // Draws the newest header first, so the button pressed is the one set last.
    header.rerender(<>{headerRight?.()}</>);
    fireEvent.click(header.getByText('Done'));
  };
  let stamp = 0;
  const windowView = () => screen.getByTestId('active-frame');
  // The responder reads each event's own time stamp, and drops a move stamped as the one before.
  const send = (type: 'mouseDown' | 'mouseMove' | 'mouseUp', x: number, buttons: number) => {
    const event = createEvent[type](windowView(), { button: 0, buttons, clientX: x, clientY: 10, pageX: x, pageY: 10 });
    Object.defineProperty(event, 'timeStamp', { value: (stamp += 20) });
    fireEvent(windowView(), event);
  };
  // Each step is an offset from the press at 1000, not from the step before: drag(900, 890) goes
  // 900 right and then 10 back.
  const drag = (...steps: number[]) => {
    send('mouseDown', 1000, 1);
    for (const dx of steps) send('mouseMove', 1000 + dx, 1);
    send('mouseUp', 1000 + (steps.at(-1) ?? 0), 0);
  };
  /** Loads the large view (the first player) and lets it show its frame. */
  const loadLarge = async () => {
    await waitFor(() => expect(videos().length).toBeGreaterThan(0));
    // The metadata brings the length, which mounts the window; the frame event then makes the
    // large view ready, which lets the window be dragged.
    loadVideo(videos()[0]);
    showFrame(videos()[0]);
    await screen.findByTestId('active-frame');
  };
  const x = () => Number(/translateX\(([-\d.]+)px\)/.exec(windowView().style.transform)?.[1]);
  const label = () => screen.getByTestId('active-frame-time').textContent;
  return { navigation, onDone, calls, sheet, pressDone, drag, loadLarge, x, label };
}

const frameRequests = () => memoryHandles().videoTools.previews;
/**
 * What saving left in the media folder, without the source video, which lies there too.
 */
const mediaFolder = () => memoryHandles().files.files().filter((path) => path.startsWith(Media.getMediaDir()) && path !== VIDEO);

describe('the cover picker', () => {
  it('shows the strip once the video is loaded: five frames from one request, in place of the skeleton', async () => {
    const { loadLarge } = open();
    expect(screen.getByTestId('preview-frames-skeleton')).toBeTruthy();
    expect(screen.queryByTestId('active-frame')).toBeNull();
    await loadLarge();
    await screen.findByTestId('preview-frames');
    // Each time is index × 20 / 4, so the last one falls on the very end of the video.
    expect(frameRequests()).toEqual([{ url: VIDEO, times: [0, 5, 10, 15, 20], maxWidth: 320, maxHeight: 320, quality: 0.8 }]);
    expect(screen.getAllByTestId(/^preview-frame-\d$/)).toHaveLength(5);
  });

  it('keeps the skeleton when the frames cannot be fetched, and the window still works', async () => {
    memoryHandles().videoTools.failNext('getPreviewImages', new Error('no decoder'));
    const { loadLarge, drag, label } = open();
    await loadLarge();
    // Lets the rejected request settle; checked earlier, the skeleton would be there in either
    // case.
    await act(async () => undefined);
    expect(screen.getByTestId('preview-frames-skeleton')).toBeTruthy();
    // 159.1 is half of the 318.2 the window can travel, hence 10 of the 20 seconds.
    drag(159.1);
    expect(label()).toBe('10s');
  });

  it('starts the window at the initial time, follows the finger held within the strip, and forgets an overshoot', async () => {
    const { loadLarge, drag, x, label } = open({ initialTime: 7.5 });
    await loadLarge();
    // 7.5 / 20 × 318.2 = 119.325.
    expect(x()).toBeCloseTo(119.325, 6);
    expect(label()).toBe('7.5s');
    drag(1000);
    expect(x()).toBeCloseTo(318.2, 6);
    expect(label()).toBe('20s');
    // Far past the right end, then 10 points back: the window moves left at once.
    drag(900, 890);
    // The first move is held at 318.2 and the second is a step of -10, which gives 308.2. Had the
    // overshoot been kept, the window would still be at the end.
    expect(x()).toBeCloseTo(308.2, 6);
    drag(-2000);
    expect([x(), label()]).toEqual([0, '0s']);
  });

  it('starts at the right end for an initial time past the video, and ignores drags until the large view is ready', async () => {
    const { drag, x, label } = open({ initialTime: 30 });
    await waitFor(() => expect(videos().length).toBeGreaterThan(0));
    // Only the metadata is sent, without a first frame, so the window is there but still disabled.
    loadVideo(videos()[0]);
    await screen.findByTestId('active-frame');
    expect(x()).toBeCloseTo(318.2, 6);
    // The label shows the initial time as given until a drag works out a new one; only the
    // position is held.
    expect(label()).toBe('30s');
    drag(-100);
    expect(x()).toBeCloseTo(318.2, 6);
  });

  it.each([0, 7.5])('closes without a result on Done with the time unchanged (initial time %s)', async (initialTime) => {
    const { loadLarge, pressDone, calls } = open({ initialTime });
    await loadLarge();
    pressDone();
    expect(calls).toEqual(['goBack']);
    // The strip asks for five times at once and a grab for one, so this filter picks out the
    // grabs.
    expect(frameRequests().filter((request) => request.times.length === 1)).toEqual([]);
  });

  it('grabs the chosen frame at full size, saves it and hands back its name and time after closing', async () => {
    const { loadLarge, drag, pressDone, calls, onDone } = open();
    await loadLarge();
    drag(159.1);
    pressDone();
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    const grab = frameRequests().at(-1);
    // Carries no maxWidth or maxHeight, unlike the strip's request, so the frame comes at the
    // video's own size.
    expect(grab).toEqual({ url: VIDEO, times: [10], quality: 0.9 });
    const { fileName, time } = onDone.mock.calls[0][0];
    // Stored as floor(time × 1000): a float a hair below 10 would lose a millisecond.
    expect(time).toBe(10);
    expect(mediaFolder().sort()).toEqual([`${Media.getMediaDir()}/${fileName}`, `${Media.getMediaDir()}/thumb-${fileName}`].sort());
    // The grab is stored at its own size, within the save's box.
    expect(memoryHandles().imageProcessing.reencoded[0].result).toMatchObject({ width: 1080, height: 1920 });
    // The picker closes before it hands over the result.
    expect(calls[0]).toBe('goBack');
  });

  it('closes and then shows the message when the grab fails, handing back nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { loadLarge, drag, pressDone, calls } = open();
    await loadLarge();
    drag(100);
    // Set only after loading, because the strip's own request would otherwise use up the failure.
    memoryHandles().videoTools.failNext('getPreviewImages', new Error('seek failed'));
    pressDone();
    await waitFor(() => expect(toasts.map((toast) => toast.message)).toEqual([COVER_FAILED]));
    expect(calls).toEqual(['goBack']);
    expect(mediaFolder()).toEqual([]);
  });

  it('offers a picture from the library for reels only, and hands back its name alone', async () => {
    const { sheet, calls } = open({ canAddFromLibrary: true });
    fireEvent.click(screen.getByText('+ Upload Image'));
    expect(sheet.open).toHaveBeenCalledTimes(1);
    expect(sheet.props).toMatchObject({ fileTypes: ['image'], maxMedia: 1, hide: ['publishedPostPlaceholder', 'album', 'split_image'] });
    // The media also has a thumbnail name and a type, but the result carries the file name alone,
    // without a time.
    act(() => void sheet.props?.onMediaAdd('library', { fileName: 'a.jpg', thumbName: 'thumb-a.jpg', type: 'image' }));
    expect(calls).toEqual(['goBack', 'onDone {"fileName":"a.jpg"}']);
    // Removes the first picker, whose upload button would otherwise still be found below.
    cleanup();
    open();
    expect(screen.queryByText('+ Upload Image')).toBeNull();
  });
});

describe('a recording without its length in the header', () => {
  it('is measured by reading to the end before the load is reported, and readiness follows it', async () => {
    const events: string[] = [];
    render(<VideoFrame videoUrl={VIDEO} onVideoLoad={(info) => events.push(`load ${info.duration}`)} onVideoReadyForDisplay={() => events.push('ready')} />);
    await waitFor(() => expect(videos()).toHaveLength(1));
    const [video] = videos();
    // Infinity is what a browser reports for a recording whose header lacks the length.
    loadVideo(video, Infinity);
    showFrame(video);
    // The first frame has arrived, yet both callbacks wait, since a load reported now would carry
    // no usable duration.
    expect(events).toEqual([]);
    // A position beyond any real end makes the browser read through to the end and learn the
    // length.
    expect(video.currentTime).toBe(Number.MAX_SAFE_INTEGER);
    Object.defineProperty(video, 'duration', { configurable: true, value: 4.02 });
    fireEvent(video, new Event('durationchange'));
    expect(events).toEqual(['load 4.02', 'ready']);
    // After measuring, the player returns to the time asked for, here the default 0.
    expect(video.currentTime).toBe(0);
  });
});
