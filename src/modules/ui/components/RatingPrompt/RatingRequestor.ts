/*
 * Turns a stream of positive events into an occasional request for a rating. Each event reads the
 * stored answer times, raises the stored count and, if no answer exists and the timing rule
 * accepts the new count, opens the built-in dialog, informs the owner through onRequestShow, or
 * both. Answers flow back through the handlers, which store a time that stops later requests. The
 * settings live in one module-level record, while the counter and the times belong to the data
 * object handed to the constructor.
 */
import { flavour, platform } from '@platform';
import type { RatingsDataType } from './RatingsData';

/**
 * Given to an owner that shows its own question, so its buttons record answers just as the
 * built-in dialog does.
 */
export type AnswerHandlers = {
  onDeclinePress: () => void;
  onDelayPress: () => void;
  onAcceptPress: (openStorePage?: boolean) => void;
};

export type RatingRequestorOptions = {
  title: string;
  message: string;
  actionLabels: { decline: string; delay: string; accept: string };
  timingFunction: (count: number) => boolean;
  showRequest: (awaiting: boolean, count: number) => boolean;
  onRequestShow: (awaiting: boolean, count: number, handlers: AnswerHandlers) => void;
  appStoreId: string;
};

export type DialogResult = 'decline' | 'delay' | 'accept';
export type RequestCallback = (shown: boolean, result?: DialogResult) => void;

export const MISSING_STORE_ID = "You must specify your app's store ID on construction to use the Rating Requestor.";

/** Asks at counts 3, 9, 27, 81, …: whole base-3 logarithms, read to four decimals. */
export function defaultTimingFunction(count: number): boolean {
  // Dividing two logarithms can land a hair beside a whole number; four decimals absorb that
  // error. For 9 the text is "2.0000", for 10 it is "2.0959".
  const log3 = (Math.log(count) / Math.log(3)).toFixed(4);
  return count > 1 && Number(log3) === Math.round(Number(log3));
}

// One record for every requestor: each construction overwrites the fields it is given.
const options: RatingRequestorOptions = {
  title: 'Rate Me',
  message:
    "We hope you're loving our app. If you are, would you mind taking a quick moment to leave us a positive review?",
  actionLabels: { decline: "Don't ask again", delay: 'Maybe later...', accept: 'Sure!' },
  timingFunction: defaultTimingFunction,
  // Events after an answer return earlier, so this default opens the dialog at each count the
  // timing rule accepts.
  showRequest: (awaiting) => awaiting,
  onRequestShow: () => {},
  appStoreId: '',
};

/** The store page where the user reviews the app. */
export function storeReviewUrl(storeId: string): string {
  if (flavour() === 'ios') {
    // The id is encoded because it becomes part of a query string.
    const query = `id=${encodeURIComponent(storeId)}&pageNumber=0&sortOrdering=2&type=Purple+Software&mt=8`;
    return `https://itunes.apple.com/WebObjects/MZStore.woa/wa/viewContentsUserReviews?${query}`;
  }
  return `market://details?id=${encodeURIComponent(storeId)}`;
}

/** Counts positive events and decides when to ask for a rating. */
export class RatingRequestor {
  constructor(
    storeId: string,
    given: Partial<Omit<RatingRequestorOptions, 'appStoreId'>>,
    private readonly data: RatingsDataType,
  ) {
    if (!storeId) throw new Error(MISSING_STORE_ID);
    // The copy is shallow: given actionLabels replace the whole set, so all three labels must be
    // supplied together.
    Object.assign(options, given);
    options.appStoreId = storeId;
  }

  getPositiveEventCount(): Promise<number | undefined> {
    return this.data.getCount();
  }

  async handlePositiveEvent(callback: RequestCallback = () => {}): Promise<void> {
    const timestamps = await this.data.getActionTimestamps();
    // Without the answer times nothing is known: the event is not counted.
    if (!timestamps) {
      callback(false);
      return;
    }
    // One stored time, rated or declined, is enough to end the asking.
    const awaiting = timestamps.every(([, value]) => value === null || value === undefined);
    // Raised even when an answer exists, since other readers of the count rely on it. Undefined
    // comes back when the count could not be read or written, or was not a number.
    const count = await this.data.incrementCount();
    if (!awaiting || count === undefined || !(count > 0)) {
      callback(false);
      return;
    }
    if (!options.timingFunction(count)) {
      callback(false);
      return;
    }
    // The two steps are independent. An owner can return false from showRequest and put its own
    // question in onRequestShow.
    if (options.showRequest(awaiting, count)) this.showRatingDialog(callback);
    options.onRequestShow(awaiting, count, {
      onDeclinePress: this.onDeclinePress,
      onDelayPress: this.onDelayPress,
      onAcceptPress: this.onAcceptPress,
    });
  }

  showRatingDialog(callback: RequestCallback = () => {}): void {
    const { title, message, actionLabels } = options;
    platform().alert.alert(title, message, [
      {
        text: actionLabels.decline,
        // The write is started but not awaited, so the callback may run before the time is stored.
        onPress: () => {
          this.onDeclinePress();
          callback(true, 'decline');
        },
      },
      { text: actionLabels.delay, onPress: () => callback(true, 'delay') },
      {
        text: actionLabels.accept,
        style: 'cancel',
        onPress: () => {
          this.onAcceptPress();
          callback(true, 'accept');
        },
      },
    ]);
  }

  /**
   * These handlers are arrow fields so that they keep their instance when passed on as plain
   * functions.
   */
  readonly onAcceptPress = (openStorePage = true): void => {
    if (openStorePage) {
      platform()
        .opener.open(storeReviewUrl(options.appStoreId))
        .catch((error: unknown) => console.warn('Could not open the store page.', error));
    }
    // Recorded without waiting for the page to open: a failed opening is logged, and the user
    // still counts as having rated.
    void this.data.recordRated();
  };

  readonly onDeclinePress = (): void => {
    void this.data.recordDecline();
  };

  /**
   * Stores nothing, so the user remains unanswered and the next count that fits the timing rule
   * asks again.
   */
  readonly onDelayPress = (): void => {};
}
