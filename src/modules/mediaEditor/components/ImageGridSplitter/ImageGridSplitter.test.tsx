/*
 * Runs the whole split screen against in-memory platform handles, from choosing a grid to the
 * saved tiles. The open helper stores a picture that is only a JPEG header, renders the screen,
 * and renders the header button in a second tree, because the screen hands that button to
 * navigation instead of drawing it. Cuts can be held, released in a chosen order or made to fail,
 * which lets the tests look at the moments in between.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createRef, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { jpegHeader } from '@platform/imageProcessing/header';
import { captureToasts } from '@test/messageBar';
import { memoryHandles } from '@test/platform';
import { Media } from '@services/media';
import '@services/utils/errorReporting';
import { ImageGridSplitter, SPLIT_FAILED, type GridSplitterResult } from './ImageGridSplitter';
import type { ImageCropperHandle } from './ImageCropper';

const PICTURE = '/documents/media/picked.jpg';
const toasts = captureToasts();

beforeAll(() => {
  // The expected sizes rest on a window 360 wide, which makes a cell 120 wide and 120 or 150 high.
  // The resize event tells listeners that the width has changed.
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 360 });
  window.dispatchEvent(new Event('resize'));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * While loading there is no "Done" text to find, so pressDone throws if a split is still running.
 */
function DoneButton({ loading, onPress }: { loading?: boolean; onPress?: () => void }) {
  if (loading) return <Text testID="done-spinner">…</Text>;
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Text>Done</Text>
    </Pressable>
  );
}

function open({ size = [3000, 3000], rectangles = false }: { size?: [number, number]; rectangles?: boolean } = {}) {
  memoryHandles().files.put(PICTURE, jpegHeader(size[0], size[1]));
  let headerRight: (() => ReactNode) | undefined;
  // Keeps only the latest headerRight. Nothing renders again when it changes, so the helpers below
  // call refreshHeader before they look at the button.
  const navigation = {
    goBack: vi.fn(),
    setOptions: vi.fn((options: { headerRight?: () => ReactNode }) => {
      headerRight = options.headerRight;
    }),
  };
  const onDone = vi.fn<(result: GridSplitterResult) => void>();
  const cropper = createRef<ImageCropperHandle>();
  const view = render(
    <ImageGridSplitter
      url={`file://${PICTURE}`}
      onDone={onDone}
      navigation={navigation}
      user={{ settings: { switchToRectangleGrid: rectangles } }}
      DoneButton={DoneButton}
      cropperRef={cropper}
    />,
  );
  // Has to follow the screen's render, because headerRight is set in one of its effects.
  const header = render(<>{headerRight?.()}</>);
  const refreshHeader = () => header.rerender(<>{headerRight?.()}</>);
  const pressDone = () => {
    refreshHeader();
    fireEvent.click(header.getByText('Done'));
  };
  const spinning = () => {
    refreshHeader();
    return header.queryByTestId('done-spinner') !== null;
  };
  const fitted = () => screen.findByTestId('image-cropper-picture');
  return { navigation, onDone, cropper, view, pressDone, spinning, fitted };
}

const cuts = () => memoryHandles().imageCropper.cuts.map(({ request }) => request);
/**
 * The source picture is left out by its name, so the list holds only what a split has written.
 */
const savedFiles = () => memoryHandles().files.files().filter((path) => path.startsWith(Media.getMediaDir()) && !path.endsWith('picked.jpg'));
const windowSize = () => {
  const style = screen.getByTestId('image-cropper').style;
  return [style.width, style.height];
};

describe('the grid splitter', () => {
  it.each([
    [false, 10, '3x5', ['360px', '360px']],
    [true, 9, '3x4', ['360px', '450px']],
  ])('with 4:5 cells %s offers %i grid types up to %s and starts on "3x3"', async (rectangles, count, last, size) => {
    open({ rectangles });
    // Limited to the screen itself, since the Done button is also a button in the same document.
    const buttons = within(screen.getByTestId('screen-ImageGridSplitter')).getAllByRole('button');
    expect(buttons).toHaveLength(count);
    expect(buttons.at(-1)?.getAttribute('aria-label')).toBe(last);
    expect(screen.getByRole('button', { name: '3x3' }).getAttribute('aria-selected')).toBe('true');
    // Three cells of 120 give 360 across; with 4:5 cells each is 120 / 0.8 = 150 high, which makes
    // 450.
    expect(windowSize()).toEqual(size);
  });

  it('does nothing on Done before the picture has been measured, then cuts nine tiles and hands them over in reading order', async () => {
    const { onDone, navigation, pressDone, spinning, fitted } = open();
    // Pressed straight after the render, before the size promise has settled, so no placement has
    // been reported and the split returns at once.
    pressDone();
    expect(cuts()).toEqual([]);
    expect(spinning()).toBe(false);

    await fitted();
    memoryHandles().imageCropper.holdCuts();
    pressDone();
    await waitFor(() => expect(spinning()).toBe(true));
    // All nine cuts are requested while none has been released, so this would time out if each
    // tile waited for the one before it.
    await waitFor(() => expect(cuts()).toHaveLength(9));
    for (const index of [8, 3, 0, 5, 1, 7, 2, 6, 4]) memoryHandles().imageCropper.releaseCut(index);
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));

    // The last column starts at 1999 because the lowest zoom is 1.0001: its left edge lies at
    // about 1999.95 pixels and is rounded down.
    expect(cuts().map(({ x, y }) => [x, y])).toEqual([
      [0, 0], [1000, 0], [1999, 0],
      [0, 1000], [1000, 1000], [1999, 1000],
      [0, 1999], [1000, 1999], [1999, 1999],
    ]);
    const { media } = onDone.mock.calls[0][0];
    expect(media).toHaveLength(9);
    // A tile accounts for two files, the picture and its thumbnail. Both sides are sorted, so this
    // compares which files exist and not their order.
    expect(savedFiles().sort()).toEqual(media.flatMap((tile) => [tile.fileName, tile.thumbName].map((name) => `${Media.getMediaDir()}/${name}`)).sort());
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('on a failed tile shows the message, keeps the grid and placement, leaves nothing saved, and splits on the next Done', async () => {
    const { onDone, navigation, pressDone, spinning, fitted, cropper } = open({ size: [4000, 3000] });
    await fitted();
    fireEvent.click(screen.getByRole('button', { name: '2x1' }));
    // The placement must wait for the new window, because fitting the picture to it would put the
    // placement back to the centre.
    await waitFor(() => expect(windowSize()).toEqual(['240px', '120px']));
    await act(async () => cropper.current?.setPlacement({ positionX: -20, positionY: 0, scale: 3 }));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Index 1 is the second of the two tiles, so the first one can succeed and still must not be
    // left behind.
    memoryHandles().imageCropper.failCut(1, new Error('no memory'));
    pressDone();
    await waitFor(() => expect(toasts.map((toast) => toast.message)).toEqual([SPLIT_FAILED]));
    expect(spinning()).toBe(false);
    expect(onDone).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(savedFiles()).toEqual([]);

    pressDone();
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(onDone.mock.calls[0][0].media).toHaveLength(2);
    // The same cuts as the failed attempt: grid type and placement were kept.
    expect(cuts().slice(2).map(({ x, y, width }) => [x, y, width])).toEqual(cuts().slice(0, 2).map(({ x, y, width }) => [x, y, width]));
    // Traced for the left tile: the fitted picture is 160 by 120 and scale 3 shows 40 points of
    // it. The left tile's own positionX is -20 + 20 = 0, so its left edge is at (160 - 40) / 2 =
    // 60 points, or 1500 of 4000 pixels. The output is half of the full 4000, as it does not
    // depend on the zoom.
    expect(cuts()[0]).toMatchObject({ x: 1500, y: 1000, width: 1000, outputWidth: 2000 });
  });

  it('deletes the tiles of a split that ends after the screen has closed', async () => {
    const { onDone, pressDone, fitted, view } = open();
    await fitted();
    memoryHandles().imageCropper.holdCuts();
    pressDone();
    await waitFor(() => expect(cuts()).toHaveLength(9));
    // Only the screen goes away; the held cuts are still pending and finish afterwards.
    view.unmount();
    for (let index = 0; index < 9; index += 1) memoryHandles().imageCropper.releaseCut(index);
    // The file list is also empty while the cuts are held, so checking it alone could pass before
    // any tile had been saved. Waiting for the picture to be closed first rules that out.
    await waitFor(() => expect(memoryHandles().imageCropper.closed).toBe(1));
    await waitFor(() => expect(savedFiles()).toEqual([]));
    expect(onDone).not.toHaveBeenCalled();
  });
});
