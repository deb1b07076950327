/*
 * Holds the view state of the screens, at present whether the importer shows its guide. The
 * reducer flips that flag, and `mergeScreens` turns an unchecked saved value into a usable state.
 */
import type { ActionRecord, ScreensState } from '@services/store/types';
import { INSTAGRAM_IMPORTER_TOGGLE_GUIDE, type CoreActionRecord } from '../actions/records';
import { isPlainRecord } from '@lib/records';

/**
 * `Object.freeze` is shallow, so the inner object is frozen as well.
 */
export const SCREENS_INITIAL_STATE: ScreensState = Object.freeze({
  instagramImporter: Object.freeze({ showGuide: true }),
});

export function screens(state: ScreensState = SCREENS_INITIAL_STATE, action: ActionRecord): ScreensState {
  const record = action as CoreActionRecord;
  if (record.type === INSTAGRAM_IMPORTER_TOGGLE_GUIDE) {
    // Copies both levels, since the state may be the frozen initial one.
    return { ...state, instagramImporter: { ...state.instagramImporter, showGuide: !state.instagramImporter.showGuide } };
  }
  return state;
}

/** A saved screens record laid over the initial one, field by field. */
export function mergeScreens(saved: unknown, base: ScreensState = SCREENS_INITIAL_STATE): ScreensState {
  // Null, a list or another value that is not a plain record gives the base itself.
  if (!isPlainRecord(saved)) return base;
  const importer = saved.instagramImporter;
  // A saved `showGuide` of 'no' is not a boolean, so the base value stands; a saved false is kept.
  const showGuide =
    isPlainRecord(importer) && typeof importer.showGuide === 'boolean' ? importer.showGuide : base.instagramImporter.showGuide;
  // Built from the base, so other saved fields are dropped.
  return { ...base, instagramImporter: { ...base.instagramImporter, showGuide } };
}
