// The composer's publishing hot spots: turning auto-post on for a 20-slide album of videos served by
// a loopback host (permission read on the simulated Graph API, then every slide downloaded to the
// cache and its metadata read, one after another), and Done to exit with 5,000 posts in the state.
import { createRef } from 'react';
import { act, render, screen } from '@testing-library/react';
import { afterAll, bench, describe } from 'vitest';
import { startFileHost } from '@test/fixtures/downloads/server';
import { startSimulatedNetwork } from '@networks/server';
import { gallery, seed } from '@test/coreActions';
import { installMemoryPlatform } from '@platform';
import { fakeVideo } from '@platform/videoMetadata/memory';
import { Galleries } from '@services/galleries';
import { Hashtags } from '@services/hashtags';
import { Media } from '@services/media';
import { setNetworkHosts } from '@services/networks/hosts';
import { createAppStore } from '@services/store';
import type { MediaType, UserType } from '@services/store/types';
import { User } from '@services/user';
import { Utils } from '@services/utils';
import { ActionSheetProvider } from '@modules/ui';
import { CaptionEditorScreen } from '@modules/core/components/CaptionEditor';
import { onPublishChange } from '@modules/core/components/CaptionEditor/composerHandlers';
import { bindActions, injectDeps } from '@modules/core/containers';
import type { ServiceContext } from '@modules/core/context';
import { composeStore, mergeActions } from '@modules/core/features';

// React warns about updates wrapped in act unless this flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const SLIDES = 20;
const POSTS = 5000;

installMemoryPlatform();
const host = await startFileHost();
const net = await startSimulatedNetwork();
setNetworkHosts(net.origins);
const token = net.issueToken({ scopes: ['instagram_basic', 'instagram_content_publish'] });
/**
 * One buffer serves every slide, so an album comes to 20 x 500,000 bytes, 10 MB of downloads,
 * without holding 20 clips in memory here.
 */
const clip = fakeVideo({ duration: 30, width: 1080, height: 1350 }, 500_000);

/**
 * Both benches advance this one counter; they need only a value that has not been used before, not
 * one that starts at 1.
 */
let round = 0;
let switchedOn = 0;
let albums = 0;

/** A stand-in for the screen: the handler reads its properties and writes its state. */
function screenFor(media: MediaType) {
  // The handler's changes are merged into this same object, so the bench can read the outcome from
  // stub.state once the handler is done.
  const state = { caption: 'Album #one', productType: undefined, publish: false, loadingPublish: false } as Record<string, unknown>;
  return {
    _canEdit: true,
    props: { media, user: { id: 'u', instagramBusiness: { id: 'ig', accessToken: token } } as unknown as UserType, navigation: { navigate() {} } },
    state,
    setStateSafely(change: Record<string, unknown>) {
      Object.assign(state, change);
    },
  } as unknown as InstanceType<typeof CaptionEditorScreen>;
}

describe(`auto-post switched on for an album of ${SLIDES} videos (500 KB each) on a loopback host`, () => {
  bench(
    'permission read, then each slide downloaded and measured',
    async () => {
      round += 1;
      const slides = Array.from({ length: SLIDES }, (_, i) => {
        // The round in the path gives each album new addresses, so a file cached for an earlier
        // album cannot stand in for a download.
        const path = `/album/${round}/${i}.mp4`;
        host.serve(path, { bytes: clip, type: 'video/mp4' });
        return { type: 'video', fileName: `${host.url}${path}`, thumbName: `${host.url}${path}` } as MediaType;
      });
      const stub = screenFor({ id: `album-${round}`, type: 'album', media: slides } as MediaType);
      await onPublishChange(stub, true);
      albums += 1;
      // The handler can finish without turning publishing on. Counting the successes shows in the
      // closing line whether the bench timed whole switch-ons or early exits.
      if (stub.state.publish) switchedOn += 1;
    },
    { iterations: 10, time: 0 },
  );
});

// Done of a local post, with the gallery holding 5,000 posts: the save, the hashtag count, the
// feed check and the reminder, up to the screen going back (its 800 ms pause taken out).
const Store = createAppStore(composeStore());
await Store.persistence.loaded;
const context = { Store, User, Hashtags, Media, Galleries, Utils } as unknown as ServiceContext;
/**
 * The ids have the shape of version 4 UUIDs with the index padded to 12 digits: i = 42 ends in
 * 000000000042.
 */
const posts = Array.from({ length: POSTS }, (_, i) => ({ id: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`, galleryId: 'g', type: 'image', fileName: `${i}.jpg` }) as MediaType);
seed(context as never, { users: [{ id: 'u', createdAt: 1 }], galleries: [gallery('g', { userId: 'u', media: posts.map((post) => post.id) })], media: posts });
// The method is replaced on the shared Utils object, so whoever calls Utils.wait gets the instant
// version. This runs while the module loads, before either bench, and so holds for the auto-post
// bench as well.
(Utils as { wait: (ms: number) => Promise<void> }).wait = async () => undefined;

let exits = 0;
/**
 * goBack only counts. The screen stays mounted after an exit, which lets the next round press Done
 * on it again.
 */
const navigation = {
  navigate() {},
  goBack() {
    exits += 1;
  },
  setOptions() {},
};
const actions = bindActions(context, mergeActions());
const composerRef = createRef<InstanceType<typeof CaptionEditorScreen>>();
/**
 * A snapshot taken once: the screen's gallery, user and settings props stay those of the seed
 * through all rounds, while the bound actions write to the live store.
 */
const state = Store.getState();
const Root = injectDeps(context, mergeActions() as never)(() => (
  <ActionSheetProvider>
    <CaptionEditorScreen
      ref={composerRef}
      media={posts[0]}
      gallery={state.galleries.g}
      user={state.users.u}
      hashtags={[]}
      hashtagGroups={[]}
      settings={state.settings}
      navigation={navigation}
      saveMedia={actions.media.saveMedia as never}
      saveHashtags={actions.hashtags.saveHashtags as never}
      addMediaToGallery={actions.galleries.addMediaToGallery as never}
      removeMediaFromGallery={actions.galleries.removeMediaFromGallery as never}
      context={() => context}
    />
  </ActionSheetProvider>
));
render(<Root />);
// Waiting for the screen to be drawn makes sure that composerRef is filled before the first round
// reads it.
await screen.findByTestId('screen-CaptionEditor');

describe(`Done to exit with ${POSTS} posts in the state`, () => {
  bench(
    'Done of a local post with a new caption and date',
    async () => {
      round += 1;
      const target = composerRef.current;
      if (!target) return;
      // The new caption and date get an act of their own so that they are committed to state
      // before Done runs; in one act with it, Done could still see the values of the last round.
      await act(async () => {
        // The date is in seconds, an hour ahead plus one second per round, so it lies in the
        // future and changes each time. The caption changes with the round too, and its two
        // hashtags give the count something to do.
        target.setStateSafely({ caption: `Round ${round} #a #b`, scheduledDate: Math.round(Date.now() / 1000) + 3600 + round });
      });
      await act(async () => {
        // Awaiting the handler keeps the whole path up to goBack inside the measured iteration,
        // and no save runs on into the next one.
        await target._onDonePress();
      });
    },
    { iterations: 50, time: 0 },
  );
});

// Printed once after both benches. The counters include any warm-up calls, so they can exceed the
// iterations asked for; what matters is that albums turned on match albums tried and that exits
// are not zero.
afterAll(async () => {
  console.log(`auto-post switch-on: ${switchedOn} of ${albums} albums turned on; Done: ${exits} exits`);
  await host.close();
  await net.close();
});
