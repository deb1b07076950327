/*
 * Draws the list of galleries on the device with an "Add Account" row below, and lets the user
 * switch between them. Rows come from `galleryRows`, and each row's user supplies its name,
 * picture and member mark. A tap on a row or on "Add Account" first passes the same upload check,
 * which can refuse it with a toast. The measured height of the list decides whether it scrolls,
 * and that in turn sets the height of the last row.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { flavour } from '@platform';
import { Media } from '@services/media';
import type { GalleryType, MediaType, UserType } from '@services/store/types';
import { User } from '@services/user';
import { Icon, Text, Toast, getIPhoneXOffsets, theme } from '@modules/ui';
import { RouterActions } from '../../RouterActions';

export const MEDIA_UPLOADING = 'Media is uploading. Please wait for upload to finish.';
/**
 * Shared by the row style and by `addHeight`, so the last row matches the others when it needs no
 * extra space.
 */
const ROW_HEIGHT = 70;

/**
 * `gallery`, `galleryMedia` and `user` describe the account on show, and the upload check reads
 * the last two. `galleries` and `users` hold everything on the device and feed the rows.
 */
export type GalleryMenuProps = {
  gallery: GalleryType;
  galleryMedia: readonly MediaType[];
  user?: UserType | null;
  galleries: Record<string, GalleryType>;
  users: Record<string, UserType>;
  setActiveGallery: (gallery: GalleryType) => Promise<unknown>;
  onClose?: () => void;
};

/**
 * `createdAt` wins when both dates exist. A gallery with neither counts as 0 and sinks to the end
 * of the list.
 */
const orderOf = (gallery: GalleryType) => gallery.createdAt ?? gallery.addedOn ?? 0;

/** The rows of the switcher: every gallery on the device, newest first. */
export function galleryRows(galleries: Record<string, GalleryType>): GalleryType[] {
  // Empty entries are dropped before the sort reads their dates. `Object.values` and `filter`
  // build new arrays, so sorting in place leaves the `galleries` record as it was.
  return Object.values(galleries)
    .filter(Boolean)
    .sort((a, b) => orderOf(b) - orderOf(a));
}

/**
 * The first non-empty value wins: username, email, the gallery's own name, then a fixed label.
 * Because `||` is used, an empty string is passed over like a missing one.
 */
export function rowName(gallery: GalleryType, user: UserType | null | undefined): string {
  return (user && (User.getUsername(user) || user.email)) || gallery.name || 'My Account';
}

/** Whether a server account's post still has files to send: a switch now would leave them behind. */
export async function isMediaUploading(user: UserType | null | undefined, media: readonly MediaType[]): Promise<boolean> {
  // A user who is not logged in has no upload to wait for, so local files never hold back the
  // switch and the posts are not looked at.
  if (!User.isLoggedIn(user)) return false;
  for (const record of media) {
    // A failed upload is not under way. Counting it would keep the user locked in this account for
    // as long as the post stays failed.
    if (record.uploadFailed) continue;
    // Posts are checked one after another, and the first with local files settles the answer.
    if (await Media.hasLocalFiles(record)) return true;
  }
  return false;
}

// The menu takes at most this share of the window's height.
const MENU_SHARE = 0.6;

/**
 * Whether the list scrolls: always on Android; on iOS once it is taller than the menu may be, or
 * the rows below the cap could never be reached.
 */
export function menuScrolls(contentHeight: number | false, windowHeight: number): boolean {
  if (flavour() === 'android') return true;
  // With a window 844 high the cap is 506.4, so a list of 560 scrolls and one of 506 does not.
  // `false` means no layout has been reported yet, and it must be ruled out before the arithmetic.
  return contentHeight !== false && (contentHeight + 20 > windowHeight || contentHeight > windowHeight * MENU_SHARE);
}

/** The gallery and account switcher. */
export function GalleryMenu({ gallery, galleryMedia, user, galleries, users, setActiveGallery, onClose = () => undefined }: GalleryMenuProps) {
  const window = useWindowDimensions();
  const [contentHeight, setContentHeight] = useState<number | false>(false);
  const scroll = useRef<ScrollView>(null);
  // Lets `onLayout` ignore an event that arrives after the menu has gone.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const offsets = getIPhoneXOffsets();
  const canScroll = menuScrolls(contentHeight, window.height);

  // Resolves to true when the action must stop, having already shown the toast. It looks at the
  // posts of the account being left, not those of the row tapped.
  const refusedForUploads = async () => {
    if (!(await isMediaUploading(user, galleryMedia))) return false;
    void Toast.show({ message: MEDIA_UPLOADING });
    return true;
  };

  const onRowPress = async (row: GalleryType) => {
    if (await refusedForUploads()) return;
    // This is called for the active row as well. Closing waits until it resolves, so the menu
    // stays open if it fails.
    await setActiveGallery(row);
    // A switch to another gallery closes the menu through the screen's reaction to it.
    if (row.id === gallery.id) onClose();
  };

  const onAddPress = async () => {
    if (await refusedForUploads()) return;
    RouterActions.navigate('AccountPicker', { showCancelOption: true, canAdd: true, direction: 'vertical', panHandlers: undefined });
  };

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    if (!mounted.current) return;
    // Storing the height can turn scrolling on, which makes the last row taller by the bottom
    // offset and causes another layout. That settles, because the added space only takes the list
    // further past the limit that turned scrolling on.
    setContentHeight(event.nativeEvent.layout.height);
    // Keeps the end of the list, with "Add Account", in view after each layout, without a visible
    // jump.
    scroll.current?.scrollToEnd({ animated: false });
  }, []);

  // A scrolling list gets the bottom offset added to its last row, and the same amount as padding,
  // so the row's content keeps its 70 points above that space.
  const addHeight = canScroll ? ROW_HEIGHT + offsets.bottom : ROW_HEIGHT;
  return (
    // The screen lays the panel below its navigation bar, so the list starts at once.
    <View testID="gallery-menu" style={styles.menu}>
      <ScrollView ref={scroll} scrollEnabled={canScroll} bounces={false} style={{ maxHeight: window.height * MENU_SHARE }}>
        <View onLayout={onLayout}>
          {galleryRows(galleries).map((row) => {
            // A gallery may have no matching user. The row then shows the placeholder icon,
            // carries no member mark and takes its name from the gallery.
            const rowUser = User.getUserOfGallery({ gallery: row, users });
            const picture = rowUser ? User.getProfilePicture(rowUser) : undefined;
            // Both conditions are needed: a local user who is not logged in gets no mark, whatever
            // `isAdmin` says.
            const member = Boolean(rowUser) && User.isLoggedIn(rowUser) && !User.isAdmin(rowUser);
            const active = row.id === gallery.id;
            return (
              <Pressable
                key={row.id ?? String(row.createdAt ?? row.addedOn)}
                testID={`gallery-menu-row-${row.id}`}
                accessibilityRole="button"
                accessibilityState={{ selected: active }}
                style={styles.row}
                onPress={() => void onRowPress(row)}
              >
                {picture ? (
                  <Image source={{ uri: picture }} style={styles.picture} />
                ) : (
                  <View style={[styles.picture, styles.noPicture]}>
                    <Icon name="user" size={24} color={theme.color.black2} />
                  </View>
                )}
                <View style={styles.names}>
                  <Text numberOfLines={1} style={styles.name}>
                    {rowName(row, rowUser)}
                  </Text>
                  {member ? <Text style={styles.member}>TEAM MEMBER</Text> : null}
                </View>
                {active ? <Icon testID="gallery-menu-tick" name="ios-checkmark-circle" size={24} color={theme.color.blue1} /> : null}
              </Pressable>
            );
          })}
          <Pressable
            testID="gallery-menu-add"
            accessibilityRole="button"
            style={[styles.row, { height: addHeight, paddingBottom: canScroll ? offsets.bottom : 0 }]}
            onPress={() => void onAddPress()}
          >
            <View style={[styles.picture, styles.noPicture]}>
              <Icon name="md-add" size={24} color={theme.color.black2} />
            </View>
            <Text style={styles.name}>Add Account</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The radius of 22 is half of the 44 point picture, which makes it a circle; `noPicture` is laid
 * over the same shape for the icons. `names` takes the free width, which pushes the tick to the
 * right edge and gives a long name a bound to be cut at.
 */
const styles = StyleSheet.create({
  menu: { backgroundColor: theme.color.white },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.color.grey3,
  },
  picture: { width: 44, height: 44, borderRadius: 22, marginRight: 15 },
  noPicture: { backgroundColor: theme.color.grey2, alignItems: 'center', justifyContent: 'center' },
  names: { flex: 1 },
  name: { fontSize: 17 },
  member: { fontSize: 11, color: theme.color.grey5, marginTop: 3 },
});
