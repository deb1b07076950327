import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runFixtureBackend } from '@test/fixtureBackend';
import { captureToasts } from '@test/messageBar';
import { memoryHandles } from '@test/platform';
import { uploadTestContext } from '@test/uploadContext';
import { jpegHeader } from '@platform/imageProcessing/header';
import { ActionSheetProvider } from '@modules/ui';
import type { ServiceContext } from '../../context';
import { AddPlaceholderModal, DATE_IN_FUTURE, DATE_REQUIRED } from './AddPlaceholderModal';

const server = runFixtureBackend();
const toasts = captureToasts();

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const NAME = 'aaaaaaaa-4125-4000-8000-000000000001.jpg';

async function openForm() {
  const ctx = await uploadTestContext(server.handle);
  memoryHandles().files.put(`/documents/media/${NAME}`, jpegHeader(40, 30));
  memoryHandles().files.put(`/documents/media/thumb-${NAME}`, jpegHeader(20, 15));
  let form: AddPlaceholderModal | null = null;
  render(
    <ActionSheetProvider>
      <AddPlaceholderModal ref={(handle) => void (form = handle)} user={ctx.user} context={() => ctx as unknown as ServiceContext} />
    </ActionSheetProvider>,
  );
  const onDone = vi.fn();
  const onClose = vi.fn();
  act(() => form!.open({ postData: { type: 'image', fileName: NAME, thumbName: `thumb-${NAME}` }, onDone, onClose }));
  return { ctx, onDone, onClose };
}

describe('the placeholder form', () => {
  it('uploads the picture and saves the placeholder with its kind and date', async () => {
    const { onDone, onClose } = await openForm();
    fireEvent.click(screen.getByTestId('placeholder-type-reel'));
    fireEvent.click(screen.getByTestId('placeholder-type-igtv'));
    fireEvent.click(screen.getByTestId('placeholder-type-igtv'));
    expect(screen.getByTestId('schedule-date-text').textContent).toBe('Set day and time');
    const pick = async (date: Date) => {
      fireEvent.click(screen.getByTestId('schedule-date-row'));
      await act(async () => memoryHandles().datePicker.pick(date));
    };
    await pick(new Date(2099, 0, 1, 10, 0));
    await waitFor(() => expect(toasts.map((toast) => toast.message)).toContain(DATE_IN_FUTURE));
    expect(screen.getByTestId('schedule-date-text').textContent).toBe('Set day and time');
    await pick(new Date(2024, 4, 1, 18, 30));
    expect(screen.getByTestId('schedule-date-text').textContent).toContain('1 May 2024');
    fireEvent.click(screen.getByText('Add'));
    await waitFor(() => expect(onDone).toHaveBeenCalled());
    const [saved] = onDone.mock.calls[0];
    expect(saved).toMatchObject({ type: 'image', postedAt: Math.floor(new Date(2024, 4, 1, 18, 30).getTime() / 1000) });
    expect(saved.productType ?? null).toBeNull();
    const sent = server.graphql.requests('addPublishedPostPlaceholder').map((request) => (request.variables as { input: { publishedPostPlaceholder: Record<string, unknown> } }).input.publishedPostPlaceholder);
    expect(sent).toHaveLength(1);
    expect(sent[0]).not.toHaveProperty('id');
    expect(String(sent[0].fileName).startsWith('http')).toBe(true);
    expect(onClose).toHaveBeenCalled();
  });

  it('asks for the date before it uploads anything', async () => {
    await openForm();
    fireEvent.click(screen.getByText('Add'));
    await waitFor(() => expect(toasts.map((toast) => toast.message)).toContain(DATE_REQUIRED));
    expect(server.graphql.requests('s3UploadDetails')).toHaveLength(0);
  });
});
