/*
 * Renders the small building blocks of the analytics screens one at a time and checks the text,
 * styles and callbacks they produce. Most cases are tables, so a new variant is usually one more
 * row. The platform flavour and the user record are the inputs that switch a block between its
 * forms.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryHandles } from '@test/platform';
import type { UserType } from '@services/store/types';
import { BlurContainer } from './BlurContainer';
import { BusinessIGAccountRequired, RequestPermissions } from './Notices';
import { QuickMediaDetails } from './QuickMediaDetails';
import { Section } from './Section';
import { StatsRow } from './StatsRow';

afterEach(cleanup);

// On iOS the strength sets the blur radius under a half-transparent white. The Android row expects
// no backdrop filter and a solid white instead, which hides the figures without any blur.
describe('BlurContainer', () => {
  it.each([
    ['ios', true, 'blur(15px)', 'rgba(255, 255, 255, 0.5)'],
    ['ios', false, 'blur(2.5px)', 'rgba(255, 255, 255, 0.5)'],
    ['android', true, 'none', 'rgb(255, 255, 255)'],
  ] as const)('on %s (strong %s) draws the backdrop %j over %s', (os, strong, backdrop, background) => {
    // The flavour has to be set before rendering, since the cover's style is read right afterwards
    // without a new render.
    memoryHandles().flavour.set(os);
    render(<BlurContainer strong={strong} />);
    const cover = getComputedStyle(screen.getByTestId('blur-cover'));
    expect(cover.getPropertyValue('backdrop-filter')).toBe(backdrop);
    expect(cover.backgroundColor).toBe(background);
  });
});

// The expected strings are the whole row's text run together: value, unit, change, then label.
// Text values drop their unit and an absent number counts as 0.
describe('StatsRow', () => {
  // The last three rows mark where a change becomes visible: 0.005 rounds to 1% and is drawn,
  // 0.004 would round to 0% and is left out, and so is NaN.
  it.each([
    [{ label: 'Post', value: 'N/A', unitOfMeasure: '%' }, 'N/APost'],
    [{ label: 'Eng', value: 3.46, unitOfMeasure: '%' }, '3%Eng'],
    [{ label: 'Eng', value: undefined, unitOfMeasure: '%' }, '0%Eng'],
    [{ label: 'Likes', value: 12, change: 0.005 }, '12+1%Likes'],
    [{ label: 'Likes', value: 12, change: 0.004 }, '12Likes'],
    [{ label: 'Likes', value: 12, change: NaN }, '12Likes'],
  ])('draws %o as %s', (item, text) => {
    const { container } = render(<StatsRow stats={[item]} />);
    expect(container.textContent).toBe(text);
  });

  // A figure is passed on purpose, so the empty text shows that loading wins over the data.
  it('shows only the spinner while loading', () => {
    const { container } = render(<StatsRow loading stats={[{ label: 'Likes', value: 1 }]} />);
    expect(container.textContent).toBe('');
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});

describe('notices', () => {
  // The last column is the number of sign-in buttons: an admin gets one, while anyone else is only
  // told whom to ask.
  it.each([
    [true, 'Login with Facebook and give Vistrel permissions.', 1],
    [false, 'Please contact account admin.', 0],
  ])('RequestPermissions for an admin (%s) says its text and offers the sign-in %s times', (admin, text, buttons) => {
    const onRequestPress = vi.fn();
    render(<RequestPermissions user={{ id: 'u', isAdmin: admin } as UserType} onRequestPress={onRequestPress} />);
    expect(screen.getByText('Permission required')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    // queryAllByText returns an empty list where getAllByText would throw, which the row without a
    // button needs.
    const signIn = screen.queryAllByText('Login with Facebook');
    expect(signIn).toHaveLength(buttons);
    if (buttons) {
      fireEvent.click(signIn[0]);
      expect(onRequestPress).toHaveBeenCalled();
    }
  });

  // The first user has no business account at all and is told how to switch. The second has one
  // with a profile but no access token, and is sent to the settings to log in.
  it.each([
    [{ id: 'u' }, 'Switch to Creator or Business Account', 'How to switch'],
    [{ id: 'u', instagramBusiness: { profile: { id: '1' } } }, 'Log in with Facebook', 'Go to Settings'],
  ])('BusinessIGAccountRequired for %o', (user, subHeader, button) => {
    render(<BusinessIGAccountRequired user={user as UserType} />);
    expect(screen.getByText(subHeader)).toBeTruthy();
    expect(screen.getByText(button)).toBeTruthy();
  });
});

// Zero likes are a real figure and must be drawn, whereas the comments are not passed at all, so
// neither a number nor their icon may appear.
it('QuickMediaDetails leaves out an absent figure and shows 0', () => {
  const { container } = render(<QuickMediaDetails likes={0} views={12000} />);
  // Runs of white space are collapsed first, so the check depends on the figures and their order
  // and not on the spacing between them.
  expect(container.textContent?.replace(/\s+/g, ' ').trim()).toBe('0 12.0k');
  expect(screen.queryByTestId('icon-ios-chatbubbles-outline')).toBeNull();
});

// The label is expected exactly as given, count included, and a press on See More must reach the
// callback.
it('Section draws See More and a custom header element', () => {
  const onSeeMorePress = vi.fn();
  render(<Section label="ALL (3)" onSeeMorePress={onSeeMorePress} renderSeeMoreButton={() => null} />);
  fireEvent.click(screen.getByText('See More'));
  expect(onSeeMorePress).toHaveBeenCalled();
  expect(screen.getByText('ALL (3)')).toBeTruthy();
});
