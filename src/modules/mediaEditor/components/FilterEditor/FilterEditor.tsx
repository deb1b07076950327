/*
 * Shows a picture with one selectable filter on top, a row of options to tap and, for a filter, an
 * intensity slider. Two pieces of state work together: the base picture and the selected option,
 * which is either that picture or a filter over it. The pictures are read once after mounting, and
 * a later edited picture is read when its URL changes. Once the main surface has loaded, it is
 * reported to the parent with the selection, and again at each change of either.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Image, InteractionManager, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { platform } from '@platform';
import { filtersOfGroup } from '../../libs/Filters';
import { FilteredMedia } from './FilteredMedia';
import { FilteredThumb } from './FilteredThumb';
import { FilterIntensityAdjuster } from './FilterIntensityAdjuster';
import { releaseThumbContext } from './thumbQueue';
import {
  PICTURE_OPTIONS,
  isFilter,
  type MainSurface,
  type PictureDetails,
  type PictureOptionName,
  type StripOption,
  type StripReport,
} from './types';

export type FilterEditorProps = {
  originalMediaUrl: string;
  editedMediaUrl: string | null;
  activeFilterGroup: string;
  onChange: (report: StripReport) => void;
  /** Top safe-area offset on phones with a notch. */
  notchTop?: number;
};

const THUMB = { width: 60, height: 60 };

/**
 * The three reads run together and one failure rejects them all, so callers get complete details
 * or none. Remote URLs are refused before any reading starts.
 */
export async function readPictureDetails(url: string): Promise<PictureDetails> {
  if (/^https?:/.test(url)) throw new Error('Only local pictures can be shown.');
  const [size, thumb, picture] = await Promise.all([
    platform().imageProcessing.getSize(url),
    platform().imageEditor.getThumbBase64({ path: url, ...THUMB }),
    platform().gpu.loadPicture(url),
  ]);
  return { url, size, thumbUrl: `data:image/png;base64,${thumb}`, picture };
}

/**
 * The original must be present, while a null editedMedia removes the Current option from the row.
 */
type Pictures = { originalMedia: PictureDetails; editedMedia: PictureDetails | null };

/** The picture through the active pack's filters, the row of options and the intensity slider. */
export function FilterEditor({ originalMediaUrl, editedMediaUrl, activeFilterGroup, onChange, notchTop }: FilterEditorProps) {
  const window = useWindowDimensions();
  // With a window height of 800 this gives 642, and with a notchTop of 44 it gives 800 - 158 - 53
  // = 589. A notchTop of 0 still takes off 9; only an undefined one takes off nothing.
  const maxHeight = window.height - 158 - (notchTop === undefined ? 0 : notchTop + 9);
  const [pictures, setPictures] = useState<Pictures | null>(null);
  // The base picture, which stays the same while filters are tried on it.
  const [activeMedia, setActiveMedia] = useState<PictureOptionName>('originalMedia');
  // Holds a filter or a picture option. The slider stores a changed copy here, so the pack's own
  // filter keeps its starting intensity.
  const [selected, setSelected] = useState<StripOption>(PICTURE_OPTIONS.originalMedia);
  const [surface, setSurface] = useState<MainSurface | null>(null);
  const shown = useRef(true);
  const lift = useRef(new Animated.Value(0)).current;
  // Keeping the newest callback in a ref lets the report effect call it without depending on it,
  // so a parent passing a new function at each render causes no extra reports.
  const report = useRef(onChange);
  report.current = onChange;
  // Starts with the URL the first read already covers, so the effect for later edits skips it.
  const followedEdit = useRef<string | null>(editedMediaUrl);

  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then this effect once more
    // on the same refs.
    shown.current = true;
    const task = InteractionManager.runAfterInteractions(async () => {
      try {
        const [original, edited] = await Promise.all([
          readPictureDetails(originalMediaUrl),
          editedMediaUrl ? readPictureDetails(editedMediaUrl) : Promise.resolve(null),
        ]);
        // The reads may end after unmounting, and their result is then dropped.
        if (!shown.current) return;
        const start: PictureOptionName = edited ? 'editedMedia' : 'originalMedia';
        setPictures({ originalMedia: original, editedMedia: edited });
        setActiveMedia(start);
        setSelected(PICTURE_OPTIONS[start]);
      } catch (error) {
        // The pictures stay null after a failure, so the strip keeps rendering nothing.
        console.warn('The pictures could not be read.', error);
      }
    });
    // Cancelling stops a task that has not started yet; the flag covers one whose reads are
    // already under way.
    return () => {
      shown.current = false;
      task.cancel();
      releaseThumbContext();
    };
    // The strip reads its pictures once; later edits are followed below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const isSliderShown = isFilter(selected);
  useEffect(() => {
    // The 50 points match the slider's bottom offset of -50, so the two values must change
    // together.
    Animated.timing(lift, { toValue: isSliderShown ? -50 : 0, duration: 300, useNativeDriver: false }).start();
  }, [isSliderShown, lift]);

  // A new picture from the image editor becomes "Current" and the selection.
  useEffect(() => {
    // The effect also runs when the base picture changes; without the comparison, tapping Original
    // would read the edited picture again and jump back to it.
    if (!editedMediaUrl || editedMediaUrl === followedEdit.current) return;
    followedEdit.current = editedMediaUrl;
    // A selected filter is dropped at once, before the new picture has been read.
    setSelected((current) => (isFilter(current) ? PICTURE_OPTIONS[activeMedia] : current));
    readPictureDetails(editedMediaUrl).then(
      (details) => {
        if (!shown.current) return;
        setPictures((current) => (current ? { ...current, editedMedia: details } : current));
        setActiveMedia('editedMedia');
        setSelected(PICTURE_OPTIONS.editedMedia);
      },
      (error) => console.warn('The edited picture could not be read.', error),
    );
  }, [editedMediaUrl, activeMedia]);

  // The selection and its intensity reach the screen at every change, not only when the surface loads.
  useEffect(() => {
    // Selections made before the surface has loaded are not lost: the effect runs again when it
    // arrives and reports the current one. A plain picture is reported with intensity 1.
    if (!surface) return;
    report.current({ surface, activeMedia: selected.name, intensity: isFilter(selected) ? selected.options.intensity : 1 });
  }, [surface, selected]);

  const onLoad = useCallback((next: MainSurface) => setSurface(next), []);

  const filters = useMemo(() => filtersOfGroup(activeFilterGroup), [activeFilterGroup]);

  // This return has to stay below the hooks, since React needs the same hooks in the same order at
  // each render.
  if (!pictures) return null;

  const shownPicture = (activeMedia === 'editedMedia' && pictures.editedMedia) || pictures.originalMedia;
  const thumbBase = pictures.editedMedia && activeMedia === 'editedMedia' ? pictures.editedMedia : pictures.originalMedia;

  // With b3 selected over the original, tapping b3 returns to the original, tapping b4 swaps the
  // filter, and tapping Current changes the base and removes the filter. Names are compared
  // because the slider replaces the selected object with a copy.
  const tap = (option: StripOption) => {
    if (option.name === selected.name) {
      setSelected(PICTURE_OPTIONS[activeMedia]);
    } else if (isFilter(option)) {
      setSelected(option);
    } else {
      setActiveMedia(option.name);
      setSelected(option);
    }
  };

  // With a filter selected two options are framed, the filter and the picture it is applied to.
  const framed = (name: string) => name === selected.name || name === activeMedia;
  const pictureOptions = [PICTURE_OPTIONS.originalMedia, ...(pictures.editedMedia ? [PICTURE_OPTIONS.editedMedia] : [])];

  return (
    <Animated.View style={[styles.strip, { transform: [{ translateY: lift }] }]}>
      <FilteredMedia media={shownPicture} maxHeight={maxHeight} filterOptions={selected} onLoad={onLoad} />
      <ScrollView horizontal style={styles.row} contentContainerStyle={styles.rowContent} showsHorizontalScrollIndicator={false}>
        {pictureOptions.map((option) => {
          // The assertion holds because the edited option is in the list only when its picture
          // exists.
          const picture = option.name === 'editedMedia' ? pictures.editedMedia! : pictures.originalMedia;
          return (
            <Pressable key={option.name} onPress={() => tap(option)} accessibilityRole="button" accessibilityLabel={option.title} style={styles.option}>
              <Image source={{ uri: picture.thumbUrl }} style={[THUMB, framed(option.name) && styles.framed]} />
              <Text style={styles.title}>{option.title}</Text>
            </Pressable>
          );
        })}
        {filters.map((filter) => (
          <Pressable key={filter.name} onPress={() => tap(filter)} accessibilityRole="button" accessibilityLabel={filter.title} style={styles.option}>
            <FilteredThumb media={{ url: thumbBase.thumbUrl, size: THUMB }} filterOptions={filter} imageStyle={framed(filter.name) ? styles.framed : undefined} />
            <Text style={styles.title}>{filter.title}</Text>
          </Pressable>
        ))}
      </ScrollView>
      {isFilter(selected) ? (
        <View style={styles.slider}>
          <FilterIntensityAdjuster
          filter={selected}
            onSlidingComplete={(intensity) => setSelected((current) => (isFilter(current) ? { ...current, options: { intensity } } : current))}
          />
        </View>
      ) : null}
    </Animated.View>
  );
}

/**
 * A ScrollView grows by default, so flexGrow 0 on the row keeps it from taking up the strip's free
 * height.
 */
const styles = StyleSheet.create({
  strip: { flex: 1 },
  row: { flexGrow: 0, marginTop: 12 },
  rowContent: { paddingHorizontal: 8 },
  option: { alignItems: 'center', marginHorizontal: 4 },
  framed: { borderWidth: 2, borderColor: '#fff' },
  title: { color: '#fff', fontSize: 11, marginTop: 4 },
  // Below the strip, brought into view by the strip's lift rather than pushing the row up.
  slider: { position: 'absolute', left: 0, right: 0, bottom: -50 },
});
