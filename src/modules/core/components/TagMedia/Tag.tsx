/*
 * Draws one tag's label over a picture and lets it be dragged or tapped. Layout measures the label
 * first; only then can it be placed, and the sides its pointer sits on be chosen. Dragging writes
 * straight to animated values, while refs carry the latest props and corner to a pan responder
 * that is created once. On release the label either reports its new point to the owner or, if it
 * did not move, shows or hides its remove button.
 */
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Icon, Text, USE_NATIVE_DRIVER, theme } from '@modules/ui';
import { tagText, type AnyTag } from './tags';
import { clampCorner, firstPlacement, pointOfLabel, sidesOnRelease, TAG_HEIGHT, POINTER_INSET, POINTER_WIDTH, type Point, type Sides, type Size } from './tagGeometry';

export type TagProps = {
  tag: AnyTag;
  width: number;
  height: number;
  onMove(tag: AnyTag): void;
  onDrag?(dragging: boolean): void;
  onRemove(tag: AnyTag): void;
};

/**
 * One tag's label on its slide. During a drag only the label moves: the corner and the scale are
 * animated values, and the editor hears of the move once, on release.
 */
export const Tag = memo(function Tag({ tag, width, height, onMove, onDrag, onRemove }: TagProps) {
  const [size, setSize] = useState<Size | null>(null);
  const [sides, setSides] = useState<Sides>({});
  const [showRemove, setShowRemove] = useState(false);
  const position = useRef(new Animated.ValueXY({ x: 0, y: 0 })).current;
  const scale = useRef(new Animated.Value(1)).current;
  // The corner last asked for. During a drag it may lie outside the slide, while the position
  // drawn is its clamped form.
  const corner = useRef<Point>({ x: 0, y: 0 });
  const start = useRef<Point>({ x: 0, y: 0 });
  const moved = useRef(false);
  // The responder and the release function it holds come from the first render. They read props
  // and state through this ref, or they would go on using the first values.
  const latest = useRef({ tag, width, height, size, sides, onMove, onDrag });
  latest.current = { tag, width, height, size, sides, onMove, onDrag };

  const slide = useMemo(() => ({ width, height }), [width, height]);

  const place = (next: Point, label: Size) => {
    corner.current = next;
    position.setValue(clampCorner(next, label, latest.current));
  };

  // First placement, again while a side is still to be chosen.
  useEffect(() => {
    if (!size) return;
    // Once both sides are chosen, a new size or tag only clamps the present corner again. This
    // matters when the remove button widens the label near an edge.
    if (sides.horizontal && sides.vertical) {
      place(corner.current, size);
      return;
    }
    const first = firstPlacement(tag, size, slide);
    setSides(first.sides);
    place(first.corner, size);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tag, size, slide]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        // Refuses to hand the gesture over, so that a scrolling parent cannot take a drag halfway.
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: () => {
          const { size: label } = latest.current;
          if (!label) return;
          moved.current = false;
          // Starts from the corner as drawn. If the stored x were 20 past the edge, the finger
          // would otherwise have to travel 20 points before the label moved.
          start.current = clampCorner(corner.current, label, latest.current);
          corner.current = start.current;
          Animated.spring(scale, { toValue: 1.1, useNativeDriver: USE_NATIVE_DRIVER }).start();
          latest.current.onDrag?.(true);
        },
        onPanResponderMove: (_event, gesture) => {
          const { size: label } = latest.current;
          if (!label) return;
          // A touch that never leaves its starting point stays a tap, which release tells apart by
          // this flag.
          if (gesture.dx !== 0 || gesture.dy !== 0) moved.current = true;
          // The gesture's distances count from the start of the touch, so they are added to the
          // starting corner and not to the last one: from x 40, moves of 10 and then 15 give 50
          // and 55.
          place({ x: start.current.x + gesture.dx, y: start.current.y + gesture.dy }, label);
        },
        onPanResponderRelease: () => release(),
        onPanResponderTerminate: () => release(),
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  // Shared by a normal release and a terminated gesture, so the label shrinks back and the owner
  // hears that dragging ended in both cases.
  function release() {
    const { size: label, sides: was, tag: current, onMove: move, onDrag: drag } = latest.current;
    Animated.spring(scale, { toValue: 1, useNativeDriver: USE_NATIVE_DRIVER }).start();
    if (label) {
      const drawn = clampCorner(corner.current, label, latest.current);
      corner.current = drawn;
      // The sides are chosen again from the clamped corner before the point is worked out, since
      // the point depends on both.
      const next = sidesOnRelease(drawn, was, label, latest.current);
      setSides(next);
      // Only a real move reaches the owner, as a copy of the tag with new coordinates. A tap
      // toggles the remove button instead.
      if (moved.current) {
        const point = pointOfLabel(drawn, next, label, latest.current);
        move({ ...current, x: point.x, y: point.y });
      } else setShowRemove((shown) => !shown);
    }
    drag?.(false);
  }

  const onLayout = (event: LayoutChangeEvent) => {
    const { width: w } = event.nativeEvent.layout;
    // The height is the fixed constant, so only a change of width counts. Skipping equal widths
    // avoids needless state updates and placements.
    if (!size || size.width !== w) setSize({ width: w, height: TAG_HEIGHT });
  };

  const bottom = sides.vertical === 'bottom';
  const right = sides.horizontal === 'right';
  // The body moves up to 4 points away from the pointer while the label is held.
  const lift = scale.interpolate({ inputRange: [1, 1.1], outputRange: [0, bottom ? -4 : 4], extrapolate: 'clamp' });
  // The label is transparent until measured but still laid out, so its width can be read without
  // it flashing in the top left corner. Scale follows the translation, which keeps the offset
  // itself from being scaled.
  return (
    <Animated.View
      testID={`tag-label-${tagText(tag)}`}
      onLayout={onLayout}
      style={[styles.label, { opacity: size ? 1 : 0, transform: [...position.getTranslateTransform(), { scale }] }]}
      {...responder.panHandlers}
    >
      <View style={[styles.pointer, right ? { right: POINTER_INSET } : { left: POINTER_INSET }, bottom ? { bottom: 3 } : { top: 3 }]} />
      <Animated.View style={[styles.body, { transform: [{ translateY: lift }] }]}>
        <Text style={styles.text} numberOfLines={1}>
          {tagText(tag)}
        </Text>
        {showRemove ? (
          <Pressable testID={`tag-remove-${tagText(tag)}`} accessibilityLabel="Remove tag" onPress={() => onRemove(tag)} style={styles.remove}>
            <Icon name="md-close" size={12} color={theme.color.black} />
          </Pressable>
        ) : null}
      </Animated.View>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  label: { position: 'absolute', left: 0, top: 0, height: TAG_HEIGHT, paddingVertical: 8, userSelect: 'none' },
  body: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    borderRadius: 8,
    backgroundColor: '#1c1c1c',
  },
  pointer: {
    position: 'absolute',
    width: POINTER_WIDTH,
    height: POINTER_WIDTH,
    borderRadius: 3,
    backgroundColor: '#1c1c1c',
    transform: [{ rotate: '45deg' }],
  },
  text: { color: theme.color.white, fontWeight: '600', fontSize: 12 },
  remove: { marginLeft: 10, width: 16, height: 16, borderRadius: 8, backgroundColor: theme.color.white, alignItems: 'center', justifyContent: 'center' },
});
