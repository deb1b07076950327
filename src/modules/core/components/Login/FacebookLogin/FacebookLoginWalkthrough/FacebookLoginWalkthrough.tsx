/*
 * Shows a horizontal pager of instructions for preparing an Instagram account for the Facebook
 * sign-in. The slides are a fixed list, and the component turns each into a heading, a text and
 * either a picture or a button that opens a help page. Slide sizes come from the window's width
 * and from the page height, which is measured on layout and fed back into the slides through
 * state.
 */
import { useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { ImageSourcePropType, ListRenderItem } from 'react-native';
import { flavour, platform } from '@platform';
import { BUSINESS_ACCOUNT_HELP_URL } from '@services/config';
import { BigButton, getIPhoneXOffsets, Header, SubHeader, theme } from '@modules/ui';
import { Intro } from '../../../Intro';
import pressLoginWithFacebook from './images/press_login_with_facebook.jpg';
import pressEditSettings from './images/press_edit_settings.jpg';
import checkAllInstagram from './images/check_all_instagram.jpg';
import checkAllPages from './images/check_all_pages.jpg';
import turnOnAllPermissions from './images/turn_on_all_permissions.jpg';

/**
 * `key` is also the number in the "Step" heading, the test id and the picture's accessibility
 * label, so it must be unique and follow the slide's position. A slide without a `picture` gets
 * the "Convert Instagram account" button in its place.
 */
export type WalkthroughSlide = { key: number; description: string; picture?: ImageSourcePropType };

/**
 * The array order is the order of the pages. The bundled images are wrapped as `uri` sources
 * because the Image component takes a source object for them.
 */
export const WALKTHROUGH_SLIDES: readonly WalkthroughSlide[] = [
  {
    key: 1,
    description:
      'Make sure your Instagram account was converted to a "creator or business" account and linked to a Facebook Page (not a personal Facebook profile).\n\n If it is, go to next step.',
  },
  { key: 2, description: 'Press "Log in with Facebook" in Vistrel', picture: { uri: pressLoginWithFacebook } },
  { key: 3, description: 'Important!\nPress "Edit Settings"', picture: { uri: pressEditSettings } },
  { key: 4, description: 'Check all Instagram Accounts', picture: { uri: checkAllInstagram } },
  { key: 5, description: 'Check all Pages', picture: { uri: checkAllPages } },
  { key: 6, description: 'Turn All on', picture: { uri: turnOnAllPermissions } },
];

/** Room left under each slide for the pager's arrows and dots. */
const CONTROLS_HEIGHT = 50;

/** How to prepare an account for the Facebook sign-in, step by step; "Got it!" in the header leaves. */
export function FacebookLoginWalkthrough() {
  // The window height is only the first guess for the page height, used until the first layout
  // reports the real one.
  const { width, height: windowHeight } = useWindowDimensions();
  // A slide of a horizontal pager takes the page's height only when told it.
  const [pageHeight, setPageHeight] = useState(windowHeight);
  // On iOS the bottom inset of the screen is added: with an inset of 34 the padding is 50 + 34 =
  // 84, elsewhere it stays 50.
  const bottom = CONTROLS_HEIGHT + (flavour() === 'ios' ? getIPhoneXOffsets().bottom : 0);
  // Width and height are set per render, so a rotation or a new measurement resizes the slides.
  // The bottom padding keeps the content above the pager's controls.
  const renderItem: ListRenderItem<WalkthroughSlide> = ({ item }) => (
    <View style={[styles.slide, { width, height: pageHeight, paddingBottom: bottom }]} testID={`walkthrough-step-${item.key}`}>
      <Header heavy style={styles.center}>{`Step ${item.key}`}</Header>
      <SubHeader strong style={[styles.center, styles.description]}>
        {item.description}
      </SubHeader>
      <View style={styles.content}>
        {item.picture ? (
          <Image source={item.picture} resizeMode="contain" style={styles.picture} accessibilityLabel={`Step ${item.key}`} />
        ) : (
          <BigButton
            label="Convert Instagram account"
            style={styles.convert}
            onPress={() => void platform().opener.open(BUSINESS_ACCOUNT_HELP_URL).catch(() => undefined)}
          />
        )}
      </View>
    </View>
  );
  // The measured height goes into state and makes the slides render again at that size. An equal
  // height changes nothing, so the measurement settles instead of looping.
  return (
    <View style={styles.screen} testID="screen-FacebookLoginWalkthrough" onLayout={(event) => setPageHeight(event.nativeEvent.layout.height)}>
      <Intro<WalkthroughSlide> data={WALKTHROUGH_SLIDES} renderItem={renderItem} keyExtractor={(slide) => String(slide.key)} showDoneButton={false} />
    </View>
  );
}

/**
 * `content` takes the height left over by the heading and the text, and `picture` fills it; with
 * resizeMode "contain" the whole image stays visible whatever that height is.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.color.white },
  slide: { paddingHorizontal: theme.spacing.l, paddingTop: theme.spacing.l },
  center: { textAlign: 'center' },
  description: { marginTop: theme.spacing.s },
  content: { flex: 1, marginTop: theme.spacing.m, justifyContent: 'center' },
  picture: { flex: 1, width: '100%' },
  convert: { borderRadius: theme.border.radius },
});
