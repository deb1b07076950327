/*
 * Checks what an empty feed offers each kind of user, how it keeps clear of the bottom inset, and
 * where its follow link leads. The link tests use the in-memory platform: its opener records
 * opened addresses and can be told that the app is missing. A message bar registered by the test
 * collects the alerts.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryHandles } from '@test/platform';
import type { UserType } from '@services/store/types';
import { MessageBarManager, type MessageBarAlert } from '@modules/ui';
import { NO_INSTAGRAM_APP, NoMediaGalleryView } from './NoMediaGalleryView';

afterEach(() => {
  // The registered bar is shared beyond a single test, so it is removed here; otherwise later
  // alerts would land in an old test's array.
  cleanup();
  MessageBarManager.unregisterMessageBar();
});

const linked = { instagramBasicDisplay: { profile: { id: '17', username: 'ann' }, accessToken: 'secret' } };

describe('the empty feed', () => {
  // `start` and `login` are never both expected. A team member without a linked account gets
  // neither and sees only the follow link.
  it.each<[string, UserType | null, { start: boolean; login: boolean }]>([
    ['no user', null, { start: true, login: false }],
    ['a local user', { id: 'u' }, { start: true, login: false }],
    ['a local user whose token is empty', { id: 'u', token: '' }, { start: true, login: false }],
    ['a server account with a linked network account', { id: 'u', token: 't', ...linked }, { start: true, login: false }],
    ['an account owner without one', { id: 'u', token: 't' }, { start: false, login: true }],
    ['a team member without one', { id: 'u', token: 't', isAdmin: false }, { start: false, login: false }],
  ])('for %s', (_, user, shows) => {
    const onLoginPress = vi.fn();
    render(<NoMediaGalleryView user={user} onLoginPress={onLoginPress} />);
    expect(screen.queryByText('Press + to Start') !== null).toBe(shows.start);
    expect(screen.queryByTestId('no-media-app-icon') !== null).toBe(shows.start);
    expect(screen.queryByText('Login with Instagram') !== null).toBe(shows.login);
    expect(screen.queryByText('to load your Instagram feed') !== null).toBe(shows.login);
    expect(screen.getByText('Follow us on Instagram for tips & tricks')).toBeTruthy();
    if (shows.login) {
      fireEvent.click(screen.getByText('Login with Instagram'));
      expect(onLoginPress).toHaveBeenCalledTimes(1);
    }
  });

  it('keeps the follow link 20 points above the bottom inset of a notched phone', () => {
    render(<NoMediaGalleryView onLoginPress={() => {}} />);
    // The inset is 34 here: the link sits at 20 + 34 = 54, while the view itself is padded by the
    // bare 34.
    expect(screen.getByTestId('no-media-follow').style.bottom).toBe('54px');
    expect(screen.getByTestId('no-media-gallery').style.paddingBottom).toBe('34px');
  });
});

describe('the follow link', () => {
  // The expected account comes from the environment, as a build may set its own; `||` also
  // replaces an empty setting with the default.
  const handle = String(import.meta.env.VITE_VISTREL_INSTAGRAM_USERNAME || 'vistrel');

  it("opens the photo network's app at the app's own account", async () => {
    render(<NoMediaGalleryView onLoginPress={() => {}} />);
    fireEvent.click(screen.getByText('Follow us on Instagram for tips & tricks'));
    // The press handler does not wait for the opening to finish, so the test polls until the
    // address has been recorded.
    await waitFor(() => expect(memoryHandles().opener.opened).toEqual([`instagram://user?username=${encodeURIComponent(handle)}`]));
  });

  it('asks for the app on a phone without it', async () => {
    const seen: MessageBarAlert[] = [];
    MessageBarManager.registerMessageBar({ showMessageBarAlert: (alert) => seen.push(alert), hideMessageBarAlert() {} });
    // Must come before the click, as the link asks whether the address can be opened when it is
    // pressed.
    memoryHandles().opener.setCanOpen(false);
    render(<NoMediaGalleryView onLoginPress={() => {}} />);
    fireEvent.click(screen.getByTestId('no-media-follow'));
    await waitFor(() => expect(seen.map((alert) => alert.message)).toEqual([NO_INSTAGRAM_APP]));
    expect(NO_INSTAGRAM_APP).toBe('Please install the Instagram app.');
    // Checked after the message has arrived, when the attempt is over, so an empty list means that
    // nothing was opened.
    expect(memoryHandles().opener.opened).toEqual([]);
  });
});
