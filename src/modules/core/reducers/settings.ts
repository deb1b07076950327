import type { ActionRecord, LocalSettings } from '@services/store/types';
import {
  CLEAN_UP_GALLERY_SETTINGS,
  SET_ACTIVE_FILTER_GROUP,
  TOGGLE_INSTAGRAM_IMPORTER_GUIDE,
  UPDATE_SETTING,
  type CoreActionRecord,
} from '../actions/records';
import { withoutEntries } from '@lib/idMaps';
import { hasEntry, isPlainRecord } from '@lib/records';

export const LOCAL_SETTINGS_DEFAULTS: Readonly<LocalSettings> = Object.freeze({
  showInstagramImporterGuide: true,
  activeFilterGroup: 'a',
  loadPublishedMedia: Object.freeze({}) as Record<string, boolean>,
  addVistrelToCaption: true,
  showShareVistrel: true,
  showedWalkthrough: Object.freeze([]) as unknown as string[],
  hideAdobeEditorFeaturesWithDownloadableContent: false,
  showedPublishedPostPlaceholderMessage: false,
  showedPublishedPostPlaceholderImportFromIg: false,
  showedAddEmail: false,
});

export type SettingName = keyof LocalSettings;

export function isSettingName(name: unknown): name is SettingName {
  return typeof name === 'string' && hasEntry(LOCAL_SETTINGS_DEFAULTS, name);
}

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'list';
  if (isPlainRecord(value)) return 'record';
  return typeof value;
}

/** Whether a value has the kind of the setting's default (a flag, a text, a list, a map). */
export function fitsSetting(name: SettingName, value: unknown): boolean {
  return kindOf(value) === kindOf(LOCAL_SETTINGS_DEFAULTS[name]);
}

/**
 * The settings of a saved record laid field by field over the defaults: a field written before
 * it existed takes its default, and a saved value of the wrong kind or an unknown name is dropped.
 */
export function mergeLocalSettings(saved: unknown, base: LocalSettings = LOCAL_SETTINGS_DEFAULTS): LocalSettings {
  const merged: LocalSettings = { ...base };
  if (!isPlainRecord(saved)) return merged;
  for (const name of Object.keys(LOCAL_SETTINGS_DEFAULTS) as SettingName[]) {
    if (hasEntry(saved, name) && fitsSetting(name, saved[name])) {
      (merged as Record<SettingName, unknown>)[name] = saved[name];
    }
  }
  return merged;
}

export function settings(state: LocalSettings = LOCAL_SETTINGS_DEFAULTS, action: ActionRecord): LocalSettings {
  const record = action as CoreActionRecord;
  switch (record.type) {
    case TOGGLE_INSTAGRAM_IMPORTER_GUIDE:
      return { ...state, showInstagramImporterGuide: !state.showInstagramImporterGuide };
    case SET_ACTIVE_FILTER_GROUP:
      return { ...state, activeFilterGroup: record.activeFilterGroup };
    case CLEAN_UP_GALLERY_SETTINGS: {
      const loadPublishedMedia = withoutEntries(state.loadPublishedMedia, [record.gallery.id]);
      return loadPublishedMedia === state.loadPublishedMedia ? state : { ...state, loadPublishedMedia };
    }
    case UPDATE_SETTING: {
      // Only the known setting names: an arbitrary name could reach the prototype or add junk.
      if (!isSettingName(record.name)) {
        console.warn(`Unknown setting "${String(record.name)}" was not changed`);
        return state;
      }
      const next = { ...state };
      (next as Record<SettingName, unknown>)[record.name] = record.value;
      return next;
    }
    default:
      return state;
  }
}
