/*
 * Renders the analytics dialogs and checks what they draw and which handlers they call, next to
 * table tests of the pure helpers behind them. The dialogs are class components driven from
 * outside, so a test renders one with a ref, calls its open method inside act, and then looks for
 * text, labels or test IDs on the shared screen. Several tests open the same dialog twice, because
 * what an opening keeps or forgets from the one before differs between dialogs.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryHandles } from '@test/platform';
import type { AnalyticsMedia } from '../../libs/analyzer/types';
import { AttentionSeeker } from './AttentionSeeker';
import { formatValue, HashtagDetails } from './HashtagDetails';
import { InfoModal } from './InfoModal';
import { ConfirmPublishedMediaDelete, NewsModal, newsImageSource } from './NewsModal';
import { HashtagDetailsModal, orderPosts, PostsInPeriodModal } from './SeeMoreModals';

// Each test queries the same global screen, so the trees of the last one have to be unmounted or
// its text would still be found.
afterEach(cleanup);

/**
 * Builds the smallest post the components accept; the fields given come last in the spread and so
 * replace the defaults.
 */
const media = (id: string, fields: Partial<AnalyticsMedia> = {}) => ({ id, createdAt: 0, type: 'image', tags: [], tagsInComments: [], comments: [], captionLength: 0, analytics: true, ...fields }) as AnalyticsMedia;

describe('the order of a period\'s posts', () => {
  const posts = [
    media('a', { createdAt: 10, likesCount: 1, commentsCount: 9, insights: { impressions: 100 } }),
    media('b', { createdAt: 30, likesCount: 5, commentsCount: 0, insights: { impressions: 100 } }),
    media('c', { createdAt: 20, likesCount: 5, commentsCount: 5, insights: { impressions: 1000 } }),
    media('d', { createdAt: 40, likesCount: 1, commentsCount: 4, insights: { impressions: 100 } }),
  ];
  // Ties keep the input order: by likes, b and c share 5 and a and d share 1, which gives b, c, a,
  // d. The name "posts" has no branch of its own in orderPosts, so it sorts by createdAt: 40, 30,
  // 20, 10.
  it.each([
    ['likes', ['b', 'c', 'a', 'd']],
    ['comments', ['a', 'c', 'd', 'b']],
    // a, b and d are all 5%; they keep the order they were given in.
    ['engagement', ['a', 'b', 'd', 'c']],
    ['posts', ['d', 'b', 'c', 'a']],
    ['createdAt', ['d', 'b', 'c', 'a']],
  ])('by %s', (orderBy, ids) => {
    expect(orderPosts(posts, orderBy).map((m) => m.id)).toEqual(ids);
  });
});

describe('PostsInPeriodModal', () => {
  // Awaiting inside act flushes both the stored parameters and the opening of the box before the
  // test goes on to its queries.
  async function openModal(modal: React.RefObject<PostsInPeriodModal | null>, params: object) {
    await act(async () => {
      await modal.current?.open(params);
    });
  }

  // The second opening passes nothing but a title, so the extra content, the post and the tap
  // handler found afterwards must come from the first one.
  it('merges each opening into the last one and hands a tapped post back', async () => {
    const modal = createRef<PostsInPeriodModal>();
    const onPostPress = vi.fn();
    render(<PostsInPeriodModal ref={modal} />);
    await openModal(modal, { type: 'engagement', title: '5% on 1 Mar 24', medias: [media('m1')], renderExtraContent: () => <Text>extra</Text>, extraContentHeight: 40, onPostPress });
    expect(screen.getByText('ENGAGEMENT')).toBeTruthy();
    await act(async () => {
      await modal.current?.close();
    });
    await openModal(modal, { title: '7% on 2 Mar 24' });
    expect(screen.getByText('7% on 2 Mar 24')).toBeTruthy();
    expect(screen.getByText('extra')).toBeTruthy();
    // The exact height depends on modalHeight(), so the pattern asks for a whole number of pixels;
    // a sum that came out as NaN would not match.
    expect(screen.getByTestId('see-more-modal').style.height).toMatch(/^\d+px$/);
    fireEvent.click(screen.getByTestId('analytics-media-m1'));
    expect(onPostPress).toHaveBeenCalledWith('m1', expect.objectContaining({ id: 'm1' }));
  });

  it('opens a tapped post in the network when the opener set no handler, and says "No posts" for none', async () => {
    const modal = createRef<PostsInPeriodModal>();
    render(<PostsInPeriodModal ref={modal} />);
    await openModal(modal, { medias: [] });
    expect(screen.getByText('No posts')).toBeTruthy();
    // The key has to be passed as undefined. If it were left out, the default handler, which does
    // nothing, would stay in the state and the tap would open no address.
    await openModal(modal, { medias: [media('m2', { postUrl: 'https://www.instagram.com/p/abc/' })], onPostPress: undefined });
    // The component does not wait for the opening of the post, so an async act gives that promise
    // time to run before the check.
    await act(async () => {
      fireEvent.click(screen.getByTestId('analytics-media-m2'));
    });
    expect(memoryHandles().opener.opened.at(-1)).toBe('https://www.instagram.com/p/abc/');
  });
});

describe('HashtagDetailsModal', () => {
  it('forgets what it was opened with once it has closed, also by a tap beside it', async () => {
    const modal = createRef<HashtagDetailsModal>();
    render(<HashtagDetailsModal ref={modal} />);
    await act(async () => {
      await modal.current?.open({ header: '#sun', data: { count: 3, avgEngagement: 4, avgLikes: 1, avgComments: 0 }, isSpy: true });
    });
    // Opened with isSpy, so the engagement figure is left out although the data holds one.
    expect(screen.queryByText('Avg Engagement')).toBeNull();
    await act(async () => {
      // This tap does not go through the dialog's own close method, so the reset has to come from
      // the onClosed callback it hands to the box.
      fireEvent.click(screen.getByLabelText('Close'));
    });
    await act(async () => {
      await modal.current?.open({ header: '#sea' });
    });
    expect(screen.getByText('#SEA')).toBeTruthy();
    expect(screen.getByText('Avg Engagement')).toBeTruthy();
    // With data back to an empty object, count is undefined and is drawn as 0. The earlier 3 would
    // show here if the reset had not run.
    expect(screen.getByText('Count').parentElement?.textContent).toBe('0Count');
  });
});

describe('HashtagDetails', () => {
  // The format switches at 10000: 12345 becomes 12.345 thousand and rounds to 12.35k, while 9999.4
  // is still below the limit and rounds to a whole number. NaN is replaced by 0 before formatting.
  it.each([
    [12345, '12.35k'],
    [1234, '1,234'],
    [9999.4, '9,999'],
    [0, '0'],
    [NaN, '0'],
  ])('formatValue(%s) is %s', (value, text) => {
    expect(formatValue(value)).toBe(text);
  });

  it("shows a competitor's count alone in the first row", () => {
    const { container, rerender } = render(<HashtagDetails data={{ count: 12345, avgEngagement: 3, avgLikes: 10, avgComments: 2 }} isSpy />);
    // The text content joins the cells without spaces, value before label, so one string checks
    // the figures, their order and the missing engagement cell.
    expect(container.textContent).toBe('12.35kCount10Avg Likes2Avg Comments');
    rerender(<HashtagDetails data={{ count: 12345, avgEngagement: 3, avgLikes: 10, avgComments: 2 }} />);
    expect(container.textContent).toBe('12.35kCount3%Avg Engagement10Avg Likes2Avg Comments');
  });
});

describe('InfoModal', () => {
  it("takes its content's height", async () => {
    const modal = createRef<InfoModal>();
    render(
      <InfoModal ref={modal}>
        <Text>content</Text>
      </InfoModal>,
    );
    act(() => modal.current?.open());
    // Nothing has been measured yet, so the box still has its starting height.
    expect(screen.getByTestId('info-modal').style.height).not.toBe('420px');
    // The layout event is made by hand and passed straight to the handler, which reads just the
    // height from it.
    act(() => modal.current?._onContentLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 420 } } } as never));
    expect(screen.getByTestId('info-modal').style.height).toBe('420px');
  });
});

describe('NewsModal', () => {
  // An https address is wrapped as a uri source and a number is passed through as it is. Plain
  // http, another scheme, a relative path and a missing picture all give null, which the dialog
  // draws as no picture.
  it.each([
    ['https://cdn.example.com/news.jpg', { uri: 'https://cdn.example.com/news.jpg' }],
    ['http://cdn.example.com/news.jpg', null],
    ['javascript:alert(1)', null],
    ['/relative.png', null],
    [42, 42],
    [undefined, null],
  ])('a picture given as %j loads %j', (image, source) => {
    expect(newsImageSource(image as never)).toEqual(source);
  });

  it('draws one button for one label, closes, then runs its handler; a later opening keeps the title', async () => {
    const modal = createRef<NewsModal>();
    const onOkPress = vi.fn();
    render(<NewsModal ref={modal} />);
    act(() => modal.current?.open({ title: 'Big news', message: 'Read this', okLabel: 'Got it', onOkPress }));
    // No cancelLabel was given, so the row holds the one button.
    expect(screen.getAllByRole('button').filter((b) => b.textContent === 'Got it')).toHaveLength(1);
    fireEvent.click(screen.getByText('Got it'));
    expect(onOkPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Read this')).toBeNull();
    // Title and labels are not passed again and stay from the first opening, while the message is
    // replaced. The http picture gives no source, so no image element is drawn.
    act(() => modal.current?.open({ message: 'Second', image: 'http://insecure.example.com/a.jpg' }));
    expect(screen.getByText('Big news')).toBeTruthy();
    expect(screen.getByText('Second')).toBeTruthy();
    expect(screen.queryByTestId('news-modal-image')).toBeNull();
  });

  it('runs the cancel handler after the left button closed it', () => {
    const modal = createRef<NewsModal>();
    const onCancelPress = vi.fn();
    render(<NewsModal ref={modal} />);
    act(() => modal.current?.open({ cancelLabel: 'Later', okLabel: 'Open', onCancelPress }));
    fireEvent.click(screen.getByText('Later'));
    expect(onCancelPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Open')).toBeNull();
  });
});

describe('ConfirmPublishedMediaDelete', () => {
  const post = { id: 'p1', fileName: 'https://cdn.example.com/p1.jpg' };

  // Either answer hands back the very post the dialog was opened with, and the question disappears
  // afterwards.
  it.each([
    ['Yes', true],
    ['No', false],
  ])('"%s" answers shouldDelete %s with the post and closes', (label, shouldDelete) => {
    const modal = createRef<ConfirmPublishedMediaDelete>();
    const onPress = vi.fn();
    render(<ConfirmPublishedMediaDelete ref={modal} onPress={onPress} />);
    act(() => modal.current?.open({ media: post }));
    expect(screen.getByText('Remove published post from Vistrel?')).toBeTruthy();
    fireEvent.click(screen.getByText(label));
    expect(onPress).toHaveBeenCalledWith({ shouldDelete, media: post });
    expect(screen.queryByText('Remove published post from Vistrel?')).toBeNull();
  });

  it('shows a spinner without a post, and a tap beside it gives no answer', () => {
    const modal = createRef<ConfirmPublishedMediaDelete>();
    const onPress = vi.fn();
    render(<ConfirmPublishedMediaDelete ref={modal} onPress={onPress} />);
    // Without a post the state stays null, so the spinner takes the place of the question and both
    // buttons.
    act(() => modal.current?.open());
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('Yes')).toBeNull();
    // The tap beside the box closes it inside InfoModal and never reaches the method that reports
    // an answer.
    fireEvent.click(screen.getByLabelText('Close'));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('AttentionSeeker', () => {
  // The icon is looked up by a label equal to its name; passing render replaces the arrow instead
  // of adding to it.
  it('bounces an arrow pointing up unless it is given its content', () => {
    const { rerender } = render(<AttentionSeeker />);
    expect(screen.getByLabelText('ios-arrow-up')).toBeTruthy();
    rerender(<AttentionSeeker render={() => <Text>look here</Text>} />);
    expect(screen.getByText('look here')).toBeTruthy();
    expect(screen.queryByLabelText('ios-arrow-up')).toBeNull();
  });
});
