/*
 * Counts work instead of judging time: how many DOM changes one second of a playing picture story
 * causes, and how many backend saves ten quick reorders end in. Both helpers run on fake timers,
 * so a second passes at once and the steps fall at the same moments in every round. They switch to
 * the fake clock before creating anything that may set a timer, and back to the real one at the
 * end. The benches turn the counts into text, which is printed once after the last round.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterAll, bench, describe, vi } from 'vitest';
import { mediaRecords } from '@modules/core/actions/records';
import { composeStore } from '@modules/core/features';
import { createStoryGroupSaver } from '@modules/core/components/StoryManager/storyGroupSave';
import { StoryViewerView } from '@modules/core/components/StoryViewer';
import { createAppStore } from '@services/store';
import type { BasicMedia, MediaType } from '@services/store/types';
import { insertAndShift } from '@services/utils/lists';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Keyed by bench, so each round replaces the line of the round before and the output has one line
 * per bench.
 */
const figures = new Map<string, string>();
afterAll(() => console.log(`\nStories\n${[...figures.values()].join('\n')}\n`));

const stories = (count: number): BasicMedia[] => Array.from({ length: count }, (_, i) => ({ type: 'image', fileName: `s${i}.jpg`, thumbName: `thumb-s${i}.jpg` }));
const group = (media: BasicMedia[]): MediaType => ({ id: '5b0c3f4e-2d1a-4c3b-9a8e-00000000000b', userId: 'u', type: 'album', productType: 'story', media });

/** DOM changes during one second of a playing picture, inside the progress bars and outside them. */
function viewerSecond(): { outside: number; inside: number } {
  vi.useFakeTimers();
  const counts = { outside: 0, inside: 0 };
  act(() => void render(<StoryViewerView navigation={{ goBack: () => undefined }} story={group(stories(5))} user={null} />));
  // Lets the first half second pass before observing, so the changes made by opening the viewer
  // are not counted.
  act(() => void vi.advanceTimersByTime(500));
  const count = (records: MutationRecord[]) => {
    for (const record of records) {
      // A text change has the text node as its target, which has no closest(); its parent element
      // stands in for it. A node without a parent counts as outside.
      const node = record.target instanceof Element ? record.target : record.target.parentElement;
      if (node?.closest('[data-testid^="story-progress-"]')) counts.inside += 1;
      else counts.outside += 1;
    }
  };
  const observer = new MutationObserver(count);
  observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
  // Each 100 ms step has its own act, so React applies the updates of every step separately
  // instead of folding the whole second into one.
  for (let step = 0; step < 10; step += 1) act(() => void vi.advanceTimersByTime(100));
  // Observer callbacks come in a microtask, and this function never yields, so the records are
  // still queued here. They must be taken before disconnect(), which throws the queue away.
  count(observer.takeRecords());
  observer.disconnect();
  // Unmounts while the fake clock is still in place, so timers are cleared on the clock that
  // created them.
  cleanup();
  vi.useRealTimers();
  return counts;
}

/** Ten reorders 100 ms apart of a 20-story group: device writes and backend saves. */
function tenReorders(): { deviceWrites: number; backendSaves: number } {
  vi.useFakeTimers();
  const Store = createAppStore(composeStore());
  let record = group(stories(20));
  Store.dispatch(mediaRecords.saveMedia(record));
  let deviceWrites = 0;
  let backendSaves = 0;
  const saver = createStoryGroupSaver({
    getStored: (id) => Store.getState().media.get(id),
    send: async () => void (backendSaves += 1),
  });
  for (let i = 0; i < 10; i += 1) {
    // The index pairs run 0 and 19, 1 and 18, up to 9 and 10; they are never equal, so every round
    // asks for a real move.
    record = { ...record, media: insertAndShift(record.media ?? [], i, 19 - i) };
    Store.dispatch(mediaRecords.saveMedia(record));
    deviceWrites += 1;
    // The request passes only the id, and the saver reads the record through getStored, so the
    // dispatch has to come first.
    saver.request(record.id);
    vi.advanceTimersByTime(100);
  }
  // Gives a save that is still waiting another second to go out, 1,100 ms after the last request
  // in all.
  vi.advanceTimersByTime(1000);
  vi.useRealTimers();
  return { deviceWrites, backendSaves };
}

describe('story viewer', () => {
  bench(
    'one second of a picture story',
    () => {
      const { outside, inside } = viewerSecond();
      figures.set('viewer', `viewer, 1 s of a picture (10 progress reports): DOM changes outside the progress bars ${outside}/s (target 0), inside ${inside}/s`);
    },
    { iterations: 5, time: 0 },
  );
});

describe('story order', () => {
  bench(
    'ten quick reorders of a 20-story group',
    () => {
      const { deviceWrites, backendSaves } = tenReorders();
      figures.set('order', `ten reorders 100 ms apart, 20 stories: ${deviceWrites} device writes, ${backendSaves} backend save(s) (target 1)`);
    },
    { iterations: 5, time: 0 },
  );
});
