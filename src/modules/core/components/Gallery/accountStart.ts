import type { AppState } from '@services/store/types';
import { entryOf, hasEntries } from '@lib/records';

type Navigate = (name: string, params?: object) => void;
type UpdateSetting = (change: { name: 'hideAdobeEditorFeaturesWithDownloadableContent'; value: boolean }) => void;

/** The active gallery of the state, when there is one. */
export function activeGalleryOf(state: Partial<AppState>) {
  const { galleries, activeGallery } = state;
  if (typeof activeGallery !== 'string') return undefined;
  return entryOf(galleries, activeGallery) ?? undefined;
}

/**
 * The Gallery screen's mount step without a gallery: the account start screen opens, with the
 * intro and a free account on a fresh install (no user record on the device). True when it
 * opened, and the rest of the mount sequence does not run.
 */
export function openAccountStartWithoutGallery(state: Partial<AppState>, navigate: Navigate, updateSetting: UpdateSetting): boolean {
  if (activeGalleryOf(state)) return false;
  const freshInstall = !hasEntries(state.users);
  navigate('AccountPicker', { showGuide: freshInstall, canCreateFreeUnsecuredAccount: freshInstall });
  if (freshInstall) updateSetting({ name: 'hideAdobeEditorFeaturesWithDownloadableContent', value: true });
  return true;
}
