import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { GalleryType, MediaType, UserType } from '@services/store/types';
import { Text, theme } from '@modules/ui';
import { RouterActions } from '../../RouterActions';

export type GalleryMenuProps = {
  gallery: GalleryType;
  galleryMedia: readonly MediaType[];
  user?: UserType | null;
  galleries: Record<string, GalleryType>;
  users: Record<string, UserType>;
  setActiveGallery: (gallery: GalleryType) => Promise<unknown>;
  onClose: () => void;
};

const nameOf = (gallery: GalleryType, users: Record<string, UserType>): string => {
  const user = gallery.userId ? users[gallery.userId] : undefined;
  return user?.email || gallery.name || 'My Account';
};

/**
 * The gallery switcher in its plainest form: one row per gallery on the device, newest first,
 * the active one marked, and "Add Account". The switcher's own rows (pictures, names of the
 * linked accounts, the upload check) replace it with its own work.
 */
export function GalleryMenu({ gallery, galleries, users, setActiveGallery, onClose }: GalleryMenuProps) {
  const rows = Object.values(galleries)
    .filter(Boolean)
    .sort((a, b) => (b.createdAt ?? b.addedOn ?? 0) - (a.createdAt ?? a.addedOn ?? 0));
  return (
    <ScrollView style={styles.menu} testID="gallery-menu">
      {rows.map((row) => (
        <Pressable
          key={row.id}
          accessibilityRole="button"
          style={styles.row}
          onPress={() => {
            onClose();
            if (row.id !== gallery.id) void setActiveGallery(row);
          }}
        >
          <Text style={[styles.label, row.id === gallery.id && styles.active]}>{nameOf(row, users)}</Text>
        </Pressable>
      ))}
      <Pressable
        accessibilityRole="button"
        style={styles.row}
        onPress={() => {
          onClose();
          RouterActions.navigate('AccountPicker', { showCancelOption: true, canAdd: true, direction: 'vertical' });
        }}
      >
        <Text style={styles.label}>Add Account</Text>
      </Pressable>
      <View style={styles.end} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  menu: { backgroundColor: theme.color.white, maxHeight: 400 },
  row: { paddingVertical: 15, paddingHorizontal: 20, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: theme.color.grey3 },
  label: { fontSize: 17 },
  active: { fontWeight: 'bold' },
  end: { height: 10 },
});
