/*
 * Shows the intro slides in a pager, with a backdrop behind it that moves along. The pager reports
 * its x offset, which goes into one animated value; the backdrop derives its colour and rotation
 * from that, so scrolling sets no state here. Pager and backdrop must get the same width, or the
 * colours would no longer line up with the slides.
 */
import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { ListRenderItem } from 'react-native';
import { platform } from '@platform';
import { Slides, Text, theme } from '@modules/ui';
import { Background } from './Background';
import { SlideIcon } from './SlideIcon';
import { INTRO_COLORS, INTRO_SLIDES, slideColor, type IntroSlide } from './slides';

export type AnimatedIntroProps = {
  /** "Skip" and "Done" both end the intro here. */
  onFinish: () => void;
};

/** The ten feature slides over the moving backdrop. */
export function AnimatedIntro({ onFinish }: AnimatedIntroProps) {
  const { width, height } = useWindowDimensions();
  // Held in a ref so that one value serves all renders; a fresh one would put the backdrop back at
  // the first slide.
  const scrollX = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    platform().statusBar.set({ hidden: true });
  }, []);

  // The icon has the very colour the backdrop takes at this slide, so it shows only where the
  // white square lies behind it.
  const renderItem: ListRenderItem<IntroSlide> = ({ item, index }) => (
    <View testID={`intro-slide-${item.key}`} style={[styles.slide, { width, height }]}>
      <View style={styles.top}>
        <SlideIcon name={item.icon} size={130} color={slideColor(index)} />
      </View>
      <View style={styles.bottom}>
        <Text style={styles.title}>{item.title}</Text>
        <Text style={styles.description}>{item.description}</Text>
      </View>
    </View>
  );

  return (
    <View testID="screen-Intro" style={styles.screen}>
      <Background scrollX={scrollX} width={width} height={height} count={INTRO_SLIDES.length} colors={INTRO_COLORS} />
      <Slides<IntroSlide>
        data={INTRO_SLIDES}
        renderItem={renderItem}
        width={width}
        indicatorColor={theme.color.white}
        onScroll={({ x }) => scrollX.setValue(x)}
        onDonePress={onFinish}
      />
    </View>
  );
}

/**
 * In a window 800 high, 676 remain inside the slide's padding (20 above, 104 below), and icon and
 * text share them 7 to 3, about 473 and 203.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  // The text ends above the pager's bar (50 above the bottom, 44 high), which would cover it on short screens.
  slide: { padding: 20, paddingBottom: 104 },
  top: { flex: 7, alignItems: 'center', justifyContent: 'center' },
  bottom: { flex: 3 },
  title: { color: theme.color.white, fontWeight: '800', fontSize: 38, marginBottom: 10 },
  description: { color: theme.color.white, fontSize: 18 },
});
