/*
 * Defines the vocabulary of changes the core store accepts: type strings, a union giving the
 * payload that goes with each string, and makers that build the matching objects. Actions call a
 * maker and pass its result to `Store.dispatch`; the makers themselves read no state and change
 * nothing. The union ties the two ends together, since each maker's return type is looked up in it
 * by type string. A new record therefore needs its constant, its union member and its maker to
 * agree.
 */
import type {
  GalleryType,
  LocalSettings,
  MediaType,
  UploadInProgress,
  UserType,
} from '@services/store/types';

/** The action records of the core slices, and their plain makers grouped by namespace. */

export { LOAD_SAVED_STATE } from '@services/store';

export const SAVE_MEDIA = 'SAVE_MEDIA';
export const DELETE_MEDIA_BATCH = 'DELETE_MEDIA_BATCH';
export const UPDATE_MEDIA_STORE = 'UPDATE_MEDIA_STORE';
export const ADD_MEDIA_TO_GALLERY = 'ADD_MEDIA_TO_GALLERY';
export const REMOVE_MEDIA_BATCH_FROM_GALLERY = 'REMOVE_MEDIA_BATCH_FROM_GALLERY';
export const SAVE_GALLERY = 'SAVE_GALLERY';
export const DELETE_GALLERY = 'DELETE_GALLERY';
export const SET_ACTIVE_GALLERY = 'SET_ACTIVE_GALLERY';
/**
 * Differs from `TOGGLE_INSTAGRAM_IMPORTER_GUIDE` only in word order, yet the two are separate
 * records: this one flips the guide flag of the `screens` slice, the other the flag in `settings`.
 * Swapping them still compiles where no payload is involved, so check the slice as well as the
 * name.
 */
export const INSTAGRAM_IMPORTER_TOGGLE_GUIDE = 'INSTAGRAM_IMPORTER_TOGGLE_GUIDE';
export const SAVE_USER = 'SAVE_USER';
export const DELETE_USER = 'DELETE_USER';
export const TOGGLE_INSTAGRAM_IMPORTER_GUIDE = 'TOGGLE_INSTAGRAM_IMPORTER_GUIDE';
export const SET_ACTIVE_FILTER_GROUP = 'SET_ACTIVE_FILTER_GROUP';
export const CLEAN_UP_GALLERY_SETTINGS = 'CLEAN_UP_GALLERY_SETTINGS';
export const UPDATE_SETTING = 'UPDATE_SETTING';
export const STATE_UPDATE_COMPLETED = 'STATE_UPDATE_COMPLETED';
export const ADD_UPLOADS_IN_PROGRESS = 'ADD_UPLOADS_IN_PROGRESS';
export const REMOVE_UPLOADS_IN_PROGRESS = 'REMOVE_UPLOADS_IN_PROGRESS';
export const REMOVE_UPLOADS_IN_PROGRESS_BATCH = 'REMOVE_UPLOADS_IN_PROGRESS_BATCH';
export const RESET_UPLOADS_IN_PROGRESS = 'RESET_UPLOADS_IN_PROGRESS';

/** The gallery fields a record needs: reducers use only the id. */
type GalleryRef = Pick<GalleryType, 'id'> & Partial<GalleryType>;

/**
 * Maps each setting to its own record shape, then indexes by all the keys to get a union. This
 * keeps name and value paired: `showedPublishedPostPlaceholderMessage` goes with its own value
 * type and cannot carry the map that belongs to `loadPublishedMedia`. A plain `{ name: keyof
 * LocalSettings; value: LocalSettings[keyof LocalSettings] }` would allow such a mix.
 */
export type SettingChange = {
  [K in keyof LocalSettings]: { type: typeof UPDATE_SETTING; name: K; value: LocalSettings[K] };
}[keyof LocalSettings];

/**
 * Discriminated by `type`, so a check on that field narrows the payload. Removals ask for no more
 * than an id, which lets callers pass either a full record or a bare reference. The two gallery
 * membership records also accept a missing gallery, because `deleteMedia` may be called without
 * one.
 */
export type CoreActionRecord =
  | { type: typeof SAVE_MEDIA; media: MediaType }
  | { type: typeof DELETE_MEDIA_BATCH; media: Pick<MediaType, 'id'>[] }
  | { type: typeof UPDATE_MEDIA_STORE; media: MediaType[] }
  | { type: typeof ADD_MEDIA_TO_GALLERY; gallery: GalleryRef | null | undefined; media: Pick<MediaType, 'id' | 'productType'> }
  | { type: typeof REMOVE_MEDIA_BATCH_FROM_GALLERY; gallery: GalleryRef | null | undefined; media: Pick<MediaType, 'id'>[] }
  | { type: typeof SAVE_GALLERY; gallery: GalleryType }
  | { type: typeof DELETE_GALLERY; gallery: GalleryRef }
  | { type: typeof SET_ACTIVE_GALLERY; gallery: GalleryRef }
  | { type: typeof INSTAGRAM_IMPORTER_TOGGLE_GUIDE }
  | { type: typeof SAVE_USER; user: UserType }
  | { type: typeof DELETE_USER; user: Pick<UserType, 'id'> }
  | { type: typeof TOGGLE_INSTAGRAM_IMPORTER_GUIDE }
  | { type: typeof SET_ACTIVE_FILTER_GROUP; activeFilterGroup: string }
  | { type: typeof CLEAN_UP_GALLERY_SETTINGS; gallery: GalleryRef }
  | SettingChange
  | { type: typeof STATE_UPDATE_COMPLETED; update: string }
  | { type: typeof ADD_UPLOADS_IN_PROGRESS; upload: UploadInProgress }
  | { type: typeof REMOVE_UPLOADS_IN_PROGRESS; upload: Pick<UploadInProgress, 'uploadId'> }
  | { type: typeof REMOVE_UPLOADS_IN_PROGRESS_BATCH; uploads: Pick<UploadInProgress, 'uploadId'>[] }
  | { type: typeof RESET_UPLOADS_IN_PROGRESS };

export type CoreActionType = CoreActionRecord['type'];
/**
 * Picks the union member whose `type` is T: `CoreRecordOf<typeof DELETE_USER>` gives the shape
 * with `user: Pick<UserType, 'id'>`. This works because the constants are declared with `const`
 * and so keep their literal types; widened to `string` they would no longer select a single
 * member.
 */
export type CoreRecordOf<T extends CoreActionType> = Extract<CoreActionRecord, { type: T }>;

export const mediaRecords = {
  saveMedia: (media: MediaType): CoreRecordOf<typeof SAVE_MEDIA> => ({ type: SAVE_MEDIA, media }),
  addMediaToGallery: (
    gallery: GalleryRef | null | undefined,
    media: Pick<MediaType, 'id' | 'productType'>,
  ): CoreRecordOf<typeof ADD_MEDIA_TO_GALLERY> => ({ type: ADD_MEDIA_TO_GALLERY, gallery, media }),
  // `deleteMedia` dispatches this before `deleteMediaBatch`, so the gallery stops listing the
  // posts before their records disappear. The two are independent records, and a caller that sends
  // just one changes just that side.
  removeMediaBatchFromGallery: (
    gallery: GalleryRef | null | undefined,
    media: Pick<MediaType, 'id'>[],
  ): CoreRecordOf<typeof REMOVE_MEDIA_BATCH_FROM_GALLERY> => ({ type: REMOVE_MEDIA_BATCH_FROM_GALLERY, gallery, media }),
  deleteMediaBatch: (media: Pick<MediaType, 'id'>[]): CoreRecordOf<typeof DELETE_MEDIA_BATCH> => ({
    type: DELETE_MEDIA_BATCH,
    media,
  }),
  // Takes a whole batch in one dispatch. Server copies pass through `withUnsentMarks` in the media
  // actions first, so that upload marks the backend has not taken yet are not overwritten.
  updateMediaStore: (media: MediaType[]): CoreRecordOf<typeof UPDATE_MEDIA_STORE> => ({ type: UPDATE_MEDIA_STORE, media }),
};

export const galleryRecords = {
  saveGallery: (gallery: GalleryType): CoreRecordOf<typeof SAVE_GALLERY> => ({ type: SAVE_GALLERY, gallery }),
  setActiveGallery: (gallery: GalleryRef): CoreRecordOf<typeof SET_ACTIVE_GALLERY> => ({ type: SET_ACTIVE_GALLERY, gallery }),
  deleteGallery: (gallery: GalleryRef): CoreRecordOf<typeof DELETE_GALLERY> => ({ type: DELETE_GALLERY, gallery }),
};

export const userRecords = {
  saveUser: (user: UserType): CoreRecordOf<typeof SAVE_USER> => ({ type: SAVE_USER, user }),
  deleteUser: (user: Pick<UserType, 'id'>): CoreRecordOf<typeof DELETE_USER> => ({ type: DELETE_USER, user }),
};

export const settingsRecords = {
  toggleInstagramImporterGuide: (): CoreRecordOf<typeof TOGGLE_INSTAGRAM_IMPORTER_GUIDE> => ({
    type: TOGGLE_INSTAGRAM_IMPORTER_GUIDE,
  }),
  setActiveFilterGroup: (activeFilterGroup: string): CoreRecordOf<typeof SET_ACTIVE_FILTER_GROUP> => ({
    type: SET_ACTIVE_FILTER_GROUP,
    activeFilterGroup,
  }),
  cleanUpGallerySettings: (gallery: GalleryRef): CoreRecordOf<typeof CLEAN_UP_GALLERY_SETTINGS> => ({
    type: CLEAN_UP_GALLERY_SETTINGS,
    gallery,
  }),
  // The cast is needed because K is still generic here: TypeScript cannot show that `{ name: K,
  // value: LocalSettings[K] }` is one particular member of the `SettingChange` union. The
  // parameter types keep the pair consistent instead.
  updateSetting: <K extends keyof LocalSettings>(name: K, value: LocalSettings[K]) =>
    ({ type: UPDATE_SETTING, name, value }) as SettingChange,
};

export const stateUpdateRecords = {
  markUpdateCompleted: (update: string): CoreRecordOf<typeof STATE_UPDATE_COMPLETED> => ({
    type: STATE_UPDATE_COMPLETED,
    update,
  }),
};

export const screenRecords = {
  instagramImporterToggleGuide: (): CoreRecordOf<typeof INSTAGRAM_IMPORTER_TOGGLE_GUIDE> => ({
    type: INSTAGRAM_IMPORTER_TOGGLE_GUIDE,
  }),
};

/**
 * Entries are added whole but removed by `uploadId` alone. One post can own several entries, for
 * example one for its file and one for its thumbnail, so removing a post's uploads takes the batch
 * form with each of its ids.
 */
export const uploadsInProgressRecords = {
  addUploadsInProgress: (upload: UploadInProgress): CoreRecordOf<typeof ADD_UPLOADS_IN_PROGRESS> => ({
    type: ADD_UPLOADS_IN_PROGRESS,
    upload,
  }),
  removeUploadsInProgress: (upload: Pick<UploadInProgress, 'uploadId'>): CoreRecordOf<typeof REMOVE_UPLOADS_IN_PROGRESS> => ({
    type: REMOVE_UPLOADS_IN_PROGRESS,
    upload,
  }),
  removeUploadsInProgressBatch: (
    uploads: Pick<UploadInProgress, 'uploadId'>[],
  ): CoreRecordOf<typeof REMOVE_UPLOADS_IN_PROGRESS_BATCH> => ({ type: REMOVE_UPLOADS_IN_PROGRESS_BATCH, uploads }),
  resetUploadsInProgress: (): CoreRecordOf<typeof RESET_UPLOADS_IN_PROGRESS> => ({ type: RESET_UPLOADS_IN_PROGRESS }),
};
