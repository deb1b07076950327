/** The one key of the key-value store that holds the saved tree (its entries are under `<key>/`). */
export const SAVED_STATE_KEY = 'vistrel.state';

/** The tab lock that one tab holds while it owns the saved state. */
export const SAVED_STATE_LOCK = 'vistrel.state';
