/*
 * Drives the competitor search through its real field, button and saved rows against a simulated
 * network. Navigation is a mock, toasts are captured and alerts are read from the in-memory
 * platform, so a test can tell which way an attempt ended. Many cases also count the lookup
 * requests, since several outcomes must be reached without asking the network at all. The second
 * group covers what happens once an account is chosen, from saved rows only.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureToasts } from '@test/messageBar';
import { DEMO } from '@networks/server';
import { withSimulatedNetwork } from '@test/simulatedNetwork';
import { memoryHandles } from '@test/platform';
import { VISTREL_INSTAGRAM_USERNAME } from '@services/config';
import type { SpiedAccount, UserType } from '@services/store/types';
import { Spy, type SpyProps } from './Spy';

const sim = withSimulatedNetwork();
const toasts = captureToasts();
const navigation = { navigate: vi.fn() };
/**
 * Only graph requests with a business_discovery field count as lookups, so other graph traffic
 * does not disturb the totals.
 */
const lookups = () => sim.net.requests('graph').filter((r) => r.url.includes('business_discovery'));

/**
 * The token is issued on each call, so every test searches with one the simulated network knows.
 * Fields are spread last and can replace the business account.
 */
function owner(fields: Partial<UserType> = {}): UserType {
  return { id: 'u1', instagramBusiness: { accessToken: sim.net.issueToken(), profile: { id: DEMO.igUserId, username: DEMO.igUsername } }, ...fields } as UserType;
}

function open(props: Partial<SpyProps> = {}) {
  return render(<Spy navigation={navigation} user={owner()} usersToSpy={[]} {...props} />);
}

/**
 * Goes through the change event, so the text passes the component's own lower-casing before it
 * reaches the label or the lookup.
 */
function type(text: string) {
  fireEvent.change(screen.getByPlaceholderText('Search'), { target: { value: text } });
}

/**
 * Returns once the click has been handled, which may be before the answer is in; callers therefore
 * wait for the toast, alert or navigation they expect.
 */
async function analyze() {
  await act(async () => {
    fireEvent.click(screen.getByTestId('analyze-button'));
  });
}

// The flavour set by the Android case would otherwise carry over, so each test starts from iOS
// with no recorded navigation.
beforeEach(() => {
  navigation.navigate.mockReset();
  memoryHandles().flavour.set('ios');
});
// Unmounting comes first, then the failures and delays of one test are removed so that the next
// one meets a working, immediate network.
afterEach(() => {
  cleanup();
  sim.net.clearFailures();
  sim.net.setLatency(0);
});

describe('the competitor search', () => {
  it('labels the button in lower case and opens the account it finds', async () => {
    open();
    expect(screen.getByText('Analyze Competitors')).toBeTruthy();
    // Typed in capitals with a leading "@": the field's handler lower-cases it, and both the label
    // and the lookup drop the "@".
    type(`@${DEMO.competitorUsername.toUpperCase()}`);
    expect(screen.getByText(`Analyze @${DEMO.competitorUsername}`)).toBeTruthy();
    await analyze();
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
    const [route, params] = navigation.navigate.mock.calls[0];
    expect(route).toBe('Analytics');
    expect(params).toMatchObject({ isSpy: true, userData: { id: DEMO.competitorIgUserId, username: DEMO.competitorUsername, followers_count: 12040 } });
    expect(lookups()).toHaveLength(1);
  });

  it('sends nothing for a text that is not a username', async () => {
    open();
    // The brackets and braces fail the username pattern, so the attempt ends in the toast before
    // any request is built.
    type('x){id}');
    await analyze();
    await waitFor(() => expect(toasts.map((t) => t.message)).toContain('Please enter a valid username.'));
    expect(lookups()).toHaveLength(0);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it("shows the network's own text for an unknown account", async () => {
    open();
    type('nobody.here');
    await analyze();
    await waitFor(() => expect(toasts.map((t) => t.message)).toContain('The user with username: nobody.here cannot be found.'));
    // The button shows its label again, so the search has left its loading state and can be
    // retried.
    expect(screen.getByText('Analyze @nobody.here')).toBeTruthy();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('asks for a business account before looking anything up', async () => {
    // A user without instagramBusiness is stopped by the first check, before the text is even
    // validated.
    open({ user: { id: 'u1' } as UserType });
    type('someone');
    await analyze();
    expect(memoryHandles().alert.last()?.title).toBe('Creator or Business Account required');
    expect(lookups()).toHaveLength(0);
  });

  it.each([
    ['an admin', true, ['Log in with Facebook', 'Cancel']],
    ['a team member', false, ['Cancel']],
  ])('for %s without the permission offers %j', async (_who, admin, buttons) => {
    // Refusing the business account's own path makes the lookup fail with a missing permission
    // rather than an unknown user.
    sim.net.fail({ path: `/${DEMO.igUserId}`, failure: 'permission' });
    const onRequestPermissions = vi.fn();
    open({ user: owner({ isAdmin: admin }), onRequestPermissions });
    type(DEMO.competitorUsername);
    await analyze();
    await waitFor(() => expect(memoryHandles().alert.last()?.title).toBe('Permission required'));
    const alert = memoryHandles().alert.last();
    expect(alert?.message).toBe('\n\nPlease login with Facebook and give Vistrel permission to continue.');
    expect(alert?.buttons.map((b) => b.text)).toEqual(buttons);
    if (admin) {
      memoryHandles().alert.pressButton('Log in with Facebook');
      expect(onRequestPermissions).toHaveBeenCalledTimes(1);
    }
    // The typed text survives the refusal, so the user can press again after signing in.
    expect(screen.getByText(`Analyze @${DEMO.competitorUsername}`)).toBeTruthy();
  });

  // Each way of superseding raises the component's lookup counter; leaving the screen also marks
  // it as no longer shown.
  it.each([
    ['Cancel', () => fireEvent.click(screen.getByText('Cancel'))],
    ['a newer text', () => type('another.name')],
    ['leaving the screen', () => cleanup()],
  ])('opens nothing for a lookup superseded by %s', async (_what, supersede) => {
    sim.net.setLatency(300);
    open();
    type(DEMO.competitorUsername);
    await analyze();
    // The request must already be under way, or superseding it would prove nothing.
    await waitFor(() => expect(lookups()).toHaveLength(1));
    act(() => supersede());
    // 600 ms outlasts the 300 ms delay, so the late answer has arrived by the time the absence of
    // navigation is checked.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('opening an account', () => {
  // The ids run against the list order, so a list sorted by id would fail the order check. The
  // second account has no picture and draws the placeholder.
  const saved: SpiedAccount[] = [
    { id: '2', username: 'first.saved', profile_picture_url: 'https://example.com/a.jpg', galleryId: 'g1' },
    { id: '1', username: 'second.saved', galleryId: 'g1' },
  ];

  it('lists the saved accounts in their order and opens one without a lookup', async () => {
    open({ usersToSpy: saved });
    expect(screen.getByText('SAVED')).toBeTruthy();
    const names = screen.getAllByText(/\.saved$/).map((n) => n.textContent);
    expect(names).toEqual(['first.saved', 'second.saved']);
    await act(async () => {
      fireEvent.click(screen.getByText('second.saved'));
    });
    // The saved record is passed on whole, which is why no lookup is needed.
    expect(navigation.navigate).toHaveBeenCalledWith('Analytics', { userData: saved[1], isSpy: true });
    expect(lookups()).toHaveLength(0);
  });

  it("shows the maker's page for the app's own account", async () => {
    open({ usersToSpy: [{ id: '9', username: VISTREL_INSTAGRAM_USERNAME }] });
    await act(async () => {
      fireEvent.click(screen.getByText(VISTREL_INSTAGRAM_USERNAME));
    });
    expect(navigation.navigate).toHaveBeenCalledWith('SpyingOnVistrel');
  });

  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('on %s clears the stored analyses %s times first', async (flavour, times) => {
    memoryHandles().flavour.set(flavour);
    // Both mocks write to one list, which shows that the clean-up is called before the navigation
    // and not merely that both happened.
    const order: string[] = [];
    const cleanUp = vi.fn(async () => void order.push('cleanUp'));
    navigation.navigate.mockImplementation((route: string) => void order.push(route));
    open({ usersToSpy: saved, cleanUp });
    await act(async () => {
      fireEvent.click(screen.getByText('first.saved'));
    });
    expect(cleanUp).toHaveBeenCalledTimes(times);
    expect(order).toEqual(times ? ['cleanUp', 'Analytics'] : ['Analytics']);
  });
});
