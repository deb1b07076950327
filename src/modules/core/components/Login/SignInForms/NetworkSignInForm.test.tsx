/*
 * Tests the Instagram, TikTok and Facebook sign-in forms by feeding addresses to an in-memory web
 * view, as if the network's page had been redirected. Hosts and redirects are replaced once for
 * the whole run, and a new memory platform is installed for each test. The open helper renders a
 * form, reads the state value from the address it opened and emits addresses built with it. The
 * checks then count the calls to onAuthorized, onFail and goBack.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform, type MemoryHandles } from '@platform';
import { networkHosts, setNetworkHosts } from '@services/networks/hosts';
import { setSignInRedirects } from '@services/networks/signIn';
import { CANT_LOG_IN_HELP_URL } from '@services/config';
import { BLOCKED_TEXT, OPEN_AGAIN } from './NetworkSignInForm';
import { FacebookLoginForm, InstagramLoginForm, TiktokLoginForm } from './forms';

const APP = 'https://app.vistrel.test';
let handles: MemoryHandles;
let before: ReturnType<typeof networkHosts>;

beforeAll(() => {
  // Copied with a spread, so that a change made to the hosts object in place cannot alter what
  // afterAll puts back.
  before = { ...networkHosts() };
  setNetworkHosts({ facebookWeb: 'https://fb.test', instagramWeb: 'https://ig.test', instagramOAuth: 'https://igapi.test', tiktokWeb: 'https://tt.test' });
  setSignInRedirects({ instagram: `${APP}/login/instagram`, tiktok: `${APP}/login/tiktok`, facebook: 'https://fb.test/connect/login_success.html' });
});
afterAll(() => {
  setNetworkHosts(before);
  setSignInRedirects({ instagram: undefined, tiktok: undefined, facebook: undefined });
});
// A new set of handles for each test starts the lists of opened pages and the close and clear
// counts afresh, so exact numbers can be expected.
beforeEach(() => {
  handles = installMemoryPlatform();
});
afterEach(cleanup);

const FORMS = { instagram: InstagramLoginForm, tiktok: TiktokLoginForm, facebook: FacebookLoginForm } as const;
const REDIRECT = { instagram: `${APP}/login/instagram`, tiktok: `${APP}/login/tiktok`, facebook: 'https://fb.test/connect/login_success.html' } as const;

/**
 * The addresses come as a function because the state value is known only after the form has opened
 * its page. A test can answer with that value, or ignore it to play a foreign answer.
 */
function open(network: keyof typeof FORMS, addresses: (state: string) => string[]) {
  const onAuthorized = vi.fn();
  const onFail = vi.fn();
  const goBack = vi.fn();
  const Form = FORMS[network];
  render(<Form navigation={{ goBack }} route={{ params: { onAuthorized, onFail } }} />);
  const state = new URL(handles.webView.opened[0]).searchParams.get('state') ?? '';
  act(() => {
    for (const address of addresses(state)) handles.webView.emit(address);
  });
  return { onAuthorized, onFail, goBack, state };
}

describe('the bar under the sign-in page', () => {
  it.each([
    ['instagram', true],
    ['tiktok', false],
    ['facebook', false],
  ] as const)('%s: "Can\'t log in?" shown %s, opening the help page in the in-app browser', async (network, shown) => {
    open(network, () => []);
    const bar = screen.queryByText("Can't log in?");
    expect(bar !== null).toBe(shown);
    // Ends the TikTok and Facebook rows, where the missing bar is the whole expectation.
    if (!bar) return;
    fireEvent.click(bar);
    await waitFor(() => expect(handles.inAppBrowser.opened.map((page) => page.url)).toEqual([CANT_LOG_IN_HELP_URL]));
  });
});

describe('the sign-in forms over the addresses their page is sent to', () => {
  // The Instagram row starts with a login page that must be passed over, then sends c1 and c2;
  // only c1 may come out, without the trailing fragment. Facebook's values sit in the fragment
  // instead of the query, and there EA1 wins over EA2.
  it.each([
    ['instagram', (s: string) => [`https://ig.test/accounts/login/`, `${REDIRECT.instagram}?code=c1&state=${s}#_`, `${REDIRECT.instagram}?code=c2&state=${s}`], { code: 'c1' }],
    ['tiktok', (s: string) => [`${REDIRECT.tiktok}?code=t1&scopes=x&state=${s}`], { code: 't1' }],
    ['facebook', (s: string) => [`${REDIRECT.facebook}#access_token=EA1&expires_in=60&state=${s}`, `${REDIRECT.facebook}#access_token=EA2&state=${s}`], { accessToken: 'EA1' }],
  ] as const)('%s hands over the first result once, and closes', async (network, addresses, result) => {
    const { onAuthorized, onFail, goBack } = open(network, addresses);
    await waitFor(() => expect(onAuthorized).toHaveBeenCalledTimes(1));
    expect(onAuthorized).toHaveBeenCalledWith(result);
    // No failure, one step back and one web view closed by the app, even where a second result
    // followed the first.
    expect([onFail.mock.calls.length, goBack.mock.calls.length, handles.webView.closedByApp]).toEqual([0, 1, 1]);
  });

  // A state that differs from the form's own gives InvalidLogin although a code is present. The
  // Facebook dialog address is sent twice and must still fail once, with the message
  // InstagramLogin looks for. In the last row the plus sign is decoded to a space.
  it.each([
    ['instagram', (s: string) => [`${REDIRECT.instagram}?error=access_denied&state=${s}`], 'AccessDenied'],
    ['instagram', () => ['https://fb.test/v18.0/dialog/oauth?client_id=1', 'https://fb.test/v18.0/dialog/oauth?client_id=1'], 'IsFacebookLogin'],
    ['instagram', () => [`${REDIRECT.instagram}?code=c1&state=forged`], 'InvalidLogin'],
    ['tiktok', () => [`${REDIRECT.tiktok}?code=t1&state=foreign`], 'InvalidLogin'],
    ['tiktok', (s: string) => [`${REDIRECT.tiktok}?error=access_denied&state=${s}`], 'AccessDenied'],
    ['facebook', (s: string) => [`${REDIRECT.facebook}#error=access_denied&error_description=Permissions+error&state=${s}`], 'Permissions error'],
  ] as const)('%s reports one failure: %s', async (network, addresses, message) => {
    const { onAuthorized, onFail, goBack } = open(network, addresses);
    await waitFor(() => expect(onFail).toHaveBeenCalledTimes(1));
    expect((onFail.mock.calls[0][0] as Error).message).toBe(message);
    expect([onAuthorized.mock.calls.length, goBack.mock.calls.length]).toEqual([0, 1]);
  });

  it('ignores addresses of other sites holding codes or tokens, and the network answering another page', async () => {
    // The first address carries the right state and the same path, so the host is the only thing
    // that rules it out. The second has the right host but is not the redirect address.
    const { onAuthorized, onFail, goBack } = open('tiktok', (s) => [`https://evil.test/login/tiktok?code=x&state=${s}`, `https://tt.test/v2/auth/authorize/?error=1`]);
    await Promise.resolve();
    expect([onAuthorized.mock.calls.length, onFail.mock.calls.length, goBack.mock.calls.length]).toEqual([0, 0, 0]);
  });

  it('a page the person closes goes back without a word; the page home reloads the sign-in after 200 ms', async () => {
    // Switched on before the form is rendered, so that the reload timer started by the emitted
    // home page is a fake one.
    vi.useFakeTimers();
    try {
      const { onAuthorized, onFail, goBack } = open('instagram', () => ['https://ig.test/']);
      act(() => void vi.advanceTimersByTime(200));
      // The first opening plus the reload after 200 ms.
      expect(handles.webView.opened).toHaveLength(2);
      act(() => handles.webView.closeByPerson());
      expect([onAuthorized.mock.calls.length, onFail.mock.calls.length, goBack.mock.calls.length]).toEqual([0, 0, 1]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a blocked window says so and opens again from the button; cookies are cleared around the Instagram and TikTok pages', async () => {
    // Set before rendering, because the form opens its window straight away and that first opening
    // is the one to be blocked.
    handles.webView.blockNext();
    handles.cookies.failNext();
    const goBack = vi.fn();
    const view = render(<TiktokLoginForm navigation={{ goBack }} route={{ params: {} }} />);
    expect(screen.getByText(BLOCKED_TEXT)).toBeTruthy();
    fireEvent.click(screen.getByText(OPEN_AGAIN));
    // One entry after two attempts: the blocked window is not counted as opened.
    expect(handles.webView.opened).toHaveLength(1);
    expect(screen.queryByText(BLOCKED_TEXT)).toBeNull();
    view.unmount();
    // The count is reached only after unmounting, and it is one although a cookie failure was
    // queued before the form was rendered.
    await waitFor(() => expect(handles.cookies.clears).toBe(1));
  });
});
