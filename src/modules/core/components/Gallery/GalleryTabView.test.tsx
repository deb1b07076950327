/*
 * Renders the three planned-post tabs on their own with hand-made records, then mounts the whole
 * Gallery screen for one test of its tab state. The standalone cases vary only the records and the
 * loading flag, and read the outcome through test ids. The screen case changes the active gallery
 * by dispatching to the mounted store and lets the screen settle before reading it. console.log is
 * muted for each test, and rendered trees and spies are removed afterwards.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GalleryType, UserType } from '@services/store/types';
import { galleryOf, mountGallery } from '@test/galleryScreen';
import { galleryRecords } from '../../actions/records';
import { ReelsTab, StoriesTab, TiktoksTab } from './GalleryTabView';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const gallery = galleryOf('g');

describe('an empty tab', () => {
  it.each([
    ['reels', () => <ReelsTab gallery={gallery} reels={[]} selectedReels={[]} />, 'Plan your REELS', 'Press the + button on the top right corner and to add a video.'],
    ['stories', () => <StoriesTab gallery={gallery} stories={[]} selectedStories={[]} />, 'Plan your Stories', 'Press the + button on the top right corner and to add videos & images.'],
    ['tiktoks', () => <TiktoksTab gallery={gallery} tiktoks={[]} pinnedPublishedTitoks={[]} publishedTiktokMedia={[]} selectedTiktoks={[]} />, 'Plan your Tiktok videos', 'Press the + button on the top right corner and to add a video.'],
  ])('%s says what to do', (tab, draw, subHeader, paragraph) => {
    // Rows hold functions instead of elements, so each element is built inside its own test.
    render(draw());
    expect(screen.getByTestId(`no-posts-${tab}`).textContent).toContain(subHeader);
    expect(screen.getByTestId(`no-posts-${tab}`).textContent).toContain(paragraph);
  });
});

/**
 * Ids run from t0 upward, so a list of 16 holds no duplicates; the type falls back to video unless
 * a row asks for albums.
 */
const tiles = (count: number, type: 'video' | 'album' = 'video') =>
  Array.from({ length: count }, (_, index) => ({ id: `t${index}`, type, fileName: `t${index}.mp4`, thumbName: `thumb-t${index}.jpg` }));

describe('the loading row at the foot of a tab', () => {
  it.each([
    ['reels', true, 3, true, () => <ReelsTab gallery={gallery} loadingMedia reels={tiles(3)} selectedReels={[]} />],
    ['reels', false, 3, false, () => <ReelsTab gallery={gallery} reels={tiles(3)} selectedReels={[]} />],
    ['stories', true, 3, true, () => <StoriesTab gallery={gallery} loadingMedia stories={tiles(3, 'album')} selectedStories={[]} />],
    ['tiktoks', true, 16, true, () => <TiktoksTab gallery={gallery} loadingMedia tiktoks={tiles(16)} pinnedPublishedTitoks={[]} publishedTiktokMedia={[]} selectedTiktoks={[]} />],
    ['tiktoks', true, 15, false, () => <TiktoksTab gallery={gallery} loadingMedia tiktoks={tiles(15)} pinnedPublishedTitoks={[]} publishedTiktokMedia={[]} selectedTiktoks={[]} />],
  ])('on %s, loading %s with %i posts, shows %s', (_tab, _loading, _count, shown, draw) => {
    render(draw());
    // queryByTestId answers null where getByTestId would throw, so one assertion covers both
    // outcomes. The 16 and 15 rows sit on either side of the short-video limit: 16 > 15 draws the
    // loader, 15 > 15 does not.
    expect(screen.queryByTestId('list-footer-loader') !== null).toBe(shown);
  });
});

describe('the tabs of the Gallery screen', () => {
  it('open on the feed again when another user\'s gallery becomes active', async () => {
    const first: UserType = { id: 'u-1' };
    const second: UserType = { id: 'u-2' };
    const galleries: GalleryType[] = [galleryOf('g-1', { userId: first.id }), galleryOf('g-2', { userId: second.id })];
    const mounted = await mountGallery({ seed: { users: [first, second], galleries } });
    // Leaving the feed first matters: without this step the later check for the feed could pass
    // with no reset at all.
    fireEvent.click(screen.getByTestId('gallery-tab-reels'));
    expect(mounted.screen().state.galleryTab).toBe('reels');
    act(() => void mounted.context.Store.dispatch(galleryRecords.setActiveGallery(galleries[1])));
    await mounted.settle();
    // The screen's state and the drawn tab are both checked, because the tab view can also hold a
    // choice of its own.
    expect(mounted.screen().state.galleryTab).toBe('feed');
    expect(screen.getByTestId('gallery-tab-feed').getAttribute('aria-selected')).toBe('true');
  });
});
