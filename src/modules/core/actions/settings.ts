import type { GalleryType, LocalSettings, StoreContext } from '@services/store/types';
import { settingsRecords } from './records';

/** The `settings` actions: the device's own switches. Each dispatches its record at once. */

export function toggleInstagramImporterGuide(context: StoreContext): void {
  context.Store.dispatch(settingsRecords.toggleInstagramImporterGuide());
}

export function setActiveFilterGroup(context: StoreContext, activeFilterGroup: string): void {
  context.Store.dispatch(settingsRecords.setActiveFilterGroup(activeFilterGroup));
}

export async function cleanUpGallerySettings(context: StoreContext, gallery: GalleryType): Promise<GalleryType> {
  context.Store.dispatch(settingsRecords.cleanUpGallerySettings(gallery));
  return gallery;
}

/** Names outside `LocalSettings` are refused by the settings reducer. */
export function updateSetting<K extends keyof LocalSettings>(
  context: StoreContext,
  { name, value }: { name: K; value: LocalSettings[K] },
): void {
  context.Store.dispatch(settingsRecords.updateSetting(name, value));
}

export const settingsActions = { toggleInstagramImporterGuide, setActiveFilterGroup, cleanUpGallerySettings, updateSetting };
