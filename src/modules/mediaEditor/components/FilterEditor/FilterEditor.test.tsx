/*
 * Drives the filter strip through its buttons and slider on the in-memory platform and checks what
 * it reports to its parent. Pictures are written to the platform's cache first, since the strip
 * reads them from local paths. Reading and drawing are asynchronous, so a test first waits for a
 * button or a report and then looks at the result. The last reported call stands for the state the
 * parent would act on.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@platform';
import { memoryHandles } from '@test/platform';
import { FilterEditor } from './FilterEditor';
import type { StripReport } from './types';

/**
 * The sizes go in as two bytes each, high byte first and height before width: a height of 1350
 * becomes 5 and 70. Two bytes hold sizes up to 65535.
 */
function jpeg(width: number, height: number): Uint8Array {
  return new Uint8Array([0xff, 0xd8, 0xff, 0xc0, 0x00, 0x11, 0x08, height >> 8, height & 0xff, width >> 8, width & 0xff, 0x03, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
}

/**
 * Creates the parent folder before writing, and returns the full path for use as a picture URL.
 */
async function picture(name: string, width = 1080, height = 1350) {
  const path = `${platform().files.cachesDir}${name}`;
  await platform().files.mkdir(path.slice(0, path.lastIndexOf('/')));
  await platform().files.writeFile(path, jpeg(width, height), { type: 'image/jpeg' });
  return path;
}

/**
 * Waiting for the Original button means the pictures have been read, because the strip renders
 * nothing before that. It does not mean a report has arrived, so callers still wait for that;
 * last() looks up the newest report each time it is called.
 */
async function open(props: { edited?: boolean; pack?: string } = {}) {
  const original = await picture('/media/original.jpg');
  const edited = props.edited ? await picture('/media/edited.jpg') : null;
  const onChange = vi.fn<(report: StripReport) => void>();
  const view = render(<FilterEditor originalMediaUrl={original} editedMediaUrl={edited} activeFilterGroup={props.pack ?? 'b'} onChange={onChange} />);
  await screen.findByRole('button', { name: 'Original' });
  const last = () => onChange.mock.calls.at(-1)?.[0];
  return { view, onChange, last };
}

afterEach(cleanup);

/**
 * Gives null when no label is on screen, which the tests take as the sign that no filter is
 * selected.
 */
const label = () => screen.queryByTestId('intensity-label')?.textContent ?? null;

describe('FilterEditor', () => {
  it('offers the pack after "Original", and "Current" only with an edited picture', async () => {
    await open();
    const titles = screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'));
    expect(titles).toEqual(['Original', 'B1', 'B2', 'B3', 'B4', 'B5', 'B6', 'B7', 'B8']);
  });

  it('starts on "Current" when there is an edited picture', async () => {
    const { last } = await open({ edited: true, pack: 'y' });
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Original', 'Current', 'Y1', 'Y2', 'Y3', 'Y4']);
    // The report needs a loaded surface as well as a selection, so it can come later than the
    // buttons.
    await waitFor(() => expect(last()?.activeMedia).toBe('editedMedia'));
  });

  it('reports every selection and intensity; tapping the selected filter removes it', async () => {
    const { last } = await open();
    await waitFor(() => expect(last()?.activeMedia).toBe('originalMedia'));

    fireEvent.click(screen.getByRole('button', { name: 'B3' }));
    await waitFor(() => expect(last()).toMatchObject({ activeMedia: 'b3', intensity: 1 }));
    // The label shows ten times the intensity: 1 reads as 10, and 0.5 reads as 5.
    expect(label()).toBe('10');

    const slider = screen.getByLabelText('Intensity') as HTMLInputElement;
    slider.value = '0.5';
    fireEvent.change(slider);
    await waitFor(() => expect(last()).toMatchObject({ activeMedia: 'b3', intensity: 0.5 }));
    expect(label()).toBe('5');

    fireEvent.click(screen.getByRole('button', { name: 'B4' }));
    // B4 starts at 1 again: the 0.5 belonged to the selected copy of B3 and is not carried over.
    await waitFor(() => expect(last()).toMatchObject({ activeMedia: 'b4', intensity: 1 }));

    // A second tap on the same filter falls back to the picture underneath, here the original.
    fireEvent.click(screen.getByRole('button', { name: 'B4' }));
    await waitFor(() => expect(last()?.activeMedia).toBe('originalMedia'));
    expect(label()).toBeNull();
  });

  it('keeps a filter of the previous pack selected until another option is tapped', async () => {
    const original = await picture('/media/original.jpg');
    const onChange = vi.fn<(report: StripReport) => void>();
    const view = render(<FilterEditor originalMediaUrl={original} editedMediaUrl={null} activeFilterGroup="b" onChange={onChange} />);
    fireEvent.click(await screen.findByRole('button', { name: 'B2' }));
    // Changing the pack replaces the row of filters but not the selection, so b2 stays reported
    // although its button is gone.
    view.rerender(<FilterEditor originalMediaUrl={original} editedMediaUrl={null} activeFilterGroup="e" onChange={onChange} />);
    expect(screen.queryByRole('button', { name: 'B2' })).toBeNull();
    expect(screen.getByRole('button', { name: 'E4' })).toBeTruthy();
    expect(onChange.mock.calls.at(-1)?.[0].activeMedia).toBe('b2');
  });

  it('draws thumbnails one by one through one shared context', async () => {
    await open({ pack: 'p' });
    await waitFor(() => expect(screen.getAllByTestId(/^thumb-p/)).toHaveLength(13), { timeout: 10000 });
    // The main picture and the shared thumbnail context account for the two; a context for each of
    // the 13 thumbnails would exceed the limit.
    expect(platform().gpu.liveContexts()).toBeLessThanOrEqual(2);
  });

  it('stays empty when its picture cannot be read', async () => {
    const onChange = vi.fn();
    render(<FilterEditor originalMediaUrl={`${platform().files.cachesDir}/media/missing.jpg`} editedMediaUrl={null} activeFilterGroup="b" onChange={onChange} />);
    // The absence of a button cannot be awaited, so a short real delay gives the failing read time
    // to finish before the checks.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByRole('button')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('shows an error in place of the picture when the context is lost', async () => {
    await open();
    // Losing every context at once also hits the main surface, whose message must then appear.
    act(() => memoryHandles().gpu.loseAll());
    expect(await screen.findByText('The picture could not be drawn.')).toBeTruthy();
  });

  it('follows a new edited picture as "Current"', async () => {
    const original = await picture('/media/original.jpg');
    const onChange = vi.fn<(report: StripReport) => void>();
    const view = render(<FilterEditor originalMediaUrl={original} editedMediaUrl={null} activeFilterGroup="b" onChange={onChange} />);
    // A filter is selected first, to show that the arrival of an edited picture clears it along
    // with its slider.
    fireEvent.click(await screen.findByRole('button', { name: 'B1' }));
    const edited = await picture('/tmp/editor.jpg', 640, 640);
    view.rerender(<FilterEditor originalMediaUrl={original} editedMediaUrl={edited} activeFilterGroup="b" onChange={onChange} />);
    await screen.findByRole('button', { name: 'Current' });
    await waitFor(() => expect(onChange.mock.calls.at(-1)?.[0].activeMedia).toBe('editedMedia'));
    expect(label()).toBeNull();
  });

  it.each([
    [1080, 1350],
    [2160, 3840],
    [3000, 2000],
  ])('saves a %i x %i picture at its own size, whatever the screen buffer', async (width, height) => {
    const original = await picture(`/media/sized-${width}.jpg`, width, height);
    const onChange = vi.fn<(report: StripReport) => void>();
    render(<FilterEditor originalMediaUrl={original} editedMediaUrl={null} activeFilterGroup="b" onChange={onChange} />);
    await waitFor(() => expect(onChange).toHaveBeenCalled());
    // The capture goes through the reported surface, the same handle a parent would use for
    // saving.
    const path = await onChange.mock.calls.at(-1)![0].surface.capture({ format: 'png', quality: 1, path: `${platform().files.cachesDir}/capture-${width}.png` });
    const bytes = new Uint8Array(await (await platform().files.readFile(path)).arrayBuffer());
    const header = new DataView(bytes.buffer);
    // A PNG file holds its width at byte 16 and its height at byte 20, both big-endian, which is
    // how DataView reads by default.
    expect([header.getUint32(16), header.getUint32(20)]).toEqual([width, height]);
  });
});
