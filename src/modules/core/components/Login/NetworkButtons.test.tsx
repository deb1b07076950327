/*
 * Tests the three network buttons and the Facebook page picker against a simulated network and an
 * in-memory platform. Instead of mounting a navigator, the tests collect navigate calls in an
 * array and play the next screen themselves by calling the callbacks found in the route
 * parameters. Alerts, toasts, recorded requests and the onAuth mock then show how each sign-in
 * ended.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MemoryAlertHandle } from '@platform/alert/memory';
import { DEMO, FACEBOOK_SCOPES } from '@networks/server';
import { withSimulatedNetwork } from '@test/simulatedNetwork';
import { captureToasts } from '@test/messageBar';
import { installedMemoryHandles } from '@platform';
import { FacebookPagePicker, NO_ACCOUNTS } from '../FacebookPagePicker';
import { FacebookLogin, InstagramLogin, TiktokLogin, facebookLoginClient } from './NetworkButtons';
import { createMemoryFacebookLogin } from '@platform/facebookLogin/memory';
import { mergePages } from './pageList';

const sim = withSimulatedNetwork();
const toasts = captureToasts();
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * A function, so each call reads the handles of the platform installed at that moment.
 */
const alerts = () => installedMemoryHandles()!.alert as MemoryAlertHandle;
/**
 * The callbacks take never[] so that one type covers all routes; this is why the tests cast their
 * arguments with "as never".
 */
type Opened = { name: string; params: Record<string, (...args: never[]) => unknown> & Record<string, unknown> };

/**
 * Where the button opens the login form it does so before its first await, so opened[0] can be
 * read right after the click. The login kit route awaits first, and its test has to wait for
 * results.
 */
function pressFacebook() {
  const opened: Opened[] = [];
  const onAuth = vi.fn();
  render(<FacebookLogin navigate={(name, params) => opened.push({ name, params: params as Opened['params'] })} onAuth={onAuth} />);
  fireEvent.click(screen.getByText('Login with Facebook'));
  return { opened, onAuth };
}

describe('the Facebook button against the network', () => {
  it('checks the permissions, lists the pages and hands over the chosen one with the person\'s token in both records', async () => {
    // One page per answer forces the picker to go through the cursor and fetchMore instead of
    // getting the whole list at once.
    sim.net.setPageSize(1);
    const token = sim.net.issueToken({ scopes: [...FACEBOOK_SCOPES] });
    const { opened, onAuth } = pressFacebook();
    expect(opened[0].name).toBe('FacebookLoginForm');
    await act(() => opened[0].params.onAuthorized({ accessToken: token } as never) as Promise<void>);
    const picker = opened.find((o) => o.name === 'FacebookPagePicker');
    expect(picker).toBeDefined();
    const goBack = vi.fn();
    // Removes the button so that the queries see the picker alone. The callbacks in picker.params
    // still work, since they are closures over the button's ref and the shared client.
    cleanup();
    render(<FacebookPagePicker navigation={{ goBack, navigate: vi.fn() }} route={{ params: picker!.params }} />);
    const rows = () => screen.queryAllByTestId('page-row').map((row) => row.textContent);
    // The first page of one holds the page with a business account or not: load until it shows.
    for (let i = 0; i < 3 && rows().length === 0; i++) {
      fireEvent.click(screen.getByText('Load More'));
      await waitFor(() => expect(screen.getByText('Load More')).toBeTruthy());
    }
    expect(rows()).toEqual([DEMO.igUsername]);
    fireEvent.click(screen.getAllByTestId('page-row')[0]);
    await waitFor(() => expect(onAuth).toHaveBeenCalledTimes(1));
    expect(onAuth).toHaveBeenCalledWith({
      instagramBusiness: { id: DEMO.igUserId, ig_id: expect.any(String), accessToken: token },
      facebookPage: { id: DEMO.pageId, accessToken: token },
    });
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('stops before any page is read when a permission was not granted', async () => {
    // The error is expected to reach console.error; the mock keeps the output quiet and records
    // the text checked at the end. The afterEach hook restores it.
    const shown = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const token = sim.net.issueToken({ scopes: FACEBOOK_SCOPES.filter((s) => s !== 'instagram_manage_comments') });
    const { opened } = pressFacebook();
    await act(() => opened[0].params.onAuthorized({ accessToken: token } as never) as Promise<void>);
    // A single request proves the order inside onAuthorized: the permissions are read first, and
    // the missing scope throws before getPages is called.
    expect(sim.net.requests('graph').map((r) => r.path)).toEqual(['/me/permissions']);
    expect(opened.map((o) => o.name)).toEqual(['FacebookLoginForm']);
    await waitFor(() => expect(String(shown.mock.calls.at(-1)?.[0])).toContain('RequiredPermissionsMissingError'));
  });

  it('says so when the person has no page, and the button works again', async () => {
    const token = sim.net.issueToken({ scopes: [...FACEBOOK_SCOPES], pageIds: [], igAccountIds: [] });
    const { opened } = pressFacebook();
    await act(() => opened[0].params.onAuthorized({ accessToken: token } as never) as Promise<void>);
    expect(alerts().last()?.message).toBe('No Facebook pages found. Please go on Facebook and create a Facebook page.');
    // The second press counts because FacebookLogin ignores presses while loading is true; a flag
    // left on after the alert would leave one entry in opened.
    fireEvent.click(screen.getByText('Login with Facebook'));
    expect(opened.map((o) => o.name)).toEqual(['FacebookLoginForm', 'FacebookLoginForm']);
  });

  it.each([
    ['cancelled', { cancelled: true } as const, []],
    ['allowed', 'token', ['FacebookPagePicker']],
  ] as const)('through the login kit: a %s sign-in ends quietly or goes on to the pages', async (_, next, names) => {
    installedMemoryHandles()!.flavour.set('android');
    const { kit, handle } = createMemoryFacebookLogin();
    // The table holds the word "token" as a marker, and the real one is issued here, inside the
    // running test. The cancelled row passes its object to the kit as it is.
    handle.nextLogin(next === 'token' ? { token: { accessToken: sim.net.issueToken({ scopes: [...FACEBOOK_SCOPES] }) } } : next);
    // The client is shared by the whole module, so its two fields are saved here and put back in
    // the finally block; otherwise later tests would sign in through this kit.
    const saved = { sdk: facebookLoginClient().sdk, client: facebookLoginClient().client };
    Object.assign(facebookLoginClient(), { sdk: kit, client: 'mobile' });
    try {
      const { opened } = pressFacebook();
      await waitFor(() => expect(handle.calls.some((c) => c.startsWith('logIn'))).toBe(true));
      // The cancelled row expects an empty list, which is already true at the start. The pause
      // gives an unwanted navigation time to appear before the check.
      await new Promise((resolve) => setTimeout(resolve, 50));
      await waitFor(() => expect(opened.map((o) => o.name)).toEqual(names));
      expect([toasts.length, alerts().current().length]).toEqual([0, 0]);
    } finally {
      Object.assign(facebookLoginClient(), saved);
    }
  });
});

describe('the page picker', () => {
  it('shows the no-account text with Load More, and keeps its rows when the loader brings nothing', async () => {
    const fetchMore = vi.fn(async () => undefined);
    // The page has no Instagram business account, so it gives no row and the no-account text shows
    // although the list is not empty.
    render(<FacebookPagePicker navigation={{ goBack: vi.fn(), navigate: vi.fn() }} route={{ params: { pages: [{ id: 'p1' }], fetchMore } }} />);
    expect(screen.getByText(NO_ACCOUNTS)).toBeTruthy();
    fireEvent.click(screen.getByText('Load More'));
    await waitFor(() => expect(fetchMore).toHaveBeenCalledTimes(1));
    expect(screen.getByText(NO_ACCOUNTS)).toBeTruthy();
  });

  // The id b is in both lists: the result holds it once, without the later name, while the cursor
  // x comes from the second answer.
  it('merges page lists keeping the first copy of an id, with the new cursors', () => {
    const merged = mergePages({ data: [{ id: 'a' }, { id: 'b' }] }, { data: [{ id: 'b', name: 'later' }, { id: 'c' }], paging: { cursors: { after: 'x' } } });
    expect(merged).toEqual({ data: [{ id: 'a' }, { id: 'b' }, { id: 'c' }], paging: { cursors: { after: 'x' } } });
  });
});

describe('the Instagram and TikTok buttons', () => {
  // Only the message IsFacebookLogin opens the help alert, with no toast. For the other row an
  // undefined title means that no alert was shown, and one toast is expected.
  it.each([
    ['IsFacebookLogin', 'Instagram login', 0],
    ['AccessDenied', undefined, 1],
  ])('an Instagram failure %s gives the alert or the toast', async (message, title, toastCount) => {
    const opened: Opened[] = [];
    render(<InstagramLogin navigate={(name, params) => opened.push({ name, params: params as Opened['params'] })} onAuth={vi.fn()} />);
    fireEvent.click(screen.getByText('Login with Instagram'));
    act(() => void opened[0].params.onFail(new Error(message) as never));
    expect(alerts().last()?.title).toBe(title);
    await waitFor(() => expect(toasts.length).toBe(toastCount));
  });

  it('a TikTok code goes on as the sign-in result', () => {
    const opened: Opened[] = [];
    const onAuth = vi.fn();
    render(<TiktokLogin navigate={(name, params) => opened.push({ name, params: params as Opened['params'] })} onAuth={onAuth} />);
    fireEvent.click(screen.getByText('Login with Tiktok'));
    opened[0].params.onAuthorized({ code: 'c' } as never);
    expect(onAuth).toHaveBeenCalledWith({ tiktok: { code: 'c' } });
  });
});
