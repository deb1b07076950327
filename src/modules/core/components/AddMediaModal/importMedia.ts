import { platform, type LibraryMediaType } from '@platform';
import { ALBUM, FILE } from '@services/config';
import { VistrelError } from '@services/errors';
import { Media, type SavedMediaFiles } from '@services/media';
// Straight from their module, so that the sheet's code brings them: picking works offline once it came.
import { getMediaFromStorage, getMediaUsingCamera, getMediaUsingDocumentPicker } from '@services/media/capture';
import type { LocalSettings, MediaType, ProductType } from '@services/store/types';
import { Utils } from '@services/utils';
import { type ActionSheetApi, RatingPrompt } from '@modules/ui';
import { RouterActions } from '../../RouterActions';
import { DEFAULT_FILE_TYPES, type AddMediaOptionName, type MediaFileKind } from './options';
import { errorText } from '@lib/errorText';

/** An album as the sheet hands it over: its items are new local file sets. */
export type AlbumToAdd = { type: 'album'; media: SavedMediaFiles[] };

/** What the sheet hands to its host: a file set, an album, or what an importer returns. */
export type MediaToAdd = SavedMediaFiles | AlbumToAdd | Partial<MediaType>;

/** A placeholder record as the placeholder form saves it. */
export type SavedPlaceholder = { id: string; postedAt?: number | null; createdAt?: number | null; [field: string]: unknown };

export type PlaceholderFormParams = {
  onDone: (placeholder?: SavedPlaceholder | null) => void;
  /** The form has closed, with or without an add; a picture handed in `postData` is no longer needed. */
  onClose?: () => void;
  showHowToImportFromIg?: boolean;
  importFromIg?: boolean;
  postData?: Pick<SavedMediaFiles, 'type' | 'thumbName' | 'fileName'>;
};

export type PlaceholderFormHandle = { open(params: PlaceholderFormParams): void };

export type UpdateSetting = <K extends keyof LocalSettings>(change: { name: K; value: LocalSettings[K] }) => unknown;

export type ImportMediaRequest = {
  option: AddMediaOptionName;
  publishedPostPlaceholderModalRef?: PlaceholderFormHandle | null;
  maxMedia?: number;
  fileTypes?: readonly MediaFileKind[];
  maxVideoDuration?: number;
  productType?: ProductType | null;
  localStoreSettings?: Partial<LocalSettings>;
  updateSetting?: UpdateSetting;
  showActionSheetWithOptions?: ActionSheetApi['showActionSheetWithOptions'];
  onMediaSelect?: (option: AddMediaOptionName) => void;
  onMediaAdd?: (option: AddMediaOptionName, media: MediaToAdd) => unknown;
  onMediaSave?: (option: AddMediaOptionName, record: SavedPlaceholder) => unknown;
  onProgress?: (progress: number) => void;
  /** Opens an importer route; the global navigator unless told. */
  navigate?: (route: string, params: object) => void;
  /** Calls `onLeft` once the route opened with these params has left the stack; the global navigator's unless told. */
  whenRouteLeft?: (route: string, params: { url: string | null }, onLeft: () => void) => void;
};

export const CAROUSEL_TOO_SMALL = 'A carousel requires at least 2 media.';
export const PLACEHOLDER_FAILED = 'An error occurred. Could not add placeholder.';
export const SPLIT_IMAGE_FAILED = 'An error occurred. Could not add split image.';
export const PLACEHOLDER_INFO =
  'Some posts cannot be loaded from Instagram. You can use Placeholders to add them to your feed.';
export const PLACEHOLDER_CHOICE = {
  title: 'Some posts cannot be loaded from Instagram',
  message: 'Select one of the options below to add them to your feed.',
  options: ['Import from Instagram', 'Add Image from Library', 'Cancel'],
} as const;

// So that the host shows its progress bar (and blocks touches) while the option runs.
const STARTED = 0.0001;

/** The bar while a picked file is processed: the files done plus the share of this one. */
const partway = (onProgress: (progress: number) => void) => (fraction: number, picked: number, done: number) =>
  onProgress(Math.max(STARTED, (done + fraction) / picked));

const doNothing = () => undefined;

/** The library picker's media kind for the allowed kinds; the picker's own default otherwise. */
export function pickerMediaType(fileTypes: readonly string[]): LibraryMediaType | undefined {
  const key = fileTypes.join(',');
  if (key === 'image,video' || key === 'video,image') return 'any';
  if (key === 'image') return 'photo';
  if (key === 'video') return 'video';
  return undefined;
}

const positiveEvent = () => RatingPrompt.handlePositiveEvent();

/** Deletes files saved for a result that is then refused. */
async function discard(files: readonly SavedMediaFiles[]): Promise<void> {
  await Media.deleteMultipleMediaFiles(files).catch((error: unknown) => {
    console.log('Could not delete refused files:', errorText(error));
  });
}

/**
 * Runs one way of bringing media in and hands each result to the host. Failures that the option
 * does not show itself are raised.
 */
export async function importMedia(request: ImportMediaRequest): Promise<void> {
  const {
    option,
    maxMedia,
    fileTypes = DEFAULT_FILE_TYPES,
    maxVideoDuration = FILE.video.maxDuration,
    productType,
    onMediaSelect = doNothing,
    onMediaAdd = doNothing,
    onProgress = doNothing,
    navigate = (route: string, params: object) => void RouterActions.navigate(route, params),
  } = request;
  const groupIntoAlbum = productType === 'story';
  const grouped = (file: SavedMediaFiles): MediaToAdd => (groupIntoAlbum ? { type: 'album', media: [file] } : file);
  const allowsImage = fileTypes.includes('image');
  const allowsVideo = fileTypes.includes('video');
  const notAllowed = () => {
    onProgress(STARTED);
    onProgress(0);
  };

  switch (option) {
    case 'repost': {
      const kinds = allowsImage && allowsVideo ? [...fileTypes, 'album'] : [...fileTypes];
      navigate('InstagramImporter', {
        maxMedia,
        fileTypes: kinds,
        maxVideoDuration,
        groupIntoAlbum,
        onMediaAdd: (media: MediaToAdd) => onMediaAdd('repost', media),
      });
      positiveEvent();
      return;
    }
    case 'explore': {
      if (!allowsImage) return notAllowed();
      navigate('UnsplashImporter', { maxMedia, groupIntoAlbum, onMediaAdd: (media: MediaToAdd) => onMediaAdd('explore', media) });
      positiveEvent();
      return;
    }
    case 'top9': {
      if (!allowsImage) return notAllowed();
      navigate('Top9Importer', { onDone: (media: MediaToAdd) => onMediaAdd('top9', media) });
      positiveEvent();
      return;
    }
    case 'other': {
      const file = await getMediaUsingDocumentPicker({ types: fileTypes, maxVideoDuration });
      if (!file) return;
      await onMediaAdd('other', grouped(file));
      positiveEvent();
      return;
    }
    case 'take_photo':
    case 'take_video': {
      if (option === 'take_photo' ? !allowsImage : !allowsVideo) return notAllowed();
      const file = await getMediaUsingCamera({
        source: option,
        ...(option === 'take_video' ? { maxVideoDuration } : {}),
        onMediaSelected: () => onMediaSelect(option),
      });
      if (!file) return;
      await onMediaAdd(option, grouped(file));
      positiveEvent();
      return;
    }
    case 'library':
    case 'album':
    case 'publishedPostPlaceholder':
    case 'split_image':
      onProgress(STARTED);
      try {
        if (option === 'library') await fromLibrary(request, { fileTypes, maxVideoDuration, groupIntoAlbum });
        else if (option === 'album') await carousel(request, { fileTypes, maxVideoDuration });
        else if (option === 'publishedPostPlaceholder') placeholder(request);
        else await splitImage(request, navigate);
      } finally {
        onProgress(0);
      }
      return;
    default:
      throw new VistrelError(`There is no way to add media named "${String(option)}".`);
  }
}

type PickSettings = { fileTypes: readonly MediaFileKind[]; maxVideoDuration: number };

/**
 * Picks files for one result made of all of them (an album, a story group): when a later file
 * fails, the files already saved for it are deleted with it.
 */
async function pickAllOrNothing(request: Parameters<typeof getMediaFromStorage>[0] & object): Promise<SavedMediaFiles[] | null> {
  const saved: SavedMediaFiles[] = [];
  try {
    return await getMediaFromStorage({
      ...request,
      onMediaDone: async (file, picked, done) => {
        saved.push(file);
        await request.onMediaDone?.(file, picked, done);
      },
    });
  } catch (error) {
    await discard(saved);
    throw error;
  }
}

async function fromLibrary(request: ImportMediaRequest, { fileTypes, maxVideoDuration, groupIntoAlbum }: PickSettings & { groupIntoAlbum: boolean }) {
  const { maxMedia, onMediaSelect = doNothing, onMediaAdd = doNothing, onProgress = doNothing } = request;
  const pick = groupIntoAlbum ? pickAllOrNothing : getMediaFromStorage;
  const files = await pick({
    ...(maxMedia === undefined ? {} : { maxFiles: maxMedia }),
    ...(pickerMediaType(fileTypes) ? { mediaType: pickerMediaType(fileTypes) } : {}),
    maxVideoDuration,
    onMediaSelected: () => onMediaSelect('library'),
    onMediaDone: async (saved, picked, done) => {
      // Each post is added as soon as its file is ready, one after another.
      if (!groupIntoAlbum) await onMediaAdd('library', saved);
      onProgress(done / picked);
    },
    onMediaProgress: partway(onProgress),
  });
  if (groupIntoAlbum && files && files.length > 0) await onMediaAdd('library', { type: 'album', media: files });
  positiveEvent();
}

async function carousel(request: ImportMediaRequest, { fileTypes, maxVideoDuration }: PickSettings) {
  const { onMediaSelect = doNothing, onMediaAdd = doNothing, onProgress = doNothing } = request;
  const files = await pickAllOrNothing({
    maxFiles: ALBUM.maxMedia,
    ...(pickerMediaType(fileTypes) ? { mediaType: pickerMediaType(fileTypes) } : {}),
    maxVideoDuration,
    onMediaSelected: () => onMediaSelect('album'),
    onMediaDone: (_saved, picked, done) => onProgress(done / picked),
    onMediaProgress: partway(onProgress),
  });
  if (!files || files.length === 0) return;
  if (files.length < 2) {
    await discard(files);
    throw new VistrelError(CAROUSEL_TOO_SMALL);
  }
  await onMediaAdd('album', { type: 'album', media: files });
  positiveEvent();
}

/** Ends once the alert or the choice is on screen; the rest runs on the user's answers. */
function placeholder(request: ImportMediaRequest): void {
  const { publishedPostPlaceholderModalRef: form, localStoreSettings = {}, updateSetting = doNothing, onMediaSave = doNothing } = request;
  const onDone = (saved?: SavedPlaceholder | null) => {
    if (!saved) return;
    void onMediaSave('publishedPostPlaceholder', saved);
    positiveEvent();
  };
  const fromLibraryPick = async () => {
    try {
      const [file] = (await getMediaFromStorage({ maxFiles: 1, mediaType: 'photo' })) ?? [];
      if (!file) return;
      // The form uploads the picture; no record names the saved copy once the form has closed.
      const drop = () => void discard([file]);
      if (!form) return drop();
      form.open({ postData: { type: file.type, thumbName: file.thumbName, fileName: file.fileName }, onDone, onClose: drop });
    } catch (error) {
      Utils.handleErrors(error, PLACEHOLDER_FAILED);
    }
  };
  const choose = () => {
    request.showActionSheetWithOptions?.(
      { ...PLACEHOLDER_CHOICE, options: [...PLACEHOLDER_CHOICE.options], cancelButtonIndex: 2 },
      (index) => {
        if (index === 0) {
          form?.open({ onDone, showHowToImportFromIg: !localStoreSettings.showedPublishedPostPlaceholderImportFromIg, importFromIg: true });
          void updateSetting({ name: 'showedPublishedPostPlaceholderImportFromIg', value: true });
        } else if (index === 1) {
          void fromLibraryPick();
        }
      },
    );
  };
  if (localStoreSettings.showedPublishedPostPlaceholderMessage) {
    choose();
    return;
  }
  platform().alert.alert('Info', PLACEHOLDER_INFO, [{ text: 'OK', onPress: choose }]);
  void updateSetting({ name: 'showedPublishedPostPlaceholderMessage', value: true });
}

const splitterLeft: NonNullable<ImportMediaRequest['whenRouteLeft']> = (route, { url }, onLeft) =>
  void RouterActions.whenRouteLeft(
    (shown) => shown.name === route && (shown.params as { url?: unknown } | undefined)?.url === url,
    onLeft,
  );

async function splitImage(request: ImportMediaRequest, navigate: NonNullable<ImportMediaRequest['navigate']>) {
  const { onMediaAdd = doNothing, whenRouteLeft = splitterLeft } = request;
  try {
    const [file] =
      (await getMediaFromStorage({
        maxFiles: 1,
        mediaType: 'photo',
        maxImageWidth: FILE.image.width.max * 3,
        maxImageHeight: FILE.image.height.max * 4,
      })) ?? [];
    if (!file) return;
    const url = Media.getCurrentDisplayMediaUri(file).full;
    // The tiles are files of their own: the picture they were cut from is kept by no post.
    let dropped = false;
    const drop = () => {
      if (dropped) return;
      dropped = true;
      void discard([file]);
    };
    navigate('ImageGridSplitter', {
      url,
      onDone: async ({ media }: { media: MediaToAdd[] }) => {
        try {
          // Last tile first, so that the first tile ends up newest.
          for (const tile of [...media].reverse()) await onMediaAdd('split_image', tile);
          positiveEvent();
        } finally {
          drop();
        }
      },
    });
    whenRouteLeft('ImageGridSplitter', { url }, drop);
  } catch (error) {
    Utils.handleErrors(error, SPLIT_IMAGE_FAILED);
  }
}
