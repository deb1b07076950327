import { platform } from '@platform';
import { handleErrors } from '@services/utils/errorDisplay';

export const RATING_KEYS = {
  positiveEventCount: '@RatingRequestData.positiveEventCount',
  ratedTimestamp: '@RatingRequestData.ratedTimestamp',
  declinedTimestamp: '@RatingRequestData.declinedTimestamp',
} as const;

export type ActionTimestamps = Array<[string, string | null]>;

export type RatingsDataType = {
  initialize(): Promise<void>;
  getCount(): Promise<number | undefined>;
  incrementCount(): Promise<number | undefined>;
  getActionTimestamps(): Promise<ActionTimestamps | undefined>;
  recordDecline(): Promise<void>;
  recordRated(): Promise<void>;
};

/** The rating counter and the two answer times, kept as decimal text in the key-value store. */
export function createRatingsData(): RatingsDataType {
  const store = () => platform().keyValue;
  let writeFailureShown = false;
  // Raising the count reads and then writes: one raise at a time, so overlapping events each count.
  let raising: Promise<unknown> = Promise.resolve();

  const write = async (key: string, value: string) => {
    try {
      await store().setItem(key, value);
    } catch (error) {
      // The first failed write is shown (a full storage says so); later ones only reach the log.
      if (!writeFailureShown) {
        writeFailureShown = true;
        handleErrors(error);
      }
      throw error;
    }
  };

  const data: RatingsDataType = {
    async initialize() {
      try {
        // One key, not every key of the store (the saved state has one per post).
        if ((await store().getItem(RATING_KEYS.positiveEventCount)) === null) {
          console.log('Initializing blank values...');
          await write(RATING_KEYS.positiveEventCount, '0');
        }
      } catch (error) {
        console.warn('Uh oh, something went wrong initializing values!', error);
      }
    },

    async getCount() {
      try {
        const text = await store().getItem(RATING_KEYS.positiveEventCount);
        return parseInt(text ?? '', 10);
      } catch (error) {
        console.warn("Couldn't retrieve positive events count. Error:", error);
        return undefined;
      }
    },

    incrementCount() {
      const run = raising.then(async () => {
        try {
          const count = await data.getCount();
          if (count === undefined) return undefined;
          // An unreadable count starts again: this event counts as the first, and asks nothing.
          if (!Number.isInteger(count)) {
            await write(RATING_KEYS.positiveEventCount, '1');
            return undefined;
          }
          await write(RATING_KEYS.positiveEventCount, String(count + 1));
          return count + 1;
        } catch (error) {
          console.warn('Could not increment count. Error:', error);
          return undefined;
        }
      });
      raising = run;
      return run;
    },

    async getActionTimestamps() {
      try {
        return await store().multiGet([RATING_KEYS.ratedTimestamp, RATING_KEYS.declinedTimestamp]);
      } catch (error) {
        console.warn('Could not retrieve rated or declined timestamps.', error);
        return undefined;
      }
    },

    async recordDecline() {
      try {
        await write(RATING_KEYS.declinedTimestamp, String(platform().clock.now()));
      } catch (error) {
        console.warn("Couldn't set declined timestamp.", error);
      }
    },

    async recordRated() {
      try {
        await write(RATING_KEYS.ratedTimestamp, String(platform().clock.now()));
      } catch (error) {
        console.warn("Couldn't set rated timestamp.", error);
      }
    },
  };
  return data;
}
