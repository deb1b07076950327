import type { AppState } from '@services/store/types';

type Navigate = (name: string, params?: object) => void;
type UpdateSetting = (change: { name: 'hideAdobeEditorFeaturesWithDownloadableContent'; value: boolean }) => void;

function hasEntries(map: unknown): boolean {
  return typeof map === 'object' && map !== null && Object.keys(map).length > 0;
}

/** The active gallery of the state, when there is one. */
export function activeGalleryOf(state: Partial<AppState>) {
  const { galleries, activeGallery } = state;
  if (!galleries || typeof activeGallery !== 'string' || !Object.prototype.hasOwnProperty.call(galleries, activeGallery)) return undefined;
  return galleries[activeGallery] ?? undefined;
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
