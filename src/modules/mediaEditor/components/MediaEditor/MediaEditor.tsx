/*
 * Shows a picture in the filter editor and saves the chosen look as a separate edited copy,
 * leaving the original file alone. On mount it checks a signed-in user's post with the backend,
 * then resolves or downloads the original and edited pictures. From then on FilterEditor reports
 * its current choice into a ref, which both Save and the external image editor read. Save captures
 * the surface, writes the files, stores the patched record, deletes the replaced files and closes,
 * in that order. Refs for shown, busy and closed guard the asynchronous steps, since the user can
 * leave or press again during any of them.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, InteractionManager, Pressable, StyleSheet, Text, View } from 'react-native';
import { flavour, platform } from '@platform';
import type { GalleryType, LocalSettings, MediaType, UserType } from '@services/store/types';
import { EventNames, ScreenNames, logEvent, logScreen } from '@services/events';
import { MediaNotFoundError } from '@services/errors/classes';
import { handleErrors } from '@services/utils/errorReporting';
import { ImageCache, isGeneratedFileName } from '@services/media';
import { CircularProgress, Toast } from '@modules/ui';
import { Walkthrough, type ServiceContext } from '@modules/core';
import { FilterEditor, type MainSurface, type StripReport } from '../FilterEditor';

export type AlbumRecord = MediaType & { media: MediaType[] };

export type MediaEditorParams = {
  media: MediaType;
  /**
   * Defaults to true. When false nothing is stored and no old file is deleted; the caller gets the
   * changed record through onDone and decides what to do with it.
   */
  shouldSave?: boolean;
  onDone?: (result: MediaType) => void;
  /**
   * When this is given together with mediaIndex, the whole album is the record saved and returned,
   * with just that item changed.
   */
  albumMedia?: AlbumRecord | null;
  mediaIndex?: number | null;
};

export type MediaEditorProps = {
  navigation: { goBack(): void; navigate(name: string, params?: object): void };
  route: { params: MediaEditorParams };
  context: () => ServiceContext;
  user: UserType | null;
  gallery: GalleryType | null;
  activeFilterGroup: string;
  settings: LocalSettings | undefined;
  getRemoteMedia: (gallery: GalleryType | null, media: MediaType) => Promise<MediaType>;
  saveMedia: (options: { gallery: GalleryType | null; media: MediaType; saveRemote?: boolean }) => Promise<MediaType>;
  deleteMedia: (options: { media: MediaType[]; gallery: GalleryType | null; deleteRemote?: boolean }) => Promise<unknown>;
  updateSetting: (setting: { name: 'showedWalkthrough'; value: string[] }) => unknown;
};

/**
 * Resolves once running animations and gestures are done, so heavy work does not compete with the
 * screen transition.
 */
const afterInteractions = () => new Promise<void>((resolve) => void InteractionManager.runAfterInteractions(() => resolve()));
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const isWeb = (location: string | null | undefined): location is string => typeof location === 'string' && /^https?:\/\//i.test(location);

const SAVE_FAILED = "An error occurred. Couldn't save post.";
const FILTER_PACKS_STEP = 'seeFilterPacks';
const FILTER_PACKS_STEP_DELAY_MS = 1500;

/**
 * Anything not ending in .png counts as JPEG, which fits the two formats that capture produces.
 */
function mimeOf(path: string): string {
  return path.toLowerCase().endsWith('.png') ? 'image/png' : 'image/jpeg';
}

/** The record to store: the album with its item patched, or the post itself; only the edited names change. */
function patched(base: MediaType | AlbumRecord, mediaIndex: number | null | undefined, names: { editedFileName: string | null; editedThumbName: string | null }) {
  // The base can be the store's own record or the caller's album, so it is cloned before an item
  // inside it is replaced. With mediaIndex 1, item 1 gets the new names and item 0 keeps its
  // values.
  const copy = structuredClone(base) as MediaType & { media?: MediaType[] };
  if (copy.media && typeof mediaIndex === 'number') {
    copy.media[mediaIndex] = { ...copy.media[mediaIndex], ...names };
    return copy as MediaType;
  }
  return { ...copy, ...names } as MediaType;
}

export function MediaEditor(props: MediaEditorProps) {
  const { navigation, route, context, activeFilterGroup, settings } = props;
  const { media, shouldSave = true, onDone, albumMedia = null, mediaIndex = null } = route.params;
  // Holds the props of the newest render. The mount effect runs once and would otherwise keep the
  // first user, gallery and callbacks for as long as the screen lives.
  const latest = useRef(props);
  latest.current = props;
  const { User, Media } = context();
  // Decided once at mount, so the Save button does not come and go; save asks again with the
  // current user.
  const [mayEdit] = useState(() => User.canEdit(props.user));
  const [withWalkthrough] = useState(() => User.shouldShowWalkthrough({ user: props.user }));
  const walkthrough = useRef<Walkthrough | null>(null);
  const [mediaUrl, setMediaUrl] = useState<string | null>(null);
  const [editedMediaUrl, setEditedMediaUrl] = useState<string | null>(null);
  // One entry per download, from 0 to 100; it stays empty when both pictures are local.
  const [progresses, setProgresses] = useState<number[]>([]);
  const [failed, setFailed] = useState(false);
  const [saving, setSaving] = useState(false);
  const [loadingEditor, setLoadingEditor] = useState(false);
  // False once the screen is closing or unmounted. Asynchronous steps check it before they set
  // state or go on.
  const shown = useRef(true);
  // The last choice reported by FilterEditor. Null means nothing can be captured yet.
  const report = useRef<StripReport | null>(null);
  // A ref and not state, because a second press can come before the render that would show the new
  // state.
  const busy = useRef(false);
  const closed = useRef(false);

  // Runs its body once, however many paths reach it: Back, a finished save or a missing post.
  // Without the guard, a second goBack would also leave the screen underneath.
  const close = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    shown.current = false;
    platform().imageEditor.cleanTmpImages().catch((error) => console.log('Could not remove the editor pictures:', error));
    navigation.goBack();
  }, [navigation]);

  useEffect(() => {
    // Set again here because the cleanup clears it and refs outlive an effect that React runs a
    // second time, as Strict Mode does in development.
    shown.current = true;
    void logScreen(ScreenNames.MEDIA_EDITOR);
    if (flavour() === 'ios') platform().imageEditor.authenticate(context().App.keys.adobeCreativeSDK.ios);

    // Fills mediaUrl and editedMediaUrl together, after every download is done. One failed
    // download fails the whole load, even if the other picture arrived.
    const loadPictures = async () => {
      const uri = Media.getMediaUri(media);
      const locations: Array<string | null> = [uri.original.full, media.editedFileName ? uri.edited.full : null];
      // Holds the indexes of the locations to download. With a local original and a web edited
      // copy it is [1], so slot 0 of the progress list belongs to locations[1].
      const queued = locations.map((location, i) => (isWeb(location) ? i : -1)).filter((i) => i >= 0);
      try {
        if (queued.length > 0) {
          setProgresses(queued.map(() => 0));
          const fetched = await Promise.all(
            queued.map((which, slot) =>
              ImageCache.get({
                url: locations[which]!,
                onProgress: ({ progress }) => shown.current && setProgresses((list) => list.map((p, i) => (i === slot ? progress * 100 : p))),
              }),
            ),
          );
          fetched.forEach((path, slot) => {
            // The cache gives back the web address when it could not download it.
            if (isWeb(path)) throw new Error(`Could not download ${locations[queued[slot]]}`);
            locations[queued[slot]] = path;
          });
        }
        if (!shown.current) return;
        setMediaUrl(locations[0]);
        setEditedMediaUrl(locations[1]);
      } catch (error) {
        console.log('Could not open the pictures:', error);
        if (!shown.current) return;
        setFailed(true);
        void Toast.show({ message: 'Could not open media' });
      }
    };

    // Order matters: the backend check comes before loading, so a post that no longer exists
    // closes the screen without downloading anything.
    const open = async () => {
      await afterInteractions();
      if (!shown.current) return;
      const { user } = latest.current;
      // Skipped for local posts and for callers that store the result themselves.
      if (User.isLoggedIn(user) && media.userId && shouldSave) {
        try {
          await latest.current.getRemoteMedia(latest.current.gallery, media);
        } catch (error) {
          if (error instanceof MediaNotFoundError) {
            // Closing comes first; the removal and the toast still run afterwards, as neither
            // depends on this screen's state.
            close();
            await afterInteractions();
            if (mayEdit) {
              // The backend has no such post any more: remove it from this device only.
              latest.current
                .deleteMedia({ media: [media], gallery: latest.current.gallery, deleteRemote: false })
                .catch((failure) => console.log('Could not remove the post:', failure));
            }
            void Toast.show({ message: 'Post has been removed.' });
            return;
          }
          // Other failures, such as being offline, are reported but do not stop the editor from
          // opening on the local record.
          handleErrors(error, "An error occurred. Couldn't get latest media.");
        }
      }
      if (!shown.current) return;
      void loadPictures();
      // Loading is not awaited above, so the delay counts from here and not from when the picture
      // appears.
      stepTimer = setTimeout(() => walkthrough.current?.showStep(FILTER_PACKS_STEP), FILTER_PACKS_STEP_DELAY_MS);
    };
    // Declared before open is called, and assigned only after its first await. If the screen goes
    // away earlier, open returns before setting a timer, and clearing undefined does nothing.
    let stepTimer: ReturnType<typeof setTimeout> | undefined;
    void open();
    return () => {
      shown.current = false;
      clearTimeout(stepTimer);
    };
    // The screen works on the record it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Writes the surface to a new uuid name in the temporary folder, so captures never overwrite one
  // another: JPEG on iOS, PNG elsewhere.
  const capture = (surface: MainSurface) => {
    const type = flavour() === 'ios' ? 'jpg' : 'png';
    return surface.capture({ format: type, quality: 1, path: `${Media.getTempDir()}/${platform().uuid.v4()}.${type}` });
  };

  // Runs after the new record is stored, so failures are only logged: the save has already
  // succeeded. Web files are deleted through the backend in one request, local ones by path.
  const deleteReplaced = (old: MediaType) => {
    const names = [old.editedFileName, old.editedThumbName];
    const web = names.filter(isWeb);
    const { Client } = context();
    if (User.isLoggedIn(latest.current.user) && web.length > 0) {
      Client.mutate('deleteFiles', { input: { files: web } }).catch((error: unknown) => console.log('Could not delete the old edited files:', error));
    }
    // On the device only names the app made itself, inside the media folder.
    for (const name of names) {
      if (!isGeneratedFileName(name)) continue;
      Media.deleteByPath(`${Media.getMediaDir()}/${name}`).catch((error) => console.log('Could not delete an old edited file:', error));
    }
  };

  // Writes the new files first, then the record, and removes the old files last, so a failure at
  // any step leaves the previous edit usable.
  const save = async () => {
    if (busy.current || closed.current) return;
    const current = report.current;
    if (!current) {
      close();
      return;
    }
    if (!User.canEdit(latest.current.user)) return;
    busy.current = true;
    setSaving(true);
    let written: string[] = [];
    try {
      // Read at save time, so a change made elsewhere while the editor was open, such as a new
      // caption, is kept.
      const stored = latest.current.context().Store.getState().media?.get(media.id);
      // An album handed in wins, then the stored record, then the one from the route; with
      // shouldSave false the store is not consulted.
      const base: MediaType | AlbumRecord = albumMedia ?? (shouldSave && stored ? stored : media);
      const target = albumMedia && typeof mediaIndex === 'number' ? albumMedia.media[mediaIndex] : base;
      // Keeps the names in use before this save, which are needed afterwards to delete the
      // replaced files.
      const old = { ...target };
      let result: MediaType;
      const store = (record: MediaType) =>
        shouldSave ? latest.current.saveMedia({ gallery: latest.current.gallery, media: record, saveRemote: Boolean(media.userId) }) : Promise.resolve(record);
      if (current.activeMedia === 'originalMedia') {
        result = await store(patched(base, mediaIndex, { editedFileName: null, editedThumbName: null }));
      } else {
        const path = await capture(current.surface);
        const files = await Media.saveMediaFile({ path, mime: mimeOf(path) });
        // Remembered until the record is stored. If storing throws, the catch below deletes both
        // files; once it succeeds the list is emptied, because the record now names them.
        written = [files.fileName, files.thumbName];
        result = await store(patched(base, mediaIndex, { editedFileName: files.fileName, editedThumbName: files.thumbName }));
        written = [];
        logEvent({ event: EventNames.SAVE_EDITED_MEDIA, params: { type: media.type } });
      }
      if (shouldSave && old.editedFileName) deleteReplaced(old);
      await afterInteractions();
      await wait(500);
      // Back may have been pressed during the two waits above; the record is stored by then, but
      // onDone is not called.
      if (closed.current) return;
      onDone?.(result);
      close();
    } catch (error) {
      // The files of this attempt are named by no record: remove them.
      for (const name of written) Media.deleteByPath(`${Media.getMediaDir()}/${name}`).catch(() => undefined);
      handleErrors(error, SAVE_FAILED);
      if (shown.current) setSaving(false);
    } finally {
      // Released on failure too, so Save can be tried again; after a success the closed flag
      // blocks further saves.
      busy.current = false;
    }
  };

  // Sends the current look to the external editor and shows what comes back as the edited picture.
  // Nothing is stored until Save, and if the editor throws, the picture stays as it was.
  const openImageEditor = async () => {
    const current = report.current;
    if (!current || loadingEditor) return;
    void logScreen(ScreenNames.IMAGE_EDITOR);
    setLoadingEditor(true);
    try {
      const path = await capture(current.surface);
      const edited = await platform().imageEditor.showEditor({
        imagePath: path.replace(/^file:\/\//, ''),
        hideFeaturesWithDownloadableContent: Boolean(settings?.hideAdobeEditorFeaturesWithDownloadableContent),
      });
      if (shown.current) setEditedMediaUrl(edited);
    } catch (error) {
      console.log('The image editor gave nothing back:', error);
    } finally {
      if (shown.current) setLoadingEditor(false);
    }
  };

  // Appends to the newest list, not the one from this render, so steps recorded in the meantime
  // are not lost.
  const onStepShowed = (step: string) => {
    const shownSteps = latest.current.settings?.showedWalkthrough ?? [];
    latest.current.updateSetting({ name: 'showedWalkthrough', value: [...shownSteps, step] });
  };

  const openFilterPacks = () => {
    navigation.navigate('FilterStore');
    walkthrough.current?.hideStep(FILTER_PACKS_STEP);
  };

  // Average over all downloads: 50 and 100 give 75, which the ring receives as 0.75. The length
  // check avoids dividing by zero.
  const progress = progresses.length ? progresses.reduce((a, b) => a + b, 0) / progresses.length : 0;

  // The body is in one of three states: the editor once the original has a path, the error text
  // after a failed load, or the progress ring. The bar is drawn in all of them, so Back always
  // works.
  return (
    <View style={styles.screen}>
      {mediaUrl ? (
        <View style={styles.body}>
          <FilterEditor
            originalMediaUrl={mediaUrl}
            editedMediaUrl={editedMediaUrl}
            activeFilterGroup={activeFilterGroup}
            onChange={(next) => void (report.current = next)}
          />
        </View>
      ) : failed ? (
        <View style={styles.center}>
          <Text style={styles.text}>Could not open media</Text>
        </View>
      ) : (
        <View style={styles.center} accessibilityRole="progressbar" accessibilityValue={{ now: Math.round(progress), min: 0, max: 100 }}>
          <CircularProgress progress={progress / 100} />
        </View>
      )}
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" onPress={close} style={styles.barButton}>
          <Text style={styles.text}>Back</Text>
        </Pressable>
        <View style={styles.middle}>
          {loadingEditor && flavour() === 'android' ? (
            <ActivityIndicator color="#fff" />
          ) : (
            <Pressable accessibilityRole="button" accessibilityLabel="Edit picture" onPress={() => void openImageEditor()} style={styles.barButton}>
              <Text style={styles.text}>⚙</Text>
            </Pressable>
          )}
          <Pressable accessibilityRole="button" accessibilityLabel="Filter packs" onPress={openFilterPacks} style={styles.barButton}>
            <Text style={styles.text}>▦</Text>
          </Pressable>
        </View>
        {mayEdit ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Save" onPress={() => void save()} style={styles.barButton}>
            {saving ? <ActivityIndicator color="#fff" /> : <Text style={styles.text}>Save</Text>}
          </Pressable>
        ) : (
          <View style={styles.barButton} />
        )}
      </View>
      {withWalkthrough ? <Walkthrough ref={walkthrough} showedSteps={settings?.showedWalkthrough ?? []} onStepShowed={onStepShowed} /> : null}
    </View>
  );
}

/**
 * The bar lies over the content at 50 high, so the body's top padding of 60 keeps the editor clear
 * of it with 10 to spare.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  body: { flex: 1, paddingTop: 60 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#fff', fontSize: 16 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  barButton: { minWidth: 60, height: 50, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  middle: { flexDirection: 'row' },
});
