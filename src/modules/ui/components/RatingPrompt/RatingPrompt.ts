import { flavour, platform } from '@platform';
import { config } from '@services/config';
import { createRatingsData, type RatingsDataType } from './RatingsData';
import { RatingRequestor } from './RatingRequestor';
import { hintPresence } from '../../hintPresence';

export const RATING_QUESTION = 'Are you enjoying Vistrel?';
export const POSITIVE_EVENT_DELAY = 1000;

export type RatingPromptType = {
  /** Returns at once; the event is handled a second later. */
  handlePositiveEvent(): void;
  getPositiveEventCount(): Promise<number>;
};

export type RatingPromptOptions = {
  /** The store id; the configured one of the phone's store by default. */
  storeId?: string;
  /** Asks the store for its in-app rating dialog. */
  requestStoreReview?: () => void;
  data?: RatingsDataType;
};

// The browser has no store and no in-app rating dialog of its own.
const noStoreReview = () => {};

/** The app's rating prompt: at every sixth positive event, until answered once, it asks one question. */
export function createRatingPrompt({ storeId, requestStoreReview = noStoreReview, data }: RatingPromptOptions = {}): RatingPromptType {
  const ratings = data ?? createRatingsData();
  void ratings.initialize();
  const id = storeId ?? (flavour() === 'ios' ? config.appleStoreId : config.androidStoreId);
  // Without a store id the events are still counted (other prompts read the count); only the
  // question, which leads to the store, is never asked.
  const asks = Boolean(id);
  if (!asks) console.warn('No store id is set: the rating prompt counts but never asks.');
  const requestor = new RatingRequestor(
    id || 'unset',
    {
      title: RATING_QUESTION,
      message: '🙏 Would you like to take a moment to rate us please? Your review means a lot to us. Thank you! :)',
      actionLabels: { decline: 'No', delay: 'Maybe later', accept: '💖 Rate it Now' },
      timingFunction: (count) => asks && count % 6 === 0,
      showRequest: () => false,
      onRequestShow: (_awaiting, _count, { onAcceptPress, onDeclinePress }) => {
        // Never over a first-run hint: the question waits until the hint is gone.
        void hintPresence.whenClear().then(() => platform().alert.alert(RATING_QUESTION, undefined, [
          {
            text: '💖 Yes',
            onPress: () => {
              onAcceptPress(false);
              requestStoreReview();
            },
          },
          { text: 'Not yet', onPress: onDeclinePress },
        ]));
      },
    },
    ratings,
  );
  return {
    handlePositiveEvent() {
      setTimeout(() => void requestor.handlePositiveEvent(), POSITIVE_EVENT_DELAY);
    },
    async getPositiveEventCount() {
      const count = await ratings.getCount();
      return count !== undefined && Number.isInteger(count) ? count : 0;
    },
  };
}

let prompt: RatingPromptType | null = null;

/** The app's one prompt, made on first use (once the platform and its flavour are in place). */
export const RatingPrompt: RatingPromptType = {
  handlePositiveEvent: () => (prompt ??= createRatingPrompt()).handlePositiveEvent(),
  getPositiveEventCount: () => (prompt ??= createRatingPrompt()).getPositiveEventCount(),
};
