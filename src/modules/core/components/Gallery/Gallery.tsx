import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import type { GalleryType, UserType } from '../../../../services/store/types';
import { Paragraph, Text } from '../../../ui/components/Text';
import { theme } from '../../../ui/theme';
import type { ServiceContext } from '../../context';
import { openAccountStartWithoutGallery } from './accountStart';

export type GalleryNavigation = { navigate(name: string, params?: object): void };

export type GalleryProps = {
  navigation: GalleryNavigation;
  route: { params?: object };
  context: () => ServiceContext;
  updateSetting: (change: { name: 'hideAdobeEditorFeaturesWithDownloadableContent'; value: boolean }) => void;
  gallery?: GalleryType;
  user?: UserType | null;
};

/** The first route. Until the feed planner is built it shows which gallery is active. */
export function Gallery({ navigation, context, updateSetting, gallery, user }: GalleryProps) {
  useEffect(() => {
    openAccountStartWithoutGallery(context().Store.getState(), (name, params) => navigation.navigate(name, params), updateSetting);
    // Only at mount: a gallery made later arrives as new properties.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View testID="screen-Gallery" style={styles.screen}>
      <Text style={styles.name}>Gallery</Text>
      {gallery ? (
        <View testID="gallery-active">
          <Paragraph center testID="gallery-id">
            {gallery.id}
          </Paragraph>
          <Paragraph center testID="gallery-account">
            {user?.email ? user.email : 'Free account'}
          </Paragraph>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.color.white },
  name: { fontSize: 20, fontWeight: '600' },
});
