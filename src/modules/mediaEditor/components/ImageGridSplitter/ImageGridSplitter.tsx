/*
 * Lets the user place a picture under a grid and cuts it into one saved tile per cell. The cropper
 * reports its placement into a ref, and Done turns that placement into crops with getTileCrops and
 * passes them to splitImage. The finished media go to onDone before the screen goes back; a
 * failure shows a message and leaves the screen ready for another try. A null placement means that
 * the picture has not been fitted to the current grid, and Done then does nothing.
 */
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import type { SavedMediaFiles } from '@services/media';
import { Media } from '@services/media';
import { Utils } from '@services/utils';
import { theme } from '@modules/ui';
import { errorText } from '@lib/errorText';
import { GridFrame } from './GridFrame';
import { GridPicker } from './GridPicker';
import { ImageCropper, type ImageCropperHandle } from './ImageCropper';
import { getCropArea, getTileCrops, INITIAL_GRID_TYPE, pictureBox, type CropState, type GridType } from './gridGeometry';
import { splitImage } from './splitImage';

export const SPLIT_FAILED = 'Could not split image. Please try again.';

export type GridSplitterResult = { media: SavedMediaFiles[] };

export type ImageGridSplitterParams = {
  /** The picture, a local file. */
  url: string;
  onDone?: (result: GridSplitterResult) => unknown;
};

export type ImageGridSplitterNavigation = { goBack(): void; setOptions(options: object): void };

export type ImageGridSplitterProps = ImageGridSplitterParams & {
  navigation: ImageGridSplitterNavigation;
  user?: { settings?: { switchToRectangleGrid?: boolean | null } | null } | null;
  /** The stack's Done button, a spinner while `loading`. */
  DoneButton: ComponentType<{ loading?: boolean; onPress?: () => void }>;
  cropperRef?: React.Ref<ImageCropperHandle>;
};

/** Cuts one picture into the tiles of a grid of posts. */
export function ImageGridSplitter({ url, onDone, navigation, user, DoneButton, cropperRef }: ImageGridSplitterProps) {
  const { width: windowWidth } = useWindowDimensions();
  const switchToRectangleGrid = Boolean(user?.settings?.switchToRectangleGrid);
  const [gridType, setGridType] = useState<GridType>(INITIAL_GRID_TYPE);
  const [loading, setLoading] = useState(false);
  // A ref and not state, because it changes with each move of a drag and nothing drawn here
  // depends on it.
  const cropState = useRef<CropState | null>(null);
  const shown = useRef(true);
  const running = useRef(false);
  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // component, as Strict Mode does in development.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const area = getCropArea(gridType, windowWidth, switchToRectangleGrid);
  const box = pictureBox(windowWidth);

  const split = async () => {
    const placement = cropState.current;
    // The ref blocks a second press at once, whereas loading only changes the button after a
    // render.
    if (!placement || running.current) return;
    running.current = true;
    setLoading(true);
    try {
      const crops = getTileCrops({ cropState: placement, gridType, windowWidth, switchToRectangleGrid });
      const media = await splitImage(url, crops);
      if (!shown.current) {
        // Closed meanwhile: nobody takes the tiles.
        await Media.deleteMultipleMediaFiles(media).catch((error: unknown) => console.log('Could not delete unused tiles:', errorText(error)));
        return;
      }
      // The result of onDone is not awaited, so the screen goes back without waiting for its work.
      // The running flag stays set after success, so another press during the closing transition
      // cannot split again.
      void onDone?.({ media });
      navigation.goBack();
    } catch (error) {
      // Released only on failure, which is what makes a retry possible. The grid and placement are
      // untouched, so the next Done asks for the same cuts.
      running.current = false;
      if (shown.current) setLoading(false);
      Utils.handleErrors(error, SPLIT_FAILED);
    }
  };

  // The header button is only replaced when loading, navigation or DoneButton changes. Going
  // through the ref lets an older button run the newest split, with the current grid type and
  // window width.
  const splitRef = useRef(split);
  splitRef.current = split;
  useEffect(() => {
    navigation.setOptions({ headerRight: () => <DoneButton loading={loading} onPress={() => void splitRef.current()} /> });
  }, [navigation, DoneButton, loading]);

  return (
    <View testID="screen-ImageGridSplitter" style={styles.screen}>
      <View style={[styles.box, { width: box.width, height: box.height }]}>
        <ImageCropper
          ref={cropperRef}
          imageUri={url}
          cropAreaWidth={area.width}
          cropAreaHeight={area.height}
          onZoomChange={(state) => {
            cropState.current = state;
          }}
        />
        <GridFrame
          gridType={gridType}
          width={windowWidth}
          switchToRectangleGrid={switchToRectangleGrid}
          borderColor={theme.color.white}
          style={StyleSheet.absoluteFill}
        />
      </View>
      <View style={styles.picker}>
        <GridPicker
          activeGridType={gridType}
          switchToRectangleGrid={switchToRectangleGrid}
          onGridPress={(type) => {
            // Choosing the active type must stop here: the window would keep its size, the cropper
            // would not fit and report again, and the cleared placement would leave Done without
            // effect.
            if (type === gridType) return;
            // The new window fits the picture again, and reports once it has.
            cropState.current = null;
            setGridType(type);
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.color.white },
  box: { alignItems: 'center', justifyContent: 'center', backgroundColor: theme.color.black1 },
  picker: { flex: 1, justifyContent: 'flex-end', paddingBottom: theme.spacing.m },
});
