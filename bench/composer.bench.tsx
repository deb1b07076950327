import { act, fireEvent, render, screen } from '@testing-library/react';
import { bench, describe } from 'vitest';
import { gallery, seed } from '@test/coreActions';
import { Galleries } from '@services/galleries';
import { Hashtags } from '@services/hashtags';
import { Media } from '@services/media';
import { createAppStore } from '@services/store';
import type { MediaType } from '@services/store/types';
import { User } from '@services/user';
import { Utils } from '@services/utils';
import { ActionSheetProvider } from '@modules/ui';
import { CaptionEditor } from '@modules/core/components/CaptionEditor';
import { mediaRecords } from '@modules/core/actions/records';
import { injectDeps } from '@modules/core/containers';
import type { ServiceContext } from '@modules/core/context';
import { composeStore, mergeActions } from '@modules/core/features';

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
  const record = { id: `h-${i}`, galleryId: 'g', name: `tag${i}`, count: i % 97, createdAt: i, updatedAt: (i * 7919) % HASHTAGS };
  entries[record.id] = record;
  entries[record.name] = record;
}
Store.dispatch({ type: 'SAVE_HASHTAGS', hashtags: entries as never });
for (let i = 0; i < GROUPS; i += 1) {
  Store.dispatch({ type: 'SAVE_HASHTAG_GROUP', group: { id: `gr-${i}`, galleryId: 'g', name: `Group ${i}`, hashtags: ['tag1', 'tag2'], createdAt: i } });
}

const hashtagPart = Array.from({ length: 30 }, (_, i) => `#tag${i}`).join(' ');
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
    round += 1;
    act(() => {
      fireEvent.change(field, { target: { value: `${base}${round % 10}` } });
    });
  });

  bench(`an unrelated dispatch with ${HASHTAGS * 2} hashtag entries and ${POSTS} posts`, () => {
    round += 1;
    act(() => {
      Store.dispatch(mediaRecords.saveMedia({ ...posts[POSTS - 1], caption: `other ${round}` }));
    });
  });
});
