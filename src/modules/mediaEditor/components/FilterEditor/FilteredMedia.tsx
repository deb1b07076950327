/*
 * Draws one picture through a filter, or unfiltered, onto a GPU canvas and gives the caller a
 * handle for saving the frame. The first effect makes the context once the canvas is mounted and
 * puts it in state, which lets the second effect resize, draw and report a surface. A failed
 * creation or draw, or a lost context, swaps the canvas for a message.
 */
import { createElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { platform, type GpuContext } from '@platform';
import { ImageCopy, filterUniforms, getFilteredMediaLayout } from '../../libs/Filters';
import { isFilter, type MainSurface, type PictureDetails, type StripOption } from './types';

export type FilteredMediaProps = {
  media: PictureDetails;
  maxHeight: number;
  filterOptions: StripOption;
  onLoad: (surface: MainSurface) => void;
};

/** The surface as the editor saves it: at the picture's own size, whatever the screen's buffer. */
function surfaceOf(context: GpuContext, size: { width: number; height: number }): MainSurface {
  return {
    async capture({ format, quality, path }) {
      const blob = await context.toBlob(format === 'png' ? 'image/png' : 'image/jpeg', quality, size);
      const location = path.replace(/^file:\/\//, '');
      await platform().files.writeFile(location, blob, { type: blob.type });
      return location;
    },
  };
}

/** One picture on a drawing surface sized to the screen, through the selected filter. */
export function FilteredMedia({ media, maxHeight, filterOptions, onLoad }: FilteredMediaProps) {
  const window = useWindowDimensions();
  const layout = getFilteredMediaLayout({ window: { width: window.width, height: maxHeight + 158 }, picture: media.size });
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const [context, setContext] = useState<GpuContext | null>(null);
  // Set in three places and never cleared here, so the message stays until the component is
  // mounted anew.
  const [lost, setLost] = useState(false);
  const report = useRef(onLoad);
  report.current = onLoad;

  // The layout is in screen units and the buffer in device pixels: a width of 300 at a ratio of 2
  // needs 600.
  const bufferWidth = layout.width * layout.pixelRatio;
  const bufferHeight = layout.height * layout.pixelRatio;

  useEffect(() => {
    let made: GpuContext;
    try {
      made = platform().gpu.createContext({ canvas: canvas.current ?? undefined, width: bufferWidth, height: bufferHeight });
    } catch (error) {
      console.warn(error);
      setLost(true);
      return undefined;
    }
    const stop = made.onLost(() => setLost(true));
    setContext(made);
    return () => {
      // The listener goes first, so a loss signalled by the disposal itself cannot set state
      // during unmounting.
      stop();
      made.dispose();
    };
    // One context for the surface's life; resizing is done below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // On the first pass the context is still null, so drawing waits for the state update that
    // brings it.
    if (!context || lost) return;
    try {
      // React has by now written the new width and height to the canvas, which blanks it, so a
      // change of size needs a redraw as well as a resize.
      context.resize(bufferWidth, bufferHeight);
      const source = media.picture.source;
      if (isFilter(filterOptions)) {
        context.draw({ shader: filterOptions.filter.shader, uniforms: filterUniforms(filterOptions.filter, source as never, filterOptions.options) });
      } else {
        // The two picture options carry no filter, so the picture is copied as it is.
        context.draw({ shader: ImageCopy, uniforms: { t: source } });
      }
      // Runs after every successful draw, not just the first, so the surface the caller holds
      // belongs to the frame and picture size now shown.
      report.current(surfaceOf(context, media.size));
    } catch (error) {
      console.warn(error);
      setLost(true);
    }
  }, [context, lost, media, filterOptions, bufferWidth, bufferHeight]);

  return (
    <View style={[styles.area, { height: maxHeight }]}>
      {lost ? (
        <Text style={styles.error} accessibilityRole="alert">
          The picture could not be drawn.
        </Text>
      ) : (
        createElement('canvas', {
          ref: canvas,
          'data-testid': 'filtered-media',
          width: bufferWidth,
          height: bufferHeight,
          style: { width: layout.width, height: layout.height, background: 'transparent' },
        })
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', justifyContent: 'center' },
  error: { color: '#fff', fontSize: 15, textAlign: 'center', padding: 24 },
});
