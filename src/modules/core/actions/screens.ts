import type { StoreContext } from '@services/store/types';
import { screenRecords } from './records';

/** Flips the repost importer's guide flag of the `screens` slice (the importer itself uses the settings flag). */
export function instagramImporterToggleGuide(context: StoreContext): void {
  context.Store.dispatch(screenRecords.instagramImporterToggleGuide());
}

export const screensActions = { instagramImporterToggleGuide };
