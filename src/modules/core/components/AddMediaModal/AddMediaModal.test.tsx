import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryHandles } from '@test/platform';
import { pngHeader } from '@platform/imageProcessing/header';
// The app-wide error display, as start-up installs it.
import '@services/utils/errorReporting';
import { AddMediaModal, type AddMediaModalProps } from './AddMediaModal';
import { captureToasts } from '@test/messageBar';

const toasts = captureToasts();

beforeEach(() => {
  memoryHandles().flavour.set('ios');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function mount(props: AddMediaModalProps = {}) {
  const sheet = createRef<AddMediaModal>();
  const progress: number[] = [];
  render(<AddMediaModal ref={sheet} onProgress={(value) => void progress.push(value)} {...props} />);
  return { sheet: () => sheet.current!, progress };
}

describe('the add-media sheet', () => {
  it('is headed "Add Media" and closes at once when a tile is tapped, while the option goes on', async () => {
    memoryHandles().picker.next('photo', [{ name: 'snap.png', data: pngHeader(800, 600), type: 'image/png' }]);
    const onMediaAdd = vi.fn();
    const { sheet } = mount({ onMediaAdd });
    sheet().open();
    const modal = await screen.findByTestId('add-media-modal');
    expect(within(modal).getByText('Add Media')).toBeTruthy();
    fireEvent.click(within(modal).getByTestId('add-media-library'));
    expect(screen.queryByTestId('add-media-modal')).toBeNull();
  });

  it('runs an option through its handle without showing itself, and resets the progress at the end', async () => {
    memoryHandles().picker.next('photo', [{ name: 'snap.png', data: pngHeader(800, 600), type: 'image/png' }]);
    const onMediaAdd = vi.fn();
    const onOptionPressed = vi.fn();
    const { sheet, progress } = mount({ onMediaAdd, onOptionPressed });
    await sheet().onPress('take_photo');
    expect(screen.queryByTestId('add-media-modal')).toBeNull();
    expect(onOptionPressed).toHaveBeenCalledWith('take_photo');
    expect(onMediaAdd).toHaveBeenCalledWith('take_photo', expect.objectContaining({ type: 'image' }));
    expect(progress.at(-1)).toBe(0);
  });

  it('shows an error of its own classes with its text and any other with the fallback', async () => {
    const { sheet } = mount({ onMediaAdd: () => Promise.reject(new Error('disk on fire')) });
    memoryHandles().picker.next('library', [{ name: 'one.png', data: pngHeader(800, 600), type: 'image/png' }]);
    await sheet().onPress('album');
    memoryHandles().picker.next('library', [
      { name: 'one.png', data: pngHeader(800, 600), type: 'image/png' },
      { name: 'two.png', data: pngHeader(800, 600), type: 'image/png' },
    ]);
    await sheet().onPress('album');
    await waitFor(() =>
      expect(toasts.map((toast) => toast.message)).toEqual(['A carousel requires at least 2 media.', 'An error occurred. Could not add media.']),
    );
  });

  it('refuses a picked file that cannot be decoded as unreadable, naming it among several', async () => {
    const onMediaAdd = vi.fn();
    const { sheet } = mount({ onMediaAdd });
    memoryHandles().picker.next('library', [
      { name: 'one.png', data: pngHeader(800, 600), type: 'image/png' },
      { name: 'empty.jpg', data: new Uint8Array(0), type: 'image/jpeg' },
    ]);
    await sheet().onPress('library');
    await waitFor(() =>
      expect(toasts.map((toast) => toast.message)).toEqual(['This file could not be read. It may be damaged. Please pick another file. (empty.jpg)']),
    );
    expect(onMediaAdd).toHaveBeenCalledTimes(1);
  });

  it('puts the "New" badge on a tile until its end time', async () => {
    memoryHandles().clock.set(1621841475 * 1000 - 1000);
    const { sheet } = mount();
    sheet().open();
    const modal = await screen.findByTestId('add-media-modal');
    expect(within(modal).getAllByText('New')).toHaveLength(1);
  });
});
