/*
 * Tests the profile header and openMedia against an in-memory platform, by comparing the addresses
 * that reached its opener and the toasts that were shown.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { memoryHandles } from '@test/platform';
import { AnalyticsProfileHeader } from './AnalyticsProfileHeader';
import { openMedia } from './openLinks';
import { setNetworkHosts } from '@services/networks/hosts';
import { captureToasts } from '@test/messageBar';

const toasts = captureToasts();

afterEach(cleanup);

describe('links to the network', () => {
  it('opens the profile with its username encoded and reads the counts', async () => {
    render(<AnalyticsProfileHeader user={{ username: 'a&b=c', counts: { media: 0, followed_by: 9999, follows: 12345 } }} />);
    // textContent joins the cells without spaces. A count of 0 is still shown, 9999 gets a
    // separator and 12345 is shortened to 12.3k.
    expect(screen.getByTestId('analytics-profile-header').textContent).toBe('0posts9,999followers12.3kfollowing');
    fireEvent.click(screen.getByTestId('analytics-profile-header'));
    // The press handler does not wait for openProfile, so the address arrives after the click
    // returns and the check has to be retried.
    await waitFor(() => expect(memoryHandles().opener.opened).toEqual(['instagram://user?username=a%26b%3Dc']));
  });

  it.each([
    ['https://www.instagram.com/p/C1/', ['https://www.instagram.com/p/C1/']],
    ['http://www.instagram.com/p/C1/', []],
    ['https://evil.example/p/C1/', []],
    ['instagram://media?id=1', []],
    // The development stage's simulated network, on loopback.
    ['http://127.0.0.1:4105/p/C1/', ['http://127.0.0.1:4105/p/C1/']],
    ['http://127.0.0.1:4999/p/C1/', []],
  ])('openMedia(%s) opens %o and never throws', async (postUrl, opened) => {
    // Set before the call because openMedia reads the configured host each time. Origins include
    // the port, so 4105 matches and 4999 is refused.
    setNetworkHosts({ instagramWeb: 'http://127.0.0.1:4105' });
    await openMedia({ postUrl });
    expect(memoryHandles().opener.opened).toEqual(opened);
    if (opened.length === 0) expect(toasts.map((toast) => toast.message)).toEqual(['Could not open post.']);
  });
});
