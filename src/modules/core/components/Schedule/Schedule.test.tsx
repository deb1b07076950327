import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The phone's zone, one with daylight saving.
const originalZone = vi.hoisted(() => {
  const before = process.env.TZ;
  process.env.TZ = 'Europe/Paris';
  return before;
});

import { accountContext } from '@test/accountContext';
import { gallery, seed, signedInAccount } from '@test/coreActions';
import { runFixtureBackend } from '@test/fixtureBackend';
import { captureToasts } from '@test/messageBar';
import { installMemoryPlatform, type MemoryHandles } from '@platform';
import { Media, setRemoteMediaClient } from '@services/media';
import type { MediaType } from '@services/store/types';
import { ActionSheetProvider, GhostAlert } from '@modules/ui';
import { galleryRecords, mediaRecords } from '../../actions/records';
import { injectDeps } from '../../containers';
import type { ServiceContext } from '../../context';
import { mergeActions } from '../../features';
import { RouterActions } from '../../RouterActions';
import type { Schedule as ScheduleScreen } from './Schedule';
import { FETCH_FAILED, MARK_FAILED, MARKED_AS_POSTED, NOTHING_SCHEDULED } from './Schedule';
import { Schedule } from './ScheduleContainer';

const backend = runFixtureBackend();
const toasts = captureToasts();

let current: ScheduleScreen | null = null;
const remember = (view: ScheduleScreen) => {
  current = view;
};
vi.mock('./Schedule', async (importOriginal) => {
  const original = await importOriginal<typeof import('./Schedule')>();
  class Recorded extends original.Schedule {
    override componentDidMount(): void {
      remember(this);
      super.componentDidMount();
    }
  }
  return { ...original, Schedule: Recorded };
});

let handles: MemoryHandles;
const ghostAlerts: string[] = [];
beforeEach(() => {
  handles = installMemoryPlatform();
  // Sunday 5 January 2025, 08:00 in Paris.
  handles.clock.set(new Date('2025-01-05T08:00:00+01:00'));
  ghostAlerts.length = 0;
  GhostAlert.register({ alert: async (text: string) => void ghostAlerts.push(text), hide: async () => undefined } as never);
});
afterEach(() => {
  cleanup();
  current = null;
  GhostAlert.unregister();
  vi.restoreAllMocks();
});
afterAll(() => {
  if (originalZone === undefined) delete process.env.TZ;
  else process.env.TZ = originalZone;
});

const seconds = (local: string) => new Date(local).getTime() / 1000;
const post = (id: string, local: string | null, fields: Partial<MediaType> = {}): MediaType =>
  ({ id, type: 'image', fileName: `${id}.jpg`, thumbName: `thumb-${id}.jpg`, scheduledDate: local ? seconds(local) : null, caption: `Caption of ${id}`, ...fields }) as MediaType;

function mount(context: ServiceContext) {
  const Root = injectDeps(context, mergeActions() as never)(() => (
    <ActionSheetProvider>
      <Schedule />
    </ActionSheetProvider>
  ));
  render(<Root />);
  return screen.getByTestId('screen-Schedule');
}

const view = () => current as ScheduleScreen;
const period = () => screen.getByTestId('schedule-period').textContent;
const headers = () => screen.queryAllByText(/^(\d{1,2}:\d\d (AM|PM)|\d\d [A-Z]{3} [A-Z]+DAY|WEEK \d)$/).map((node) => node.textContent);
const rows = () => screen.queryAllByTestId(/^schedule-row-(?!veil)/).map((node) => node.getAttribute('data-testid')!.slice('schedule-row-'.length));

async function localContext(media: MediaType[], lists: Partial<Record<'media' | 'reels' | 'stories' | 'tiktoks' | 'igtvs', string[]>> = { media: media.map((record) => record.id) }) {
  const context = await accountContext(backend.url);
  seed(context as never, { users: [{ id: 'local' }], galleries: [gallery('g', { userId: 'local', ...lists })], media: media.map((record) => ({ ...record, galleryId: 'g', userId: 'local' })) });
  return context;
}

describe('a local user’s calendar', () => {
  const media = [
    post('late-1', '2025-01-05T10:45:00+01:00'),
    post('early-1', '2025-01-05T10:15:00+01:00'),
    post('evening-1', '2025-01-05T21:00:00+01:00'),
    post('monday-1', '2025-01-06T09:00:00+01:00'),
    post('night-1', '2025-01-05T23:30:00+01:00'),
    post('december-1', '2024-12-31T12:00:00+01:00'),
    post('undated-1', null),
  ];

  it('shows today by hour, pages by the wrap-around rule, and never asks the backend', async () => {
    const context = await localContext(media);
    const query = vi.spyOn(context.Client, 'query');
    mount(context);
    expect(period()).toBe('05 JANUARY 2025');
    expect(headers()).toEqual(['10:45 AM', '9:00 PM', '11:30 PM']);
    expect(rows()).toEqual(['early-1', 'late-1', 'evening-1', 'night-1']);

    act(() => view()._onHorizontalSwipe(2));
    expect(period()).toBe('06 JANUARY 2025');
    expect(rows()).toEqual(['monday-1']);
    // From the last page onto the first is forward.
    act(() => view()._onHorizontalSwipe(0));
    expect(period()).toBe('07 JANUARY 2025');
    expect(screen.getByText(NOTHING_SCHEDULED)).toBeTruthy();
    // From the first page onto the last is back.
    act(() => view()._onHorizontalSwipe(2));
    act(() => view()._onHorizontalSwipe(1));
    expect(period()).toBe('05 JANUARY 2025');
    expect(query).not.toHaveBeenCalled();
    expect(handles.analytics.screens.map((entry) => entry.screen_name)).toEqual(['Schedule Screen']);
  });

  it('shows the ISO week by weekday and the month by week, and a tap on the active segment comes back to the current period', async () => {
    mount(await localContext(media));
    fireEvent.click(screen.getByTestId('segment-Week'));
    expect(period()).toBe('JANUARY 2025');
    expect(headers()).toEqual(['31 DEC TUESDAY', '05 JAN SUNDAY']);
    expect(rows()).toEqual(['december-1', 'early-1', 'late-1', 'evening-1', 'night-1']);

    for (const page of [2, 0, 1]) act(() => view()._onHorizontalSwipe(page));
    expect(period()).toBe('JANUARY 2025');
    expect(rows()).toEqual([]);
    fireEvent.click(screen.getByTestId('segment-Week'));
    expect(rows()).toEqual(['december-1', 'early-1', 'late-1', 'evening-1', 'night-1']);

    fireEvent.click(screen.getByTestId('segment-Month'));
    expect(headers()).toEqual(['WEEK 1', 'WEEK 2']);
    const week2 = within(screen.getByTestId('schedule-week-2'));
    expect(week2.getAllByTestId('schedule-day-number').map((node) => node.textContent)).toEqual(['6', '7', '8', '9', '10', '11', '12']);
    expect(within(screen.getByTestId('schedule-day-2-0')).getByTestId('schedule-thumb-monday-1')).toBeTruthy();
    expect(within(screen.getByTestId('schedule-day-1-6')).getAllByTestId(/^schedule-thumb-/).map((node) => node.getAttribute('data-testid'))).toEqual([
      'schedule-thumb-early-1',
      'schedule-thumb-late-1',
      'schedule-thumb-evening-1',
      'schedule-thumb-night-1',
    ]);
  });

  it('takes posts from every list in order, each once, and drops one whose date is cleared at once', async () => {
    const context = await localContext(media, { media: ['late-1', 'ghost-1'], stories: ['evening-1', 'late-1'], tiktoks: ['early-1'] });
    mount(context);
    expect(rows()).toEqual(['early-1', 'late-1', 'evening-1']);
    expect(headers()).toEqual(['10:45 AM', '9:00 PM']);
    act(() => {
      context.Store.dispatch(mediaRecords.updateMediaStore([{ ...context.Store.getState().media.get('evening-1')!, scheduledDate: null }]));
    });
    expect(rows()).toEqual(['early-1', 'late-1']);
  });

  it('draws a busy month over frames and follows a store edit and a page change made meanwhile', async () => {
    const at = (month: string, i: number, days: number) => `2025-${month}-${String(1 + (i % days)).padStart(2, '0')}T${String(i % 24).padStart(2, '0')}:00:00+01:00`;
    const january = Array.from({ length: 400 }, (_, i) => post(`busy-${i}`, at('01', i, 31)));
    const february = Array.from({ length: 300 }, (_, i) => post(`feb-${i}`, at('02', i, 28)));
    const context = await localContext([...january, ...february]);
    mount(context);
    const squares = () => screen.queryAllByTestId(/^schedule-thumb-(busy|feb)-\d+$/).map((node) => node.getAttribute('data-testid')!.slice('schedule-thumb-'.length));
    const untilDrawn = async () => {
      for (let frame = 0; frame < 500 && screen.queryAllByTestId('schedule-day-waiting').length > 0; frame += 1) {
        await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
      }
    };

    fireEvent.click(screen.getByTestId('segment-Month'));
    expect(squares().length).toBeLessThan(january.length);
    // Moved to half past midnight on the 1st, a Wednesday, while the month is still being drawn.
    act(() => {
      context.Store.dispatch(mediaRecords.updateMediaStore([{ ...january[7], galleryId: 'g', userId: 'local', scheduledDate: seconds('2025-01-01T00:30:00+01:00') }]));
    });
    await untilDrawn();
    expect(squares()).toHaveLength(january.length);
    expect(within(screen.getByTestId('schedule-day-1-2')).getAllByTestId(/^schedule-thumb-busy-\d+$/).slice(0, 2).map((node) => node.getAttribute('data-testid'))).toEqual([
      'schedule-thumb-busy-0',
      'schedule-thumb-busy-7',
    ]);

    act(() => view()._onHorizontalSwipe(2));
    expect(period()).toBe('FEBRUARY 2025');
    await untilDrawn();
    expect(squares().sort()).toEqual(february.map((record) => record.id).sort());
  });

  it('selects on a tap and keeps the selection across periods; the bar follows the post’s date and opens the editors', async () => {
    const context = await localContext(media);
    const navigate = vi.spyOn(RouterActions, 'navigate').mockReturnValue(undefined);
    mount(context);
    fireEvent.click(screen.getByTestId('schedule-row-late-1'));
    await screen.findByTestId('media-options');
    expect(within(screen.getByTestId('schedule-row-late-1')).getByTestId('schedule-row-veil')).toBeTruthy();

    fireEvent.click(screen.getByTestId('media-option-editCaption'));
    expect(navigate).toHaveBeenLastCalledWith('CaptionEditor', { media: context.Store.getState().media.get('late-1')! });
    fireEvent.click(screen.getByTestId('media-option-editImage'));
    expect(navigate).toHaveBeenLastCalledWith('MediaEditor', { media: context.Store.getState().media.get('late-1')! });

    act(() => view()._onHorizontalSwipe(2));
    expect(screen.getByTestId('media-options')).toBeTruthy();
    const stored = context.Store.getState().media.get('late-1')!;
    act(() => {
      context.Store.dispatch(mediaRecords.updateMediaStore([{ ...stored, scheduledDate: null }]));
    });
    expect(screen.queryByTestId('media-options')).toBeNull();
    act(() => {
      context.Store.dispatch(mediaRecords.updateMediaStore([stored]));
    });
    expect(screen.getByTestId('media-options')).toBeTruthy();

    act(() => view()._onHorizontalSwipe(1));
    fireEvent.click(screen.getByTestId('schedule-row-late-1'));
    await waitFor(() => expect(screen.queryByTestId('media-options')).toBeNull());
  });

  it('marks a post as posted with the alert, and clears it without one, logging both', async () => {
    const context = await localContext(media);
    mount(context);
    const mark = () => screen.getByTestId('schedule-posted-early-1');
    await act(async () => fireEvent.click(mark()));
    await waitFor(() => expect(context.Store.getState().media.get('early-1')!.posted).toBe(true));

    await waitFor(() => expect(mark().getAttribute('aria-checked')).toBe('true'));
    expect(context.Store.getState().media.get('early-1')!.posted).toBe(true);
    expect(ghostAlerts).toEqual([MARKED_AS_POSTED]);

    await act(async () => fireEvent.click(mark()));
    await waitFor(() => expect(mark().getAttribute('aria-checked')).toBe('false'));
    expect(ghostAlerts).toEqual([MARKED_AS_POSTED]);
    expect(handles.analytics.events.filter((event) => event.name === 'pressed_mark_media_as_posted')).toHaveLength(2);
  });
});

describe('a server account’s calendar', () => {
  async function serverContext(onServer: MediaType[], inGallery: string[] = onServer.map((record) => record.id)) {
    const context = await accountContext(backend.url);
    setRemoteMediaClient(context.Client);
    const { account, gallery: own, user } = await signedInAccount(context as never, backend.graphql, { media: inGallery });
    for (const record of onServer) backend.graphql.data.media.put({ ...record, galleryId: own.id, userId: user.id, accountId: account.user.id });
    return { context, gallery: own, user };
  }
  const asked = () => backend.graphql.requests('scheduledMedia').map((request) => (request.variables as { input: { min: number; max: number } }).input);

  it('fetches the local bounds of each period into the store, on mounting, paging and changing segment', async () => {
    const { context } = await serverContext([post('sunday-1', '2025-01-05T23:30:00+01:00'), post('monday-1', '2025-01-06T09:00:00+01:00'), post('elsewhere-1', '2025-01-05T12:00:00+01:00')], ['sunday-1', 'monday-1']);
    mount(context);
    await waitFor(() => expect(rows()).toEqual(['sunday-1']));
    act(() => view()._onHorizontalSwipe(2));
    await waitFor(() => expect(rows()).toEqual(['monday-1']));
    fireEvent.click(screen.getByTestId('segment-Week'));
    await waitFor(() => expect(asked()).toHaveLength(3));
    expect(asked()).toEqual([
      { min: seconds('2025-01-05T00:00:00+01:00'), max: seconds('2025-01-05T23:59:59+01:00') },
      { min: seconds('2025-01-06T00:00:00+01:00'), max: seconds('2025-01-06T23:59:59+01:00') },
      { min: seconds('2024-12-30T00:00:00+01:00'), max: seconds('2025-01-05T23:59:59+01:00') },
    ]);
    // Fetched, but not in the gallery's lists: not shown.
    expect(context.Store.getState().media.get('elsewhere-1')).toBeDefined();
    expect(rows()).toEqual(['sunday-1']);
  });

  it('drops an answer that arrives after another gallery became active', async () => {
    const { context } = await serverContext([post('sunday-1', '2025-01-05T10:00:00+01:00')]);
    const fetches: Promise<unknown>[] = [];
    const fetch = Media.remote.getScheduledMedia;
    vi.spyOn(Media.remote, 'getScheduledMedia').mockImplementation((...args) => {
      const answer = fetch(...args);
      fetches.push(answer);
      return answer;
    });
    mount(context);
    act(() => {
      context.Store.dispatch(galleryRecords.saveGallery(gallery('other')));
      context.Store.dispatch(galleryRecords.setActiveGallery(gallery('other')));
    });
    expect(fetches).toHaveLength(1);
    await act(async () => {
      await fetches[0];
    });
    expect(context.Store.getState().media.get('sunday-1')).toBeUndefined();
  });

  it('says so when the fetch fails and keeps what the store holds', async () => {
    const { context } = await serverContext([]);
    act(() => {
      context.Store.dispatch(mediaRecords.updateMediaStore([post('kept-1', '2025-01-05T10:00:00+01:00')]));
    });
    act(() => {
      context.Store.dispatch(galleryRecords.saveGallery({ ...context.Store.getState().galleries[context.Store.getState().activeGallery], media: ['kept-1'] }));
    });
    backend.graphql.failNext('scheduledMedia', 'NetworkError: down');
    mount(context);
    await waitFor(() => expect(toasts.map((toast) => toast.message)).toContain(FETCH_FAILED));
    expect(rows()).toEqual(['kept-1']);
  });

  it('shows the posted flag only once the backend saved it, and keeps the mark as it was when the save fails', async () => {
    const { context } = await serverContext([post('sunday-1', '2025-01-05T10:00:00+01:00')]);
    mount(context);
    await waitFor(() => expect(rows()).toEqual(['sunday-1']));
    const mark = () => screen.getByTestId('schedule-posted-sunday-1');

    backend.graphql.failNext('saveMedia', 'NetworkError: down');
    await act(async () => {
      await view()._onCheckmarkPress(context.Store.getState().media.get('sunday-1')!);
    });
    await waitFor(() => expect(toasts.map((toast) => toast.message)).toContain(MARK_FAILED));
    expect(context.Store.getState().media.get('sunday-1')!.posted).toBeFalsy();
    expect(mark().getAttribute('aria-checked')).toBe('false');
    expect(ghostAlerts).toEqual([]);

    const saving = view()._onCheckmarkPress(context.Store.getState().media.get('sunday-1')!);
    expect(context.Store.getState().media.get('sunday-1')!.posted).toBeFalsy();
    await act(async () => {
      await saving;
    });
    expect(mark().getAttribute('aria-checked')).toBe('true');
    expect(backend.graphql.data.media.get('sunday-1')?.posted).toBe(true);
    expect(ghostAlerts).toEqual([MARKED_AS_POSTED]);
  });
});
