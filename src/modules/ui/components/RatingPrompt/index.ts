export { RatingPrompt, RatingPrompt as default, createRatingPrompt, RATING_QUESTION } from './RatingPrompt';
export type { RatingPromptOptions, RatingPromptType } from './RatingPrompt';
export { RatingRequestor, defaultTimingFunction, storeReviewUrl, MISSING_STORE_ID } from './RatingRequestor';
export { createRatingsData, RATING_KEYS } from './RatingsData';
