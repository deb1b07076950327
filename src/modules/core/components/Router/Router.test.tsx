/*
 * Checks the route table and the options derived from it without drawing anything, then mounts the
 * real stack and drives it through RouterActions. The table tests call screenOptionsFor and
 * transitionFor with stub arguments; the Router tests navigate by name inside injected containers
 * and read the outcome from the DOM and from navigationRef. That ref is shared by the whole file,
 * so checks that expect no stack must run while none is mounted, which the cleanup after each test
 * provides for.
 */
import { cleanup, act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouterActions, navigationRef } from '../../RouterActions';
import { routes } from '../../routes';
import type { RouteEntry } from '../../routes';
import { Router } from './Router';
import { accountContext } from '@test/accountContext';
import { galleryRecords } from '../../actions/records';
import { injectDeps } from '../../containers';
import { mergeActions } from '../../features';
import { ActionSheetProvider } from '@modules/ui';
import { screenOptionsFor, transitionFor } from './screenOptions';
import { isPlaceholder } from '../PlaceholderScreen/PlaceholderScreen';

afterEach(() => {
  cleanup();
  // Puts console.warn back, so the next beforeEach captures the real function rather than wrapping
  // the filter of the test before.
  vi.restoreAllMocks();
});

// Screens take callbacks as route parameters by design; the stack's warning about them is noise here.
beforeEach(() => {
  // Taken before the spy goes in: calling console.warn from inside the mock would call the mock
  // again without end.
  const warn = console.warn;
  vi.spyOn(console, 'warn').mockImplementation((...line: unknown[]) => {
    if (!String(line[0]).startsWith('Non-serializable values')) warn(...line);
  });
});

/**
 * Throws on an unknown name, so a renamed route fails with its name instead of an undefined
 * property further on.
 */
const entry = (name: string): RouteEntry => {
  const found = routes.find((candidate) => candidate.name === name);
  if (!found) throw new Error(`no route ${name}`);
  return found;
};

/**
 * Runs the options function with a stub handle. The header buttons are returned as functions and
 * never drawn here, so the empty goBack is enough.
 */
const optionsOf = (name: string, params?: object) =>
  screenOptionsFor(entry(name))({ navigation: { goBack() {} }, route: { params } });

describe('the route table', () => {
  it('registers 46 routes, each name once', () => {
    expect(routes).toHaveLength(46);
    // A Set drops duplicates, so one repeated name would give 45 here although the array still has
    // 46 entries.
    expect(new Set(routes.map((route) => route.name)).size).toBe(46);
  });

  it.each([
    ['Intro', 'fade'],
    ['Login', 'fade'],
    ['Gallery', 'slide_from_right'],
    ['Schedule', 'slide_from_bottom'],
    ['TagMedia', 'slide_from_right'],
    ['TimezonePicker', 'slide_from_bottom'],
  ])('%s enters with %s', (name, animation) => {
    expect(optionsOf(name).animation).toBe(animation);
  });

  it.each([
    [undefined, 'fromBottom'],
    [{ hashtagGroup: null }, 'fromBottom'],
    [{ hashtagGroup: { id: 'g1', name: 'travel' } }, 'fromLeft'],
  ])('HashtagGroupEditor with %j comes %s', (params, transition) => {
    // This route's transition is a function of its params: a missing or null hashtagGroup comes
    // from the bottom, and only an actual group comes from the left.
    expect(transitionFor(entry('HashtagGroupEditor'), params)).toBe(transition);
    expect(optionsOf('HashtagGroupEditor', params).animation).toBe(
      transition === 'fromLeft' ? 'slide_from_left' : 'slide_from_bottom',
    );
  });

  it.each(['Intro', 'Gallery', 'AccountPicker'])('%s has no header', (name) => {
    expect(optionsOf(name).headerShown).toBe(false);
  });

  it('gives a screen still to come a header with a way back, also where its own has none', () => {
    const stillToCome = routes.filter((route) => isPlaceholder(route.screen));
    for (const route of stillToCome) {
      const options = optionsOf(route.name);
      // Compared with false rather than true, because a placeholder's options leave headerShown
      // unset and the stack then shows its header.
      expect(options.headerShown, route.name).not.toBe(false);
      expect(options.title, route.name).toBeTruthy();
      // A title a person reads, not a code name such as "MediaEditor".
      expect(options.title, route.name).not.toMatch(/[a-z][A-Z]/);
      // An undefined headerLeft lets the default back button through. Only an entry with its own
      // `left` may replace it, and screenOptionsFor ignores 'none' for a placeholder, so a way
      // back remains.
      expect(options.headerLeft === undefined || 'left' in route.header, route.name).toBe(true);
    }
  });

  it('gives every other route its title', () => {
    const titled = routes.filter((route) => !('hidden' in route.header));
    // The other 8 of the 46 entries carry `hidden` in their header. Adding a route changes this
    // count or that one, besides the total above.
    expect(titled).toHaveLength(38);
    expect(optionsOf('SpyingOnVistrel').title).toMatch(/^@./);
    expect(optionsOf('FacebookLoginWalkthrough').title).toBe('Login with Facebook');
  });

  it('leaves GiveAuthorizationForm and UpdateAuthorizationForm with callbacks that do nothing', () => {
    const give = entry('GiveAuthorizationForm').initialParams as { onDone: () => void };
    const update = entry('UpdateAuthorizationForm').initialParams as { onDone: () => void; onDelete: () => void };
    // The header or screen may call these before real callbacks are passed, so they must exist and
    // accept a call without arguments.
    expect(give.onDone()).toBeUndefined();
    expect([update.onDone(), update.onDelete()]).toEqual([undefined, undefined]);
  });
});

// The screens that are built are containers: they need the injected context, here with an
// active gallery so that Gallery stays the first route.
async function renderRouter() {
  const context = await accountContext('http://127.0.0.1:9');
  const gallery = { id: 'g1', userId: 'u1' };
  context.Store.dispatch(galleryRecords.saveGallery(gallery));
  context.Store.dispatch(galleryRecords.setActiveGallery(gallery));
  // As under the app root: the screens find the action-sheet provider above the stack.
  const Root = injectDeps(context, mergeActions())(() => (
    <ActionSheetProvider>
      <Router />
    </ActionSheetProvider>
  ));
  return render(<Root />);
}

// Screens that set their own title as they open, without route parameters.
const RETITLED_ON_OPENING: Record<string, string> = { AnalyticsMediasList: 'All', AudienceAllLocations: 'Countries' };

describe('Router', () => {
  it('does nothing through RouterActions before the stack is drawn', () => {
    // Holds only while no container is attached to the shared ref. The calls below must then
    // return undefined instead of throwing.
    expect(navigationRef.isReady()).toBe(false);
    expect(RouterActions.navigate('Schedule')).toBeUndefined();
    expect(RouterActions.isFocused()).toBeUndefined();
    expect(RouterActions.addListener('state', () => {})).toBeUndefined();
  });

  it('opens every route by name under its own header', async () => {
    await renderRouter();
    await screen.findByTestId('screen-Gallery');
    // One mounted stack serves the whole loop: each pass opens a route on top of Gallery and goes
    // back, so each starts from the same state. Gallery is skipped because it is already open and
    // has nothing beneath it to go back to.
    for (const route of routes) {
      if (route.name === 'Gallery') continue;
      act(() => RouterActions.navigate(route.name));
      // A screen's code loads on its first opening, which a busy machine makes slow.
      await screen.findByTestId(`screen-${route.name}`, {}, { timeout: 5000 });
      // A function, not a stored list, since waitFor has to query the headings afresh on each
      // retry to see a title that changes late.
      const headings = () => screen.queryAllByRole('heading').map((heading) => heading.textContent);
      // A screen that retitles itself does so once it has been drawn.
      if ('title' in route.header) {
        // For example, AnalyticsMediasList must end up showing 'All', while a route absent from
        // the map must show the title in its entry.
        const title = RETITLED_ON_OPENING[route.name] ?? route.header.title;
        await waitFor(() => expect(headings()).toContain(title));
      }
      else if (!isPlaceholder(route.screen)) expect(headings()).toEqual([]);
      // Nothing shows a route's code name.
      if (isPlaceholder(route.screen) && /[a-z][A-Z]/.test(route.name)) expect(screen.queryAllByText(route.name)).toEqual([]);
      act(() => RouterActions.goBack());
      // Waits until the stack is back at Gallery; otherwise the next pass could open its route on
      // top of the one still leaving.
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Gallery'));
    }
  }, 30_000); // draws all 46 routes one after another

  it('passes every argument on to the stack', async () => {
    await renderRouter();
    await screen.findByTestId('screen-Gallery');
    act(() => RouterActions.navigate('Schedule', { day: 1 }));
    await screen.findByTestId('screen-Schedule');
    act(() => RouterActions.setParams({ week: 2 }));
    // Holding both keys shows that setParams merges into the params given by navigate and does not
    // replace them.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ day: 1, week: 2 });
    // The stack's own options come after the params: `pop` goes back to the route already there.
    act(() => RouterActions.navigate('Gallery', undefined, { pop: true }));
    // A single name proves both that Schedule was dropped and that no second Gallery was pushed
    // above it.
    await waitFor(() => expect(navigationRef.getRootState()?.routes.map((route: { name: string }) => route.name)).toEqual(['Gallery']));
  });

  it('tells once when a route it was shown has left the stack, and at once when no stack is drawn', async () => {
    const before = vi.fn();
    // The predicate accepts any route, yet the callback runs at once, because without a stack
    // there is no route left to wait for.
    RouterActions.whenRouteLeft(() => true, before);
    expect(before).toHaveBeenCalledTimes(1);

    await renderRouter();
    await screen.findByTestId('screen-Gallery');
    const left = vi.fn();
    act(() => RouterActions.navigate('ImageGridSplitter', { url: 'file:///documents/media/a.jpg' }));
    // Matches the url as well as the name, so the same screen opened for another picture would not
    // count as this route.
    const isOurs = (route: { name: string; params?: object }) =>
      route.name === 'ImageGridSplitter' && (route.params as { url?: string } | undefined)?.url === 'file:///documents/media/a.jpg';
    // Registered after navigate, so the route is already in the stack when the watch begins.
    RouterActions.whenRouteLeft(isOurs, left);
    await screen.findByTestId('screen-ImageGridSplitter', {}, { timeout: 5000 });
    act(() => RouterActions.navigate('Schedule'));
    await screen.findByTestId('screen-Schedule');
    // Schedule covers the splitter but does not remove it: a route has left only when it is gone
    // from the stack, not when it loses focus.
    expect(left).not.toHaveBeenCalled();
    act(() => RouterActions.goBack());
    // The first goBack removes Schedule, and this one removes the splitter, which is what fires
    // the callback.
    act(() => RouterActions.goBack());
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Gallery'));
    expect(left).toHaveBeenCalledTimes(1);
  });

  it('starts at Gallery and opens routes by name with their headers and buttons', async () => {
    await renderRouter();
    await screen.findByTestId('screen-Gallery');
    expect(RouterActions.isFocused()).toBe(true);

    act(() => RouterActions.navigate('Schedule'));
    await screen.findByTestId('screen-Schedule');
    // The selector accepts the text on the heading itself or on an element inside it, and passes
    // over the same word elsewhere on the page.
    expect(screen.getByText('Schedule', { selector: '[role="heading"] *, [role="heading"]' })).toBeTruthy();
    // The default header's back button goes back one route.
    fireEvent.click(screen.getByLabelText('ios-arrow-back'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Gallery'));

    act(() => RouterActions.navigate('FacebookLoginWalkthrough'));
    await screen.findByTestId('screen-FacebookLoginWalkthrough');
    fireEvent.click(screen.getByText('Got it!'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Gallery'));

    act(() => RouterActions.navigate('GiveAuthorizationForm'));
    await screen.findByTestId('screen-GiveAuthorizationForm');
    // navigate was given no params, so onDone can only come from the entry's initialParams.
    const params = navigationRef.getCurrentRoute()?.params as { onDone?: unknown };
    expect(typeof params.onDone).toBe('function');
    expect(screen.getByText('Cancel')).toBeTruthy();
    // The placeholder Done does nothing until the screen installs its own.
    fireEvent.click(screen.getByText('Done'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('GiveAuthorizationForm');
  });
});
