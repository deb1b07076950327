/*
 * Checks both directions of the linking: an address read into a stack of routes, and a stack
 * written back as an address.
 */
import { describe, expect, it } from 'vitest';
import { linking } from './linking';

const toState = (path: string) => linking.getStateFromPath?.(path, linking.config as never);
const names = (path: string) => toState(path)?.routes.map((route) => route.name);

describe('the address of a screen', () => {
  it.each([
    ['/', ['Gallery']],
    ['/schedule', ['Gallery', 'Schedule']],
    ['/gallery-settings', ['Gallery', 'GallerySettings']],
    ['/hashtag-group-manager', ['Gallery', 'HashtagGroupManager']],
  ])('reloads %s as %j', (path, expected) => {
    // Gallery comes first in each list because initialRouteName puts it beneath the opened screen,
    // so Back has somewhere to go.
    expect(names(path)).toEqual(expected);
  });

  it.each(['/caption-editor', '/media-viewer', '/login', '/intro', '/no-such-screen'])(
    'reloads %s, which needs what only its opener had, as the Gallery',
    (path) => {
      // With undefined the container falls back to its initial route, Gallery.
      expect(toState(path)).toBeUndefined();
    },
  );

  it('names the screens only, never their parameters', () => {
    const state = {
      index: 1,
      routes: [
        { key: 'g', name: 'Gallery' },
        { key: 'c', name: 'CaptionEditor', params: { media: { id: 'm1' }, token: 'secret', onDone: () => {} } },
      ],
    };
    // The path comes from the focused route, index 1, with its params stripped beforehand.
    expect(linking.getPathFromState?.(state as never, linking.config as never)).toBe('/caption-editor');
  });
});
