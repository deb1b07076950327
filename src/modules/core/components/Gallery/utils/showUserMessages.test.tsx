/*
 * Runs the message cards of a gallery refresh against a real store, news section and alert view,
 * with only the screen object and its navigation faked. Each test stores a positive-event count
 * and settings, calls the controller, then reads the drawn card. Answers given by clicks go back
 * into the store, which the fake screen reads afresh, so a second refresh on the same screen shows
 * whether an answer lasts.
 */
import { act, cleanup, fireEvent, render, screen as view } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accountActions, accountContext } from '@test/accountContext';
import { memoryHandles } from '@test/platform';
import { platform } from '@platform';
import type { LocalSettings, UserType } from '@services/store/types';
import { createRef } from 'react';
import { GhostAlert, GhostAlertView, RATING_KEYS } from '@modules/ui';
import { Walkthrough } from '../../Walkthrough';
import { settingsRecords, userRecords } from '../../../actions/records';
import type { ServiceContext } from '../../../context';
import { GalleryController } from '../GalleryController';
import type { GalleryProps, GalleryScreen } from '../galleryTypes';
import { NewsSection } from '../NewsSection';
import { SHARE_LATER, SHARE_THANKS } from './showUserMessages';

const USER_ID = 'user-1';

let context: ServiceContext;
let navigate: ReturnType<typeof vi.fn>;

beforeEach(async () => {
  context = await accountContext('http://127.0.0.1:9');
  navigate = vi.fn();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  GhostAlert.unregister();
  cleanup();
  vi.restoreAllMocks();
});

type Setup = { count: number; user?: Partial<UserType> | null; settings?: Partial<LocalSettings>; withNews?: boolean };

/** The screen with its news section drawn, the user and settings in the store, and the rating count stored. */
async function setup({ count, user = {}, settings = {}, withNews = true }: Setup): Promise<GalleryScreen> {
  // The count has to be stored before the refresh, which reads it once, ahead of its delay.
  await platform().keyValue.setItem(RATING_KEYS.positiveEventCount, String(count));
  const { Store } = context;
  // With `user: null` no record is saved and the screen's user is null, so the refresh ends at its
  // first check.
  if (user) Store.dispatch(userRecords.saveUser({ id: USER_ID, token: 'token', ...user }));
  for (const [name, value] of Object.entries(settings)) Store.dispatch(settingsRecords.updateSetting(name as keyof LocalSettings, value as never));
  const actions = accountActions(context);
  // Filled by the ref callback when the section mounts. It stays null with `withNews: false`, and
  // the prompts then return without drawing.
  let news: NewsSection | null = null;
  let ghost: GhostAlertView | null = null;
  render(
    <>
      {withNews ? <NewsSection ref={(section) => void (news = section)} /> : null}
      <GhostAlertView ref={(drawn) => void (ghost = drawn)} />
    </>,
  );
  // The ref is set during `render`, so registering earlier would pass null.
  GhostAlert.register(ghost);
  // The double cast hides missing members from the type checker: if the code under test starts to
  // read another prop, add it here by hand.
  return {
    // A getter, because the refresh reads the props again after its waits and must see the store
    // as it is then.
    get props() {
      const state = Store.getState();
      return {
        context: () => context,
        user: user ? state.users[USER_ID] : null,
        localStoreSettings: state.settings,
        updateSetting: actions.settings.updateSetting,
        navigation: { navigate, goBack: vi.fn() },
      } as unknown as GalleryProps;
    },
    get _newsSection() {
      return news;
    },
  } as unknown as GalleryScreen;
}

const settings = () => context.Store.getState().settings;
// Title, message and button label (the close glyph comes last).
const cardTexts = () => [...(view.queryByTestId('news-card')?.querySelectorAll('div[dir="auto"]') ?? [])].map((node) => node.textContent).slice(0, 3);
const show = (screen: GalleryScreen) => act(() => GalleryController.showUserMessages(screen));

describe('the message cards of a refresh', () => {
  // The rows sit on both sides of the limits: 3 events for the e-mail card, 6 for the share card.
  // With 6 and no e-mail both are due and the e-mail card wins; with 5 and that card answered,
  // neither is.
  it.each<[string, Setup, string | null]>([
    ['2 positive events', { count: 2 }, null],
    ['3 and no e-mail', { count: 3 }, 'Add email'],
    ['3 and an e-mail', { count: 3, user: { email: 'a@vistrel.test' } }, null],
    ['5 and the add-e-mail card answered', { count: 5, settings: { showedAddEmail: true } }, null],
    ['6, an e-mail and the share card on', { count: 6, user: { email: 'a@vistrel.test' } }, 'Sharing is caring'],
    ['6 and no e-mail', { count: 6 }, 'Add email'],
    ['6 and the add-e-mail card answered', { count: 6, settings: { showedAddEmail: true } }, 'Sharing is caring'],
    ['6 and the share card off', { count: 6, user: { email: 'a@vistrel.test' }, settings: { showShareVistrel: false } }, null],
    ['6 for a team member who is not an admin', { count: 6, user: { isAdmin: false } }, null],
    ['6 without a user record', { count: 6, user: null }, null],
    ['6 without a news section', { count: 6, withNews: false }, null],
  ])('with %s shows %s', async (_, given, title) => {
    await show(await setup(given));
    expect(cardTexts()[0] ?? null).toBe(title);
  });

  it('draws the add-e-mail card; "Add now" hides it for good and opens the gallery settings', async () => {
    const screen = await setup({ count: 3 });
    await show(screen);
    expect(cardTexts()).toEqual(['Add email', 'Secure your account and be able to log into it later.', 'Add now']);
    fireEvent.click(view.getByText('Add now'));
    expect(view.queryByTestId('news-card')).toBeNull();
    expect(settings().showedAddEmail).toBe(true);
    expect(navigate.mock.calls).toEqual([['GallerySettings']]);
    // The count is still 3, so the absent card is due to the stored answer and not to the limit.
    await show(screen);
    expect(view.queryByTestId('news-card')).toBeNull();
  });

  it('closing the add-e-mail card also answers it, without opening anything', async () => {
    await show(await setup({ count: 3 }));
    fireEvent.click(view.getByTestId('news-card-close'));
    expect(settings().showedAddEmail).toBe(true);
    expect(navigate).not.toHaveBeenCalled();
  });

  // The last column is the alert's second argument; undefined means it is called with the text
  // alone.
  it.each([
    ['shared', { action: 'sharedAction' as const }, SHARE_THANKS, undefined],
    ['dismissed', { action: 'dismissedAction' as const }, SHARE_LATER, { duration: 4000 }],
  ])('"Share Vistrel" turns the share card off for good, opens the sheet and, when %s, thanks or reminds', async (_, result, text, options) => {
    memoryHandles().share.setResult(result);
    // The spy still calls through, so the text is drawn and can be found below.
    const alert = vi.spyOn(GhostAlert, 'alert');
    await show(await setup({ count: 6, settings: { showedAddEmail: true } }));
    expect(cardTexts()).toEqual(['Sharing is caring', 'Know someone who would enjoy Vistrel?\nPlease spread the love ❤\uFE0F\nThank you!', 'Share Vistrel']);
    // Taken before the click, so that the later check measures one more sheet, whatever was logged
    // earlier.
    const sheets = memoryHandles().share.calls.length;
    fireEvent.click(view.getByText('Share Vistrel'));
    // Already off before the share sheet's answer arrives, so the setting doesn't depend on
    // sharing or dismissing.
    expect(settings().showShareVistrel).toBe(false);
    // The alert follows a promise, so the checks after this line need the wait.
    await view.findByText(text);
    expect(memoryHandles().share.calls).toHaveLength(sheets + 1);
    expect(alert).toHaveBeenCalledWith(text, ...(options ? [options] : []));
    // The card stays until the user closes it.
    expect(cardTexts()[0]).toBe('Sharing is caring');
  });

  it('closing the share card turns it off for good', async () => {
    const screen = await setup({ count: 6, settings: { showedAddEmail: true } });
    await show(screen);
    fireEvent.click(view.getByTestId('news-card-close'));
    expect(settings().showShareVistrel).toBe(false);
    // Same screen and still 6 events: only the setting turned off by the close keeps the card
    // away.
    await show(screen);
    expect(view.queryByTestId('news-card')).toBeNull();
  });

  it('holds the card back while a first-run hint shows, and draws it once the hint is gone', async () => {
    const screen = await setup({ count: 6, settings: { showedAddEmail: true } });
    const hints = createRef<Walkthrough>();
    render(<Walkthrough ref={hints} />);
    act(() => hints.current!.showStep('selectMedia'));
    vi.useFakeTimers();
    try {
      // Not awaited yet: the promise can't finish while the hint shows, so awaiting it here would
      // hang the test.
      const shown = GalleryController.showUserMessages(screen);
      // Ten times the 500 ms delay, so it is the hint and not the delay that holds the card back.
      await act(() => vi.advanceTimersByTimeAsync(5000));
      expect(view.queryByTestId('news-card')).toBeNull();
      fireEvent.click(view.getByTestId('walkthrough-backdrop'));
      // Awaited inside `act` so that the card's state update is drawn before the final check.
      await act(() => shown);
    } finally {
      // In `finally`, so a failed check can't leave fake timers on for later tests.
      vi.useRealTimers();
    }
    expect(cardTexts()[0]).toBe('Sharing is caring');
  });
});
