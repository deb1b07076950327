/*
 * Exercises the gallery's top bar through a DOM rendering: which title it picks, who gets the add
 * button, what each press calls, when it draws again and how tall it is per phone. Most tests go
 * through `setup`, which renders the bar with mock handlers and hands back those mocks, a ref for
 * the arrow methods and a `rerender` that keeps the same handlers. The height tests instead load a
 * fresh copy of the bar after choosing the phone. Cleanup after each test also puts back real
 * timers and spied methods, so neither leaks into the next one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { GalleryType, UserType } from '@services/store/types';
import { registerScreenPreload } from '../../screenPreloads';
import { NavigationBar, type NavigationBarProps } from './NavigationBar';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const gallery: GalleryType = { id: 'g1', name: 'Bakery plans' };

function handlers() {
  return {
    onGalleryNamePress: vi.fn(),
    onAnalyticsPress: vi.fn(),
    onPlusPress: vi.fn(),
    onSchedulePress: vi.fn(),
    onSettingsPress: vi.fn(),
  };
}

/**
 * Renders the bar once. The mocks in `on` are created a single time and reused by `rerender`, so a
 * rerender changes only the properties it names.
 */
function setup(props: Partial<NavigationBarProps> = {}) {
  const on = handlers();
  const ref = createRef<NavigationBar>();
  // Later spreads win: `next` overrides `props`, which overrides the defaults. With `setup({
  // progress: 0.5 })`, `rerender({ progress: 0 })` therefore draws 0, while a property left out of
  // `next` keeps its setup value.
  const view = (next: Partial<NavigationBarProps> = {}) => <NavigationBar ref={ref} gallery={gallery} {...on} {...props} {...next} />;
  const result = render(view());
  return { on, ref, rerender: (next: Partial<NavigationBarProps>) => result.rerender(view(next)) };
}

const profile = (username: string) => ({ profile: { id: '1', username }, accessToken: 'secret' });

describe('the title', () => {
  // The rows follow the order in which `galleryTitle` tries its sources. The first row carries two
  // linked profiles and expects the business one to win; the local user has a name and an e-mail,
  // yet the gallery's name is shown because that user is not logged in.
  it.each<[string, GalleryType, UserType | null, string]>([
    ['the business account', gallery, { id: 'u', token: 't', name: 'Ann', instagramBusiness: profile('ann.biz'), instagram: profile('ann.old') }, 'ann.biz'],
    ['the personal account', gallery, { id: 'u', instagramBasicDisplay: profile('ann.personal') }, 'ann.personal'],
    ['the short-video account', gallery, { id: 'u', token: 't', name: 'Ann', tiktok: profile('ann.tt') }, 'ann.tt'],
    ["a server account's name", gallery, { id: 'u', token: 't', name: 'Ann', email: 'ann@example.test' }, 'Ann'],
    ["a server account's e-mail", gallery, { id: 'u', token: 't', email: 'ann@example.test' }, 'ann@example.test'],
    ['a server account without either', gallery, { id: 'u', token: 't' }, 'My Account'],
    ['a local user', gallery, { id: 'u', name: 'Ann', email: 'ann@example.test' }, 'Bakery plans'],
    ['no user', gallery, null, 'Bakery plans'],
    ['a local gallery without a name', { id: 'g2' }, { id: 'u', token: '' }, 'My Account'],
  ])('names the gallery for %s', (_, shownGallery, user, expected) => {
    setup({ gallery: shownGallery, user });
    expect(screen.getByTestId('gallery-name').textContent).toBe(expected);
  });

  it('opens the gallery switcher from anywhere on the title, and turns its arrow on request', async () => {
    // The spring runs on animation frames, so time is faked to play it to its end without waiting.
    vi.useFakeTimers();
    const { on, ref } = setup();
    fireEvent.click(screen.getByTestId('gallery-name-arrow'));
    fireEvent.click(screen.getByTestId('gallery-name'));
    // The arrow and the name lie inside one touchable, so a click on either bubbles to the same
    // handler: two clicks, two calls.
    expect(on.onGalleryNamePress).toHaveBeenCalledTimes(2);
    const arrow = () => screen.getByTestId('gallery-name-arrow').style.transform;
    expect(arrow()).toBe('rotate(0deg)');
    act(() => ref.current!.rotateArrowUp());
    // After 2000 ms the spring has come to rest, which makes the exact angle comparable; read
    // earlier, the style would hold some angle in between.
    await act(async () => vi.advanceTimersByTimeAsync(2000));
    expect(arrow()).toBe('rotate(180deg)');
    act(() => ref.current!.rotateArrowDown());
    await act(async () => vi.advanceTimersByTimeAsync(2000));
    expect(arrow()).toBe('rotate(0deg)');
  });
});

describe('the buttons', () => {
  it.each<[string, UserType | null, boolean]>([
    ['a member who may not edit', { id: 'm', token: 't', isAdmin: false, permissions: { edit: false } }, false],
    ['a member who may edit', { id: 'm', token: 't', isAdmin: false, permissions: { edit: true } }, true],
    ['the owner', { id: 'u', token: 't' }, true],
  ])('offers the add button to %s: %s', (_who, user, shown) => {
    setup({ user });
    expect(screen.queryByTestId('navigation-add') !== null).toBe(shown);
  });

  // No user is passed here, yet the add button is expected: a missing user counts as one who may
  // edit.
  it('puts settings and calendar on the left, analytics and add on the right, each calling its handler', () => {
    const { on } = setup();
    // The query returns nodes in document order, which is what proves left and right. The prefix
    // also matches the bar itself and the title, hence six entries for four buttons.
    const buttons = [...document.querySelectorAll('[data-testid^="navigation-"]')].map((node) => node.getAttribute('data-testid'));
    expect(buttons).toEqual([
      'navigation-bar',
      'navigation-settings',
      'navigation-calendar',
      'navigation-gallery-name',
      'navigation-analytics',
      'navigation-add',
    ]);
    for (const [button, handler] of [
      ['settings', on.onSettingsPress],
      ['calendar', on.onSchedulePress],
      ['analytics', on.onAnalyticsPress],
      ['add', on.onPlusPress],
    ] as const) {
      fireEvent.click(screen.getByTestId(`navigation-${button}`));
      expect(handler).toHaveBeenCalledTimes(1);
    }
  });

  it.each([
    ['settings', 'GallerySettings'],
    ['calendar', 'Schedule'],
    ['analytics', 'Analytics'],
  ])('asks for the code of the screen %s opens as the finger goes down, before the press', async (button, route) => {
    // The mock is registered under the route name that the button hands to `preloadScreens`, so a
    // changed route string in the bar fails this test.
    const preload = vi.fn(async () => {});
    registerScreenPreload(route, preload);
    const { on } = setup();
    // `[MouseLeft>]` presses without releasing, so press-in fires but no click follows. That
    // separates the preload from the navigation handler.
    await userEvent.pointer({ keys: '[MouseLeft>]', target: screen.getByTestId(`navigation-${button}`) });
    expect(preload).toHaveBeenCalledTimes(1);
    expect([on.onSettingsPress, on.onSchedulePress, on.onAnalyticsPress].every((handler) => handler.mock.calls.length === 0)).toBe(true);
  });

  it('shows a spinner in place of add while work is in progress, and the plus again at 0', () => {
    const { on, rerender } = setup({ progress: 0.5 });
    expect(screen.queryByTestId('navigation-add')).toBeNull();
    // The spinner stands in a plain view without a press handler, so this click must reach
    // nothing.
    fireEvent.click(screen.getByTestId('navigation-add-progress'));
    expect(on.onPlusPress).not.toHaveBeenCalled();
    rerender({ progress: 0 });
    fireEvent.click(screen.getByTestId('navigation-add'));
    expect(on.onPlusPress).toHaveBeenCalledTimes(1);
  });

  it('draws again only when a property changes', () => {
    // One set of handlers serves all three renders. The bar compares properties shallowly, so new
    // mock functions on the second render would count as a change and draw it again.
    const on = handlers();
    // The spy goes on the prototype before the first render, so the initial draw is counted: 1
    // after an identical rerender, 2 once `progress` differs.
    const draws = vi.spyOn(NavigationBar.prototype, 'render');
    const { rerender } = render(<NavigationBar gallery={gallery} {...on} />);
    rerender(<NavigationBar gallery={gallery} {...on} />);
    expect(draws).toHaveBeenCalledTimes(1);
    rerender(<NavigationBar gallery={gallery} {...on} progress={0.2} />);
    expect(draws).toHaveBeenCalledTimes(2);
  });
});

describe('the bar', () => {
  it.each([
    ['ios', 'iPhone 14 Pro', 82, 34],
    ['ios', 'iPhone 11', 68, 20],
    ['ios', 'iPhone 8', 44, 0],
    ['android', 'Pixel 7', 54, 0],
  ] as const)('on %s (%s) is %i points high, its content pushed down %i', async (flavour, model, height, pushDown) => {
    // Emptying the module registry makes the next imports build a new platform and a new bar that
    // share it. The bar imported at the top stays bound to the earlier modules.
    vi.resetModules();
    const platform = await import('@platform');
    const handles = platform.installMemoryPlatform();
    handles.flavour.set(flavour);
    handles.device.reset(flavour);
    handles.device.set({ model });
    // Imported only after the flavour and model are set, so whatever is read while the modules
    // load already sees this phone.
    const { NavigationBar: FreshBar } = await import('./NavigationBar');
    render(<FreshBar gallery={gallery} {...handlers()} />);
    const bar = screen.getByTestId('navigation-bar');
    // On iOS the height is 44 plus the top inset, and the push-down is the inset less 4. An inset
    // of 38 gives 82 and 34, one of 24 gives 68 and 20, and without an inset the bar is 44 with no
    // push-down.
    expect([bar.style.height, bar.style.paddingTop]).toEqual([`${height}px`, `${pushDown}px`]);
    // Button height depends on the platform alone; the inset enlarges the bar, not its buttons.
    expect(screen.getByTestId('navigation-add').style.height).toBe(flavour === 'android' ? '54px' : '44px');
  });
});
