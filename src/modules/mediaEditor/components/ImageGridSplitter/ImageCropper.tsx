/*
 * Shows a picture under a fixed crop window and turns gestures, wheel turns and calls through the
 * ref into a placement. The picture's size is measured first and fitted to the window; until then
 * placements are ignored. Later changes go through place, which bounds them with boundPlacement,
 * and then through show, which stores the result, renders it and reports it to onZoomChange. The
 * current state sits in a ref beside the React state, so handlers created on the first render
 * still work from the newest values.
 */
import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { Image, PanResponder, StyleSheet, useWindowDimensions, View, type GestureResponderEvent, type ViewProps } from 'react-native';
import { platform } from '@platform';
import { BASE_MIN_SCALE, fitPicture, type CropState, type Size } from './gridGeometry';

export type Placement = { positionX: number; positionY: number; scale: number };

export type ImageCropperHandle = {
  /** Moves and zooms as a gesture would, bounds included, and reports the result. */
  setPlacement(placement: Placement): void;
};

export type ImageCropperProps = {
  imageUri: string;
  cropAreaWidth?: number;
  cropAreaHeight?: number;
  /**
   * Called after a fit and after each accepted placement, drags included, even if bounding left
   * the values as they were. Nothing is reported before the picture has been measured.
   */
  onZoomChange?: (state: CropState) => void;
  ref?: Ref<ImageCropperHandle>;
};

/** How far beyond the lowest zoom a pinch may go. */
const MAX_ZOOM_FACTOR = 5;
/**
 * Counted from one release to the next, so the second press has to end within this time.
 */
const DOUBLE_TAP_MS = 300;
/** A release within this many points of its start is a tap. */
const TAP_SLOP = 4;
const WHEEL_STEP = 0.002;

const ZERO: Size = { width: 0, height: 0 };
/**
 * The zero fittedSize keeps the image from being drawn until the first fit replaces this state.
 */
const INITIAL: CropState = { positionX: 0, positionY: 0, scale: BASE_MIN_SCALE, minScale: BASE_MIN_SCALE, srcSize: ZERO, fittedSize: ZERO };

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The nearest placement at which the window lies wholly inside the picture. */
export function boundPlacement(placement: Placement, state: Pick<CropState, 'minScale' | 'fittedSize'>, area: Size): Placement {
  // The scale is bounded first because the position limits depend on it. With a picture fitted to
  // 360 points in a window of 360, scale 2 shows 180 points, so positionX may run from -90 to 90.
  // The outer Math.max gives a limit of 0, the centre, when the picture is narrower than the
  // visible part.
  const scale = clamp(placement.scale, state.minScale, state.minScale * MAX_ZOOM_FACTOR);
  const limitX = Math.max(0, (state.fittedSize.width - area.width / scale) / 2);
  const limitY = Math.max(0, (state.fittedSize.height - area.height / scale) / 2);
  return { scale, positionX: clamp(placement.positionX, -limitX, limitX), positionY: clamp(placement.positionY, -limitY, limitY) };
}

function fingerDistance(event: GestureResponderEvent): number | null {
  const touches = event.nativeEvent.touches;
  if (!touches || touches.length < 2) return null;
  const [a, b] = touches;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/** The pan-and-zoom view under a fixed crop window: drag, pinch, wheel, and a double tap to reset. */
export function ImageCropper({ imageUri, cropAreaWidth, cropAreaHeight, onZoomChange, ref }: ImageCropperProps) {
  const { width: windowWidth } = useWindowDimensions();
  const areaWidth = cropAreaWidth ?? windowWidth;
  const areaHeight = cropAreaHeight ?? windowWidth;
  const [state, setState] = useState<CropState>(INITIAL);
  const [displayUri, setDisplayUri] = useState<string | null>(null);
  // Shared by handlers that outlive a render. The area and callback are refreshed on each render
  // below, while state is written only by show and fitted only by the layout effect.
  const live = useRef({ state, fitted: false, area: { width: areaWidth, height: areaHeight }, onZoomChange });
  live.current.area = { width: areaWidth, height: areaHeight };
  live.current.onZoomChange = onZoomChange;

  const show = (next: CropState) => {
    // Written before setState so that a second move arriving before the next render builds on this
    // one instead of on an outdated position.
    live.current.state = next;
    setState(next);
    live.current.onZoomChange?.(next);
  };
  const place = (placement: Placement) => {
    if (!live.current.fitted) return;
    show({ ...live.current.state, ...boundPlacement(placement, live.current.state, live.current.area) });
  };

  useImperativeHandle(ref, () => ({ setPlacement: place }));

  useEffect(() => {
    let current = true;
    void platform()
      .files.displayUri(imageUri)
      .then((uri) => current && setDisplayUri(uri), () => undefined);
    return () => {
      current = false;
    };
  }, [imageUri]);

  // The size is read once per picture; a new window fits it again at once.
  const [srcSize, setSrcSize] = useState<{ uri: string; size: Size } | null>(null);
  useEffect(() => {
    let current = true;
    platform()
      .imageProcessing.getSize(imageUri)
      .then(
        (size) => current && setSrcSize({ uri: imageUri, size }),
        // An unreadable picture reports nothing: there is nothing to cut.
        () => undefined,
      );
    return () => {
      current = false;
    };
  }, [imageUri]);

  // A size read for an earlier imageUri counts as none, so a new picture is never fitted with the
  // old one's proportions.
  const measured = srcSize?.uri === imageUri ? srcSize.size : null;
  useLayoutEffect(() => {
    // Placements stay blocked while there is no measured size. A changed window also passes
    // through here and returns the picture to the centre at its lowest zoom, dropping the earlier
    // placement.
    live.current.fitted = false;
    if (!measured) return;
    const { fittedSize, minScale } = fitPicture({ srcSize: measured, cropAreaWidth: areaWidth, cropAreaHeight: areaHeight });
    live.current.fitted = true;
    show({ srcSize: measured, fittedSize, minScale, positionX: 0, positionY: 0, scale: minScale });
  }, [measured, areaWidth, areaHeight]);

  const gesture = useRef({ lastDx: 0, lastDy: 0, pinch: null as null | { distance: number; scale: number }, lastTap: 0 });
  // Only the first responder is kept, along with the place function of that render. That works
  // because place reads what it needs from the live ref; a prop or state value used directly in
  // these handlers would stay at its first value.
  const responder = useRef(
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        // The responder's dx and dy count from the start of the gesture, so the last values seen
        // must start from zero with it.
        gesture.current.lastDx = 0;
        gesture.current.lastDy = 0;
        gesture.current.pinch = null;
      },
      onPanResponderMove: (event, moved) => {
        const now = live.current.state;
        const distance = fingerDistance(event);
        const current = gesture.current;
        if (distance !== null) {
          // The first event with two fingers only records the start. Later ones scale from it:
          // fingers 100 points apart at scale 1.5 and then 200 apart give 3. Working from the
          // start avoids adding up rounding errors.
          if (!current.pinch) current.pinch = { distance, scale: now.scale };
          else if (current.pinch.distance > 0) place({ ...now, scale: (current.pinch.scale * distance) / current.pinch.distance });
        } else {
          // When one finger lifts, this event only ends the pinch. Moving here as well could make
          // the picture jump, since dx now follows a different set of fingers.
          if (current.pinch) current.pinch = null;
          else place({ ...now, positionX: now.positionX + (moved.dx - current.lastDx) / now.scale, positionY: now.positionY + (moved.dy - current.lastDy) / now.scale });
        }
        current.lastDx = moved.dx;
        current.lastDy = moved.dy;
      },
      onPanResponderRelease: (_event, moved) => {
        const current = gesture.current;
        if (Math.abs(moved.dx) > TAP_SLOP || Math.abs(moved.dy) > TAP_SLOP || current.pinch) return;
        const time = platform().clock.now();
        if (time - current.lastTap < DOUBLE_TAP_MS) {
          // Cleared so that a quick third tap starts a new pair instead of resetting again.
          current.lastTap = 0;
          // Once the tap itself has been handled.
          setTimeout(() => place({ positionX: 0, positionY: 0, scale: live.current.state.minScale }), 0);
        } else {
          current.lastTap = time;
        }
      },
    }),
  ).current;

  const onWheel = (event: { deltaY: number; preventDefault?: () => void }) => {
    event.preventDefault?.();
    const now = live.current.state;
    // The exponential makes equal turns up and down cancel out, apart from the bounds. A deltaY of
    // 100 multiplies the scale by about 0.82, and -100 by about 1.22.
    place({ ...now, scale: now.scale * Math.exp(-event.deltaY * WHEEL_STEP) });
  };
  const wheel = { onWheel } as Partial<ViewProps>;

  // Positions are in fitted-picture points, so they are multiplied by the scale to get screen
  // points: 20 at scale 3 shifts the image by 60.
  const { fittedSize, positionX, positionY, scale } = state;
  return (
    <View testID="image-cropper" style={[styles.window, { width: areaWidth, height: areaHeight }]} {...responder.panHandlers} {...wheel}>
      {displayUri && fittedSize.width > 0 ? (
        <Image
          testID="image-cropper-picture"
          source={{ uri: displayUri }}
          style={{
            position: 'absolute',
            width: fittedSize.width,
            height: fittedSize.height,
            left: (areaWidth - fittedSize.width) / 2,
            top: (areaHeight - fittedSize.height) / 2,
            transform: [{ translateX: positionX * scale }, { translateY: positionY * scale }, { scale }],
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  window: { overflow: 'hidden' },
});
