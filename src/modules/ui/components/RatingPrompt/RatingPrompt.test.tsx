/*
 * Runs the rating prompt and the requestor below it against the in-memory platform, with fake
 * timers in place of real waiting. Events go in through the prompt, and the results are read back
 * from the alert, key-value, opener and clock handles. The prompt tests follow one path: event,
 * delay, answer times, count, question, answer. The requestor tests then cover the default timing,
 * the built-in dialog and the store address, which the prompt's own settings bypass.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { patchPlatform, platform } from '@platform';
import { memoryHandles } from '@test/platform';
import { RATING_QUESTION, createRatingPrompt } from './RatingPrompt';
import { MISSING_STORE_ID, RatingRequestor, defaultTimingFunction, storeReviewUrl } from './RatingRequestor';
import { RATING_KEYS, createRatingsData } from './RatingsData';
import { hintPresence } from '../../hintPresence';

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The handle keeps an alert in this list until a button is pressed, so an empty result means
 * either not asked or already answered. Filtering by title leaves out the requestor's own dialog
 * unless it carries the same title.
 */
const questions = () => memoryHandles().alert.current().filter((alert) => alert.title === RATING_QUESTION);

/**
 * Passing a store id keeps these tests independent of the configured one and turns the asking on.
 */
function setup() {
  const requestStoreReview = vi.fn();
  const prompt = createRatingPrompt({ storeId: '1234567890', requestStoreReview });
  /** Reports `count` positive events and lets each be handled, as a second passes after each. */
  const events = async (count: number) => {
    for (let i = 0; i < count; i += 1) {
      prompt.handlePositiveEvent();
      // 1000 ms is the prompt's own delay. The async form also lets the chain of storage promises
      // run, so the next event starts from the stored count.
      await vi.advanceTimersByTimeAsync(1000);
    }
  };
  return { prompt, requestStoreReview, events };
}

describe('the rating prompt', () => {
  // With count % 6 === 0 as the rule, counts 1 to 5 stay silent and 6 asks. No answer time is
  // stored while the question stays open, so 12 asks as well.
  it('asks at the sixth and the twelfth event while unanswered, about a second after the action', async () => {
    const { prompt, events } = setup();
    await events(5);
    expect(questions()).toEqual([]);
    prompt.handlePositiveEvent();
    await vi.advanceTimersByTimeAsync(999);
    expect(questions()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(questions()).toHaveLength(1);
    expect(questions()[0].buttons.map((button) => button.text)).toEqual(['💖 Yes', 'Not yet']);
    // The prompt hands the alert an undefined message. The longer text in its options belongs to
    // the built-in dialog, which its showRequest keeps closed.
    expect(questions()[0].message).toBeUndefined();
    // Left unanswered: nothing is recorded, and the twelfth event asks again.
    await events(5);
    expect(questions()).toHaveLength(1);
    await events(1);
    expect(questions()).toHaveLength(2);
  });

  it('waits while a first-run hint shows and asks once it is gone', async () => {
    const { events } = setup();
    const hint = {};
    hintPresence.show(hint);
    await events(6);
    expect(questions()).toEqual([]);
    hintPresence.hide(hint);
    // The question hangs on the promise from whenClear(), so a zero advance is enough to let it
    // through; no second delay is involved.
    await vi.advanceTimersByTimeAsync(0);
    expect(questions()).toHaveLength(1);
  });

  // The count is raised before the answer is looked at, so 6 + 12 events give 18 although the
  // twelfth and the eighteenth no longer ask.
  it('never asks again after "Not yet", while the count keeps rising', async () => {
    const { prompt, events } = setup();
    await events(6);
    memoryHandles().alert.pressButton('Not yet');
    await vi.advanceTimersByTimeAsync(0);
    expect(memoryHandles().keyValue.contents()[RATING_KEYS.declinedTimestamp]).toMatch(/^\d+$/);
    await events(12);
    expect(questions()).toEqual([]);
    expect(await prompt.getPositiveEventCount()).toBe(18);
  });

  it('after "💖 Yes" asks the store for its rating dialog, opens no page, and never asks again', async () => {
    const { events, requestStoreReview } = setup();
    // The clock is fixed before the press because the rated time is read at the moment of the
    // answer and stored as decimal text.
    memoryHandles().clock.set(1_700_000_000_000);
    await events(6);
    memoryHandles().alert.pressButton('💖 Yes');
    await vi.advanceTimersByTimeAsync(0);
    expect(requestStoreReview).toHaveBeenCalledTimes(1);
    // The prompt accepts with onAcceptPress(false), which records the rating but skips the store
    // page; the in-app dialog takes its place.
    expect(memoryHandles().opener.opened).toEqual([]);
    expect(memoryHandles().keyValue.contents()[RATING_KEYS.ratedTimestamp]).toBe('1700000000000');
    // These events bring the count to 12, which would ask again if no rated time were stored.
    await events(6);
    expect(questions()).toEqual([]);
  });

  // The prompt starts initialize() without waiting for it, so the zero advance gives that write
  // the chance to finish.
  it('creates the counter with "0" on a first start', async () => {
    const { prompt } = setup();
    await vi.advanceTimersByTimeAsync(0);
    expect(memoryHandles().keyValue.contents()[RATING_KEYS.positiveEventCount]).toBe('0');
    expect(await prompt.getPositiveEventCount()).toBe(0);
  });

  // All six timers fire at the same moment. The raises queue behind one another in the ratings
  // data, giving 1 to 6; without that queue several could read the same old count and events would
  // be lost.
  it('counts every one of overlapping events and asks once at the sixth', async () => {
    const { prompt } = setup();
    for (let i = 0; i < 6; i += 1) prompt.handlePositiveEvent();
    await vi.advanceTimersByTimeAsync(1000);
    expect(await prompt.getPositiveEventCount()).toBe(6);
    expect(questions()).toHaveLength(1);
  });

  it('does not count an event when the answer times cannot be read', async () => {
    const { prompt, events } = setup();
    await events(2);
    const store = platform().keyValue;
    // Only multiGet is replaced, so reading the counter itself still works. The requestor reads
    // the answer times first and stops there, which keeps the count at 2.
    patchPlatform({ keyValue: { ...store, multiGet: () => Promise.reject(new Error('disk gone')) } });
    await events(3);
    patchPlatform({ keyValue: store });
    expect(await prompt.getPositiveEventCount()).toBe(2);
  });

  it('counts but never asks in a build without a store id', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const prompt = createRatingPrompt({ storeId: '' });
    // Starting from 5 makes the next event the sixth, the first count at which the timing rule
    // could ask.
    memoryHandles().keyValue.seed({ [RATING_KEYS.positiveEventCount]: '5' });
    prompt.handlePositiveEvent();
    await vi.advanceTimersByTimeAsync(1000);
    expect(questions()).toEqual([]);
    // The count still rises: the e-mail and share cards wait for it.
    expect(await prompt.getPositiveEventCount()).toBe(6);
  });
});

describe('the rating requestor', () => {
  it('refuses to be built without a store id', () => {
    expect(() => new RatingRequestor('', {}, createRatingsData())).toThrow(MISSING_STORE_ID);
  });

  // Powers of three ask. 1 is the special case: its logarithm is 0, a whole number, yet it is
  // excluded. 10 gives about 2.0959 and stays silent.
  it.each([
    [3, true],
    [9, true],
    [27, true],
    [1, false],
    [2, false],
    [4, false],
    [10, false],
  ])('by default asks at count %i: %s', (count, asks) => {
    expect(defaultTimingFunction(count)).toBe(asks);
  });

  it.each([
    { flavour: 'ios' as const, url: 'https://itunes.apple.com/WebObjects/MZStore.woa/wa/viewContentsUserReviews?id=42&pageNumber=0&sortOrdering=2&type=Purple+Software&mt=8' },
    { flavour: 'android' as const, url: 'market://details?id=42' },
  ])('on $flavour, its own dialog’s accept opens the review page over https or the store app', async ({ flavour, url }) => {
    // The flavour is read when the address is built, so it has to be set before the accept button
    // is pressed.
    memoryHandles().flavour.set(flavour);
    const results: unknown[] = [];
    const requestor = new RatingRequestor(
      '42',
      { actionLabels: { decline: 'No', delay: 'Maybe later', accept: '💖 Rate it Now' }, showRequest: () => true },
      createRatingsData(),
    );
    // Calling the dialog directly skips the counting and the timing, so nothing has to be stored
    // first.
    requestor.showRatingDialog((shown, result) => results.push([shown, result]));
    const dialog = memoryHandles().alert.last()!;
    expect(dialog.buttons.map((button) => [button.text, button.style])).toEqual([
      ['No', undefined],
      ['Maybe later', undefined],
      ['💖 Rate it Now', 'cancel'],
    ]);
    memoryHandles().alert.pressButton('💖 Rate it Now');
    await vi.advanceTimersByTimeAsync(0);
    // The callback receives true because the dialog was shown, together with the answer that
    // closed it.
    expect(results).toEqual([[true, 'accept']]);
    expect(memoryHandles().opener.opened).toEqual([url]);
    expect(storeReviewUrl('42')).toBe(url);
  });
});
