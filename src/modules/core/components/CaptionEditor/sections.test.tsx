/*
 * Renders the caption editor's pieces and checks what a user can see and press: network switches,
 * counters, the options sheet, the hashtag strip and the thumbnail. Small factories build partial
 * records and cast them to the store's types, so a component that reads a field not listed there
 * gets undefined. Pieces that may open an action sheet are wrapped in ActionSheetProvider. Alerts
 * are read back from the in-memory platform handles, and the paging test drives a fake clock that
 * the shared afterEach puts back.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryHandles } from '@test/platform';
import type { Hashtag, HashtagGroup, MediaType } from '@services/store/types';
import { ActionSheetProvider } from '@modules/ui';
import { Caption, FirstComment } from './Caption';
import { CaptionMediaThumb } from './CaptionMediaThumb';
import { HashtagManager, SCROLL_END_DEBOUNCE_MS } from './HashtagManager';
import { ONE_REQUIRED, PostToSocialMedia } from './PostToSocialMedia';

// Runs after a failed test too, so the paging test's fake clock can't leak into later ones. The
// tree is unmounted first, while that clock is still in place.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * One string per counter row. textContent joins the parts without separators, which is why the
 * expected values run together, as in "28/30@ 19/20Abc".
 */
const counters = () => screen.getAllByTestId('remaining-counts').map((row) => row.textContent);

describe('the "Add to" switches', () => {
  // Columns: Instagram on, TikTok on, the switch pressed, and whether the press goes through.
  // Under oneRequired the last network still on can't be switched off, so only the row with both
  // on accepts it.
  it.each([
    [true, true, 'instagram', true],
    [true, false, 'instagram', false],
    [false, true, 'tiktok', false],
  ] as const)('instagram %s, tiktok %s: switching %s off is accepted: %s', (postToInstagram, postToTiktok, network, accepted) => {
    const onChange = vi.fn();
    render(<PostToSocialMedia oneRequired showInstagram postToInstagram={postToInstagram} postToTiktok={postToTiktok} onChange={onChange} />);
    fireEvent.click(screen.getByTestId(`post-to-${network}`).querySelector('input')!);
    if (accepted) {
      expect(onChange).toHaveBeenCalledWith(network, false);
      expect(memoryHandles().alert.current()).toHaveLength(0);
    } else {
      // A refused press must leave the parent's state alone, so the alert appears in place of the
      // callback, not alongside it.
      expect(onChange).not.toHaveBeenCalled();
      expect(memoryHandles().alert.last()?.title).toBe(ONE_REQUIRED);
    }
  });

  // No name falls back to the network's name, a name with a space is shown as it is, and a single
  // word gets an @ in front.
  it.each([
    [undefined, 'Tiktok'],
    ['Jane Doe', 'Jane Doe'],
    ['jane', '@jane'],
  ])('labels the short-video account %j as %j', (tiktokUsername, label) => {
    render(<PostToSocialMedia tiktokUsername={tiktokUsername} onChange={() => {}} />);
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText('Instagram')).toBeTruthy();
  });
});

/**
 * The overrides are spread last so that they win. Without a productType the record counts as a
 * feed post, which the counter test relies on.
 */
const post = (fields: Partial<MediaType> = {}): MediaType => ({ id: 'm-1', galleryId: 'g', type: 'image', fileName: 'a.jpg', thumbName: 'thumb-a.jpg', ...fields }) as MediaType;
/**
 * Shared by the caption tests and not reset between them, so calls pile up; nothing here asserts
 * on them.
 */
const navigation = { navigate: vi.fn() };

describe('the caption block', () => {
  it('counts hashtags, mentions and characters of a feed caption, and only characters of a short video', () => {
    const caption = '#a #b hi @anna, mail x@y.z';
    const { rerender } = render(
      <ActionSheetProvider>
        <Caption media={post()} navigation={navigation} caption={caption} />
      </ActionSheetProvider>,
    );
    expect(counters()).toEqual([`# 28/30@ 19/20Abc ${2200 - caption.length}/2200`]);
    // Same mounted tree and same caption: only the product type changes, so the missing hashtag
    // and mention counters can come from nothing else.
    rerender(
      <ActionSheetProvider>
        <Caption media={post({ productType: 'tiktok' })} navigation={navigation} caption={caption} />
      </ActionSheetProvider>,
    );
    expect(counters()).toEqual([`Abc ${2200 - caption.length}/2200`]);
  });

  // The story row is a video as well, which shows that the cover option depends on the product
  // type and not on the media being a video.
  it.each([
    ['a video reel', { type: 'video', productType: 'reel', thumbOffset: 2500 }, ['View Media', 'Replace Media', 'Set Cover Image', 'Cancel']],
    ['an image', { type: 'image' }, ['View Media', 'Replace Media', 'Cancel']],
    ['a video story', { type: 'video', productType: 'story' }, ['View Media', 'Replace Media', 'Cancel']],
  ] as const)('offers %s its options', (_, fields, options) => {
    // Both handlers are passed in each row, so an option that is absent is absent because of the
    // media, not for want of a handler.
    render(
      <ActionSheetProvider>
        <Caption media={post(fields as Partial<MediaType>)} navigation={navigation} onReplaceMediaPress={() => {}} onVideoCoverImageSelected={() => {}} />
      </ActionSheetProvider>,
    );
    expect(screen.getByText('Edit')).toBeTruthy();
    fireEvent.click(screen.getByTestId('caption-media-thumb'));
    expect(screen.getByText('Options')).toBeTruthy();
    for (const option of options) expect(screen.getByText(option)).toBeTruthy();
    // The cast is there because the rows are const tuples, which narrows what includes accepts.
    // This checks the cover option's absence only; other unexpected options would go unnoticed.
    if (!options.includes('Set Cover Image' as never)) expect(screen.queryByText('Set Cover Image')).toBeNull();
  });

  it('without replace and cover handlers shows no "Edit" and opens nothing', () => {
    render(
      <ActionSheetProvider>
        <Caption media={post()} navigation={navigation} />
      </ActionSheetProvider>,
    );
    expect(screen.queryByText('Edit')).toBeNull();
    fireEvent.click(screen.getByTestId('caption-media-thumb'));
    expect(screen.queryByText('Options')).toBeNull();
  });
});

it('shows the first comment’s counters only once it has text', () => {
  const { rerender } = render(<FirstComment value="" maxHashtags={30} maxTags={10} maxText={2200} onChange={() => {}} />);
  // An empty comment keeps its row but puts no text in it, hence one empty string rather than an
  // empty array.
  expect(counters()).toEqual(['']);
  rerender(<FirstComment value="x" maxHashtags={30} maxTags={10} maxText={2200} onChange={() => {}} />);
  expect(counters()).toEqual(['# 30/30@ 10/10Abc 2199/2200']);
});

/**
 * Mind the argument order: tag('old', 9, 1) has a count of 9 and was last updated at 1.
 */
const tag = (name: string, count: number, updatedAt: number): Hashtag => ({ id: `h-${name}`, galleryId: 'g', name, count, createdAt: 1, updatedAt }) as Hashtag;
const group = (name: string, createdAt: number): HashtagGroup => ({ id: `g-${name}`, galleryId: 'g', name, hashtags: [name], createdAt }) as HashtagGroup;

describe('the hashtag strip', () => {
  const chipTexts = (id: string) => screen.queryAllByTestId(id).map((chip) => chip.textContent);

  // The two hashtags rank in opposite ways by the two keys: "new" leads by updatedAt (5 against
  // 1), "old" by count (9 against 1). A tab that sorted by the wrong key would fail. The groups
  // are passed oldest first, so their order must come from the component.
  it('starts on groups, newest first, and orders the hashtag tabs by last use and by count', () => {
    const onTabPress = vi.fn();
    render(
      <HashtagManager
        hashtags={[tag('old', 9, 1), tag('new', 1, 5)]}
        hashtagGroups={[group('First', 1), group('Second', 2)]}
        onTabPress={onTabPress}
      />,
    );
    expect(chipTexts('hashtag-group-chip')).toEqual(['Second', 'First']);
    fireEvent.click(screen.getByTestId('hashtag-tab-recent'));
    expect(chipTexts('hashtag-chip')).toEqual(['#new', '#old']);
    fireEvent.click(screen.getByTestId('hashtag-tab-most'));
    expect(chipTexts('hashtag-chip')).toEqual(['#old', '#new']);
    // The tab shown at the start isn't reported; only presses reach the callback.
    expect(onTabPress.mock.calls).toEqual([['recent'], ['most']]);
  });

  it('dims the chips of hashtags in the caption', () => {
    const { rerender } = render(<HashtagManager hashtags={[tag('sea', 1, 1), tag('sun', 1, 2)]} hashtagGroups={[]} caption="#sea trip" />);
    fireEvent.click(screen.getByTestId('hashtag-tab-recent'));
    // Opacity isn't inherited, so it has to be read from the chip itself and not from the text
    // inside it.
    const opacity = (name: string) => getComputedStyle(screen.getByText(`#${name}`).closest('[data-testid="hashtag-chip"]')!).opacity;
    expect([opacity('sea'), opacity('sun')]).toEqual(['0.3', '1']);
    rerender(<HashtagManager hashtags={[tag('sea', 1, 1), tag('sun', 1, 2)]} hashtagGroups={[]} caption="trip" />);
    expect(opacity('sea')).toBe('1');
  });

  // The add button needs both the groups tab and the right to edit. The fourth column is used only
  // for whether it is empty.
  it.each([
    ['groups with the right to edit', 'groups', true, ['add-hashtag-group'], 'No groups'],
    ['groups for a reader', 'groups', false, [], 'No groups'],
    ['recent of an empty gallery', 'recent', true, [], 'Nothing saved yet'],
  ] as const)('shows %s', (_, tab, canEdit, present, text) => {
    render(<HashtagManager hashtags={[]} hashtagGroups={[]} canEdit={canEdit} />);
    fireEvent.click(screen.getByTestId(`hashtag-tab-${tab}`));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('add-hashtag-group') !== null).toBe(present.length > 0);
  });

  it('gives a reader no close mark on group chips', () => {
    render(<HashtagManager hashtags={[]} hashtagGroups={[group('A', 1)]} canEdit={false} />);
    expect(within(screen.getByTestId('hashtag-group-chip')).queryByTestId('hashtag-group-delete')).toBeNull();
  });

  it('pages only after the first scroll, once per burst, 500 ms after its last report', () => {
    // Must come before the render and the first report, so that the debounce timer is created on
    // the fake clock.
    vi.useFakeTimers();
    const onScrollEndReached = vi.fn();
    // Keeps the instance so the test can report the list's end directly, without depending on
    // layout.
    const strip = { current: null as HashtagManager | null };
    render(<HashtagManager ref={(r) => void (strip.current = r)} hashtags={[tag('a', 1, 1)]} hashtagGroups={[group('A', 1)]} onScrollEndReached={onScrollEndReached} />);
    // No scroll has happened yet, so this report must be dropped for good: even twice the debounce
    // time brings no call.
    act(() => {
      strip.current!._onEndReached();
    });
    act(() => {
      vi.advanceTimersByTime(SCROLL_END_DEBOUNCE_MS * 2);
    });
    expect(onScrollEndReached).not.toHaveBeenCalled();
    const list = screen.getByTestId('hashtag-group-chip').closest('[data-testid="hashtag-group-chip"]')!.parentElement!;
    // Climbs from the chips to the nearest ancestor that scrolls sideways, so the event lands on
    // the element that listens; the chips' parent is the fallback.
    let scroller: HTMLElement | null = list;
    while (scroller && !/scroll|auto/.test(getComputedStyle(scroller).overflowX)) scroller = scroller.parentElement;
    fireEvent.scroll(scroller ?? list, { target: { scrollLeft: 10 } });
    // Reports come at 0, 100 and 200 ms. With a 500 ms debounce, the next step reaches 699 ms with
    // no call yet, and the last millisecond brings the single call at 700. A timer counted from
    // the first report would have fired at 500 and failed the check in between.
    act(() => {
      strip.current!._onEndReached();
      vi.advanceTimersByTime(100);
      strip.current!._onEndReached();
      vi.advanceTimersByTime(100);
      strip.current!._onEndReached();
    });
    act(() => {
      vi.advanceTimersByTime(SCROLL_END_DEBOUNCE_MS - 1);
    });
    expect(onScrollEndReached).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(onScrollEndReached.mock.calls).toEqual([[{ selectedTab: 'groups' }]]);
  });
});

describe('the post’s thumbnail', () => {
  // The media type is video throughout, so the choice of tile can only follow from productType.
  const media = (productType: MediaType['productType'] | undefined): MediaType =>
    ({ id: 'p-1', galleryId: 'g', type: 'video', fileName: 'p-1.mp4', thumbName: 'thumb-p-1.jpg', productType }) as MediaType;

  it.each([
    ['a feed post', undefined, 'media-view-p-1'],
    ['an IGTV video', 'igtv', 'media-view-p-1'],
    ['a reel', 'reel', 'reel-view-p-1'],
    ['a story', 'story', 'story-view-p-1'],
    ['a short video', 'tiktok', 'tiktok-view-p-1'],
  ] as const)('draws %s with its feed’s tile, without the tile’s overlays', (_, productType, tile) => {
    render(
      <ActionSheetProvider>
        <CaptionMediaThumb media={media(productType)} navigation={{ navigate: () => {} }} />
      </ActionSheetProvider>,
    );
    expect(screen.getByTestId(tile)).toBeTruthy();
    expect(screen.queryByTestId('tile-gradient')).toBeNull();
  });
});
