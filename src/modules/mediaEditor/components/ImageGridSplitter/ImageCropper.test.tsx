/*
 * Drives the crop view by mouse, touch, wheel and direct placement, and checks the placements it
 * reports. The setup function stores a picture in the in-memory files, renders the view, collects
 * its reports and returns helpers for reading the last one and sending mouse events. The first
 * report comes asynchronously, so the tests wait for it before they act, except the one whose
 * picture cannot be read.
 */
import { act, cleanup, createEvent, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { jpegHeader } from '@platform/imageProcessing/header';
import { memoryHandles } from '@test/platform';
import { ImageCropper, type ImageCropperHandle } from './ImageCropper';
import type { CropState } from './gridGeometry';

const PICTURE = '/documents/media/p.jpg';

afterEach(() => {
  // Unmounts before the real timers return, so any timer the view clears on leaving belongs to the
  // set it was started in.
  cleanup();
  vi.useRealTimers();
});

/** A 4000 × 3000 picture under a 240 × 120 window: fitted 160 × 120, lowest zoom 1.5. */
async function setup(bytes: Uint8Array | string = jpegHeader(4000, 3000)) {
  // Stored before rendering, so the file is there when the view reads it. The default is a header
  // alone, which is enough to give the picture's size.
  memoryHandles().files.put(PICTURE, bytes);
  const reports: CropState[] = [];
  const ref = createRef<ImageCropperHandle>();
  render(<ImageCropper ref={ref} imageUri={PICTURE} cropAreaWidth={240} cropAreaHeight={120} onZoomChange={(state) => reports.push(state)} />);
  // Valid only after the first report, which is why the tests wait for one before calling it.
  const last = () => reports.at(-1)!;
  let time = 0;
  const view = () => screen.getByTestId('image-cropper');
  // The responder reads each event's own time stamp, and drops a move stamped as the one before.
  const send = (type: 'mouseDown' | 'mouseMove' | 'mouseUp', x: number, y: number, buttons: number) => {
    const event = createEvent[type](view(), { button: 0, buttons, clientX: x, clientY: y, pageX: x, pageY: y });
    // An event's timeStamp is a read-only getter, so an own property is laid over it. The counter
    // is shared by all sends of one setup and rises by 20 each time.
    Object.defineProperty(event, 'timeStamp', { value: (time += 20) });
    fireEvent(view(), event);
  };
  const mouse = {
    down: (x: number, y = 0) => send('mouseDown', x, y, 1),
    move: (x: number, y = 0) => send('mouseMove', x, y, 1),
    up: (x: number, y = 0) => send('mouseUp', x, y, 0),
  };
  return { reports, ref, last, mouse, view };
}

/** Whether the window lies wholly inside the picture at this placement. */
const covered = ({ positionX, positionY, scale, fittedSize }: CropState) =>
  Math.abs(positionX) <= (fittedSize.width - 240 / scale) / 2 + 1e-9 && Math.abs(positionY) <= (fittedSize.height - 120 / scale) / 2 + 1e-9;

describe('the crop view', () => {
  it('reports the fit at the lowest zoom, centred', async () => {
    const { reports } = await setup();
    await waitFor(() => expect(reports).toHaveLength(1));
    // Fitting takes the smaller of 240 / 4000 and 120 / 3000, which is 0.04 and gives 160 × 120.
    // That is narrower than the window, so the lowest zoom is 240 / 160 = 1.5.
    expect(reports[0]).toEqual({ positionX: 0, positionY: 0, scale: 1.5, minScale: 1.5, srcSize: { width: 4000, height: 3000 }, fittedSize: { width: 160, height: 120 } });
  });

  it('reports nothing for a picture it cannot read', async () => {
    const { reports } = await setup('not a picture');
    // There is no report to wait for, so this lets pending promises settle before the absence is
    // checked.
    await act(async () => undefined);
    expect(reports).toEqual([]);
    expect(screen.queryByTestId('image-cropper-picture')).toBeNull();
  });

  it.each([
    ['a drag far to the right', { positionX: 500, positionY: 0, scale: 1.5 }],
    ['a drag up and left at a high zoom', { positionX: -500, positionY: -500, scale: 4 }],
    ['a zoom below the lowest', { positionX: 30, positionY: 30, scale: 0.5 }],
    ['a zoom past the largest', { positionX: 0, positionY: 0, scale: 100 }],
  ])('keeps the window inside the picture after %s', async (_what, placement) => {
    const { ref, last, reports } = await setup();
    await waitFor(() => expect(reports).toHaveLength(1));
    act(() => ref.current!.setPlacement(placement));
    expect(last().scale).toBeGreaterThanOrEqual(1.5);
    // The largest zoom is five times the lowest: 5 × 1.5.
    expect(last().scale).toBeLessThanOrEqual(7.5);
    // At zoom 4 the window covers 60 × 30 of the fitted picture, so the position may reach (160 -
    // 60) / 2 = 50 sideways and (120 - 30) / 2 = 45 up or down. A request for -500 has to be held
    // within that.
    expect(covered(last())).toBe(true);
  });

  it('moves with a dragging finger by the zoomed distance, held at the edges', async () => {
    const { ref, last, reports, mouse } = await setup();
    await waitFor(() => expect(reports).toHaveLength(1));
    act(() => ref.current!.setPlacement({ positionX: 0, positionY: 0, scale: 3 }));
    mouse.down(100, 100);
    mouse.move(130, 106);
    // The finger's travel is divided by the zoom: 30 / 3 and 6 / 3.
    expect([last().positionX, last().positionY]).toEqual([10, 2]);
    mouse.move(1000, 1000);
    mouse.up(1000, 1000);
    // At zoom 3 the window covers 80 × 40, which leaves 40 of travel each way on both axes.
    expect([last().positionX, last().positionY]).toEqual([40, 40]);
  });

  it('zooms with a two-finger pinch by the change of the fingers\' distance, never below the lowest zoom', async () => {
    const { last, reports, view } = await setup();
    await waitFor(() => expect(reports).toHaveLength(1));
    let stamp = 0;
    const finger = (identifier: number, x: number) => ({ identifier, clientX: x, clientY: 50, pageX: x, pageY: 50, force: 1 });
    const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', touches: ReturnType<typeof finger>[], changed = touches) => {
      const event = createEvent[type](view(), { touches, changedTouches: changed, targetTouches: touches });
      Object.defineProperty(event, 'timeStamp', { value: (stamp += 20) });
      fireEvent(view(), event);
    };
    send('touchStart', [finger(1, 100)]);
    send('touchStart', [finger(1, 100), finger(2, 140)], [finger(2, 140)]);
    // This first move sets the starting distance of 60, not the 40 between the fingers when they
    // touched. The next move then gives 1.5 × 80 / 60 = 2; counted from 40 it would be 3.
    send('touchMove', [finger(1, 90), finger(2, 150)]);
    send('touchMove', [finger(1, 80), finger(2, 160)]);
    // The fingers went from 60 to 80 apart since the pinch began.
    expect(last().scale).toBeCloseTo(2, 9);
    // Fingers 2 apart would mean a zoom of 1.5 × 2 / 60 = 0.05, so the lowest zoom is reported
    // instead.
    send('touchMove', [finger(1, 119), finger(2, 121)]);
    expect(last().scale).toBe(1.5);
    send('touchEnd', [], [finger(1, 119), finger(2, 121)]);
    expect(covered(last())).toBe(true);
  });

  it('zooms with the wheel, never below the lowest zoom', async () => {
    const { last, reports, view } = await setup();
    await waitFor(() => expect(reports).toHaveLength(1));
    fireEvent.wheel(view(), { deltaY: -200 });
    expect(last().scale).toBeGreaterThan(1.5);
    // Far more than the turn before it, so the zoom runs into its lower limit.
    fireEvent.wheel(view(), { deltaY: 5000 });
    expect(last().scale).toBe(1.5);
    expect(covered(last())).toBe(true);
  });

  it('goes back to the centre at the lowest zoom on the turn after a double tap', async () => {
    // Installed before the view is rendered, so the timer behind the reset is a fake one that the
    // test can hold back.
    vi.useFakeTimers();
    const { ref, last, reports, mouse } = await setup();
    // Vitest's own waitFor moves the fake timers on while it polls.
    await vi.waitFor(() => expect(reports).toHaveLength(1));
    // Within the travel allowed at zoom 4, so it is kept as given and the reset that follows can
    // be seen.
    act(() => ref.current!.setPlacement({ positionX: 20, positionY: -10, scale: 4 }));
    for (let tap = 0; tap < 2; tap += 1) {
      mouse.down(50, 50);
      mouse.up(50, 50);
      // The in-memory platform clock is separate from the fake timers and the event stamps, so it
      // has to be moved on by hand between the taps.
      memoryHandles().clock.advance(100);
    }
    // Nothing has moved straight after the second tap: the reset waits for a timer, which the next
    // step runs.
    expect(last()).toMatchObject({ positionX: 20, positionY: -10, scale: 4 });
    act(() => void vi.advanceTimersByTime(0));
    expect(last()).toMatchObject({ positionX: 0, positionY: 0, scale: 1.5 });
  });
});
