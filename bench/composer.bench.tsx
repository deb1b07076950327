/*
 * Times the caption editor in two settings. The first draws it over a store filled with thousands
 * of posts and hashtags, and measures a caption change and a dispatch that concerns another post.
 * The second creates the screen without drawing it and pages its hashtag strip against a local
 * backend until the pages run out. All setup runs at module level in a fixed order: each store is
 * ready before it is filled, and the editor is drawn before its input is looked up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, bench, describe } from 'vitest';
import { accountContext } from '@test/accountContext';
import { graphqlBackend } from '@backend/graphql';
import { startBackend, type BackendHandle } from '@backend/server';
import { gallery, seed, signedInAccount } from '@test/coreActions';
import { Galleries } from '@services/galleries';
import { Hashtags } from '@services/hashtags';
import { Media, setRemoteMediaClient } from '@services/media';
import { createAppStore } from '@services/store';
import type { MediaType } from '@services/store/types';
import { User } from '@services/user';
import { Utils } from '@services/utils';
import { ActionSheetProvider } from '@modules/ui';
import { CaptionEditor, CaptionEditorScreen } from '@modules/core/components/CaptionEditor';
import { mediaRecords } from '@modules/core/actions/records';
import { bindActions, injectDeps } from '@modules/core/containers';
import type { ServiceContext } from '@modules/core/context';
import { composeStore, mergeActions } from '@modules/core/features';

// React warns about updates wrapped in act unless this flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const HASHTAGS = 5000;
const GROUPS = 500;
const POSTS = 5000;

// vitest runs no hooks inside a bench's describe block: set up at the top.
const Store = createAppStore(composeStore());
await Store.persistence.loaded;
const context = { Store, User, Hashtags, Media, Galleries, Utils } as unknown as ServiceContext;
const posts: MediaType[] = Array.from({ length: POSTS }, (_, i) => ({ id: `post-${i}`, galleryId: 'g', type: 'image', fileName: `${i}.jpg`, thumbName: `thumb-${i}.jpg` }) as MediaType);
seed(context as never, { users: [{ id: 'u', createdAt: 1 }], galleries: [gallery('g', { userId: 'u', media: posts.map((post) => post.id) })], media: posts });
// Each hashtag stands under its id and, as read from the backend, under its name too.
const entries: Record<string, unknown> = {};
for (let i = 0; i < HASHTAGS; i += 1) {
  // 7919 shares no factor with 5,000, so every updatedAt is distinct but out of order: i = 1 gives
  // 2919, i = 2 gives 838. Sorting by recency therefore has real work to do, while count has only
  // 97 values and many ties.
  const record = { id: `h-${i}`, galleryId: 'g', name: `tag${i}`, count: i % 97, createdAt: i, updatedAt: (i * 7919) % HASHTAGS };
  entries[record.id] = record;
  entries[record.name] = record;
}
// The 5,000 hashtags make 10,000 entries, which is the `HASHTAGS * 2` named in the second bench's
// title.
Store.dispatch({ type: 'SAVE_HASHTAGS', hashtags: entries as never });
for (let i = 0; i < GROUPS; i += 1) {
  Store.dispatch({ type: 'SAVE_HASHTAG_GROUP', group: { id: `gr-${i}`, galleryId: 'g', name: `Group ${i}`, hashtags: ['tag1', 'tag2'], createdAt: i } });
}

const hashtagPart = Array.from({ length: 30 }, (_, i) => `#tag${i}`).join(' ');
/**
 * The 30 hashtags take 199 characters, and with a space and 400 words the text reaches 2,200. The
 * cut at 2,190 leaves room for the digit that the bench appends, so each caption is 2,191
 * characters long.
 */
const base = `${hashtagPart} ${'word '.repeat(400)}`.slice(0, 2190);

const navigation = { navigate() {}, goBack() {}, setOptions() {} };
const Root = injectDeps(context, mergeActions() as never)(() => (
  <ActionSheetProvider>
    <CaptionEditor navigation={navigation} route={{ params: { media: posts[0] } }} />
  </ActionSheetProvider>
));
render(<Root />);
await screen.findByTestId('screen-CaptionEditor');
const field = screen.getByTestId('caption-input');

describe(`composer with ${HASHTAGS} hashtags, ${GROUPS} groups and a 2,200-character caption of 30 hashtags`, () => {
  let round = 0;
  bench('caption change to committed draw', () => {
    // The last digit differs from that of the round before, so the field's value really changes;
    // React fires no change event for a value that is already there.
    round += 1;
    // act flushes the render and its effects before it returns, so the measured time runs up to
    // the committed draw.
    act(() => {
      fireEvent.change(field, { target: { value: `${base}${round % 10}` } });
    });
  });

  bench(`an unrelated dispatch with ${HASHTAGS * 2} hashtag entries and ${POSTS} posts`, () => {
    round += 1;
    act(() => {
      // The editor shows posts[0] and this saves the last post, so any time the editor spends here
      // goes on a change that is not its own. The caption carries the round, so each save differs
      // from the last.
      Store.dispatch(mediaRecords.saveMedia({ ...posts[POSTS - 1], caption: `other ${round}` }));
    });
  });
});

// Paging against the fixture backend: 50 pages per order, each end of the strip asks for the next.
const PAGES = 50;
const PAGE_SIZE = 20;
const backendHandle: BackendHandle = await startBackend({ graphql: { pageSize: PAGE_SIZE } });
const serverContext = await accountContext(backendHandle.url);
setRemoteMediaClient(serverContext.Client);
const server = graphqlBackend(backendHandle.state);
const { account, gallery: serverGallery } = await signedInAccount(serverContext as never, server);
for (let i = 0; i < PAGES * PAGE_SIZE; i += 1) {
  // count and updatedAt both equal i, so neither order has ties that could blur the edge between
  // two pages.
  server.data.hashtags.put({ id: `tag-${i}`, galleryId: serverGallery.id, accountId: account.user.id, name: `tag${i}`, count: i, createdAt: i, updatedAt: i });
}
afterAll(() => backendHandle.close());

type Pager = { _onHashtagManagerScrollEndReached(at: { selectedTab: 'recent' | 'most' }): Promise<void>; state: { afterUpdatedAtHashtag?: unknown; afterCountHashtag?: unknown } };

describe(`hashtag strip paging, ${PAGES} pages of ${PAGE_SIZE} per order`, () => {
  // Each call builds a new screen, so every iteration starts paging without a cursor left over
  // from the one before.
  const screenOf = () => {
    const editor = new CaptionEditorScreen({
      navigation,
      media: { id: 'x-1', type: 'image' } as MediaType,
      gallery: serverGallery,
      user: serverContext.Store.getState().users[account.user.id],
      hashtags: [],
      hashtagGroups: [],
      settings: serverContext.Store.getState().settings,
      getRemoteHashtags: (input) => bindActions(serverContext, mergeActions()).hashtags.getRemoteHashtags(input as never) as never,
    });
    // The screen is never mounted here, so the flag that mounting would set is set by hand.
    editor._isMounted = true;
    // Outside a drawn tree the state is set at once.
    editor.setState = ((change: object) => Object.assign(editor.state, change)) as never;
    return editor as unknown as Pager;
  };

  // Each tab is paired with the state field that holds its own cursor, as the two orders page
  // independently.
  for (const [tab, cursor] of [
    ['recent', 'afterUpdatedAtHashtag'],
    ['most', 'afterCountHashtag'],
  ] as const) {
    bench(
      `${tab}: from the first end of the strip until an empty page ends the paging (${PAGES + 1} requests)`,
      async () => {
        const editor = screenOf();
        let requests = 0;
        // The handler must run before the check: an undefined cursor marks the end of the paging,
        // and one that has not been set yet looks the same.
        do {
          await editor._onHashtagManagerScrollEndReached({ selectedTab: tab });
          requests += 1;
        } while (editor.state[cursor] !== undefined);
        // 1,000 hashtags in pages of 20 fill 50 pages, and the 51st request comes back empty and
        // ends the loop. Any other count means that the paging skipped or repeated something, so
        // the bench fails instead of reporting a time for different work.
        if (requests !== PAGES + 1) throw new Error(`paging took ${requests} requests`);
      },
      { iterations: 3 },
    );
  }
});
