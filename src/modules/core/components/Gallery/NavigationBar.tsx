import { PureComponent } from 'react';
import { ActivityIndicator, Animated, Dimensions, PixelRatio, StyleSheet, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';
import { flavour } from '@platform';
import { InstagramUtils } from '@services/instagramUtils';
import type { GalleryType, UserType } from '@services/store/types';
import { User } from '@services/user';
import { Icon, Text, getIPhoneXOffsets, theme } from '@modules/ui';
import { preloadScreens } from '../../screenPreloads';

export type NavigationBarProps = {
  gallery: GalleryType;
  user?: UserType | null;
  /** 0 to 1; above 0 the add button shows a spinner and takes no press. */
  progress?: number;
  onGalleryNamePress: () => void;
  onAnalyticsPress: () => void;
  onPlusPress: () => void;
  onSchedulePress: () => void;
  onSettingsPress: () => void;
};

const DEFAULT_NAME = 'My Account';
const BUTTON_WIDTH = 50;
const GLYPH_SIZE = 27;

const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/** The name over the grid: the linked network account's, else the account's, else the gallery's. */
export function galleryTitle(gallery: GalleryType, user: UserType | null | undefined): string {
  const username = text(InstagramUtils.getInstagram(user)?.profile?.username) ?? text(user?.tiktok?.profile?.username);
  if (username) return username;
  if (User.isLoggedIn(user)) return text(user?.name) ?? text(user?.email) ?? DEFAULT_NAME;
  return text(gallery.name) ?? DEFAULT_NAME;
}

/** Heights of the bar and of its rows: a notched iPhone adds its inset above the buttons. */
function barGeometry() {
  if (flavour() === 'android') return { height: 54, buttonHeight: 54, titleHeight: 40, pushDown: 0 };
  const inset = getIPhoneXOffsets().top;
  return { height: 44 + inset, buttonHeight: 44, titleHeight: 35, pushDown: inset > 0 ? inset - 4 : 0 };
}

/**
 * The Gallery screen's top bar: settings and calendar on the left, the gallery's name with the
 * switcher's arrow in the middle, analytics and add on the right. Redrawn only when a property changes.
 */
export class NavigationBar extends PureComponent<NavigationBarProps> {
  private readonly rotation = new Animated.Value(0);
  private readonly arrowTurn = this.rotation.interpolate({
    inputRange: [0, 1],
    outputRange: ['0deg', '180deg'],
    extrapolate: 'clamp',
  });

  /** Turns the arrow up: the gallery switcher is open. */
  rotateArrowUp(): void {
    this.spin(1);
  }

  rotateArrowDown(): void {
    this.spin(0);
  }

  private spin(toValue: number): void {
    // The browser has no native driver; the spring runs on the animation frames.
    Animated.spring(this.rotation, { toValue, useNativeDriver: false }).start();
  }

  private readonly onPlusPress = () => {
    if ((this.props.progress ?? 0) > 0) return;
    this.props.onPlusPress();
  };

  /**
   * `opens` names the screen the button pushes: its code is asked for as the finger goes down
   * (the press-in otherwise comes a little later).
   */
  private button(name: string, icon: string, onPress: () => void, buttonHeight: number, opens?: string) {
    const onPressIn = opens === undefined ? undefined : () => void preloadScreens([opens]);
    return (
      <TouchableOpacity
        testID={`navigation-${name}`}
        accessibilityLabel={name}
        onPressIn={onPressIn}
        delayPressIn={0}
        onPress={onPress}
        style={[styles.button, { height: buttonHeight }]}
      >
        <Icon name={icon} size={GLYPH_SIZE} color={theme.color.black2} />
      </TouchableOpacity>
    );
  }

  override render() {
    const { gallery, user, progress = 0, onGalleryNamePress, onAnalyticsPress, onSchedulePress, onSettingsPress } = this.props;
    const { height, buttonHeight, titleHeight, pushDown } = barGeometry();
    const windowWidth = Dimensions.get('window').width;
    const busy = progress > 0;
    return (
      <View testID="navigation-bar" style={[styles.bar, { height, paddingTop: pushDown }]}>
        <View style={styles.group}>
          {this.button('settings', 'ios-settings', onSettingsPress, buttonHeight, 'GallerySettings')}
          {this.button('calendar', 'md-calendar', onSchedulePress, buttonHeight, 'Schedule')}
        </View>
        <TouchableWithoutFeedback testID="navigation-gallery-name" onPress={onGalleryNamePress}>
          <View style={[styles.title, { height: titleHeight, width: windowWidth - 210 }]}>
            <Text testID="gallery-name" numberOfLines={1} ellipsizeMode="tail" style={[styles.name, { maxWidth: windowWidth - 240 }]}>
              {galleryTitle(gallery, user)}
            </Text>
            <Animated.View testID="gallery-name-arrow" style={[styles.arrow, { transform: [{ rotate: this.arrowTurn }] }]}>
              <Icon name="ios-arrow-down-outline" size={20} color={theme.color.black2} />
            </Animated.View>
          </View>
        </TouchableWithoutFeedback>
        <View style={styles.group}>
          {this.button('analytics', 'ios-stats', onAnalyticsPress, buttonHeight, 'Analytics')}
          {/* Adding posts takes the edit right. */}
          {!User.canEdit(this.props.user) ? null : busy ? (
            <View testID="navigation-add-progress" style={[styles.button, { height: buttonHeight }]}>
              <ActivityIndicator color={theme.color.black2} />
            </View>
          ) : (
            this.button('add', 'md-add', this.onPlusPress, buttonHeight)
          )}
        </View>
      </View>
    );
  }
}

export default NavigationBar;

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 3,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: theme.color.grey1,
    borderBottomWidth: 1 / PixelRatio.get(),
    borderBottomColor: theme.color.grey5,
  },
  group: { flexDirection: 'row' },
  button: { width: BUTTON_WIDTH, alignItems: 'center', justifyContent: 'center' },
  title: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 17, fontWeight: 'bold' },
  arrow: { marginLeft: 4 },
});
