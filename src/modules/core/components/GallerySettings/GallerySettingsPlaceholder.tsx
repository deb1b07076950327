/*
 * Draws a settings screen whose single row depends on the active user's edit right. The right is
 * read from the store through the injected context and followed by subscription, so the row comes
 * and goes as the store changes. Pressing the row goes on to the navigation object passed in as a
 * prop.
 */
import { useSyncExternalStore } from 'react';
import { InteractionManager, ScrollView, StyleSheet } from 'react-native';
import { NativeForm, NativeFormGroup, NativeFormMoreButton, theme } from '@modules/ui';
import { useDeps } from '../../containers';
import type { AppActions } from '../../containers';
import type { ServiceContext } from '../../context';

export type GallerySettingsProps = { navigation: { navigate(name: string, params?: object): void } };

/**
 * The settings of the active gallery, as far as they are built: for a user who may edit, the row
 * that opens the hashtag groups.
 */
export function GallerySettings({ navigation }: GallerySettingsProps) {
  const { context } = useDeps<ServiceContext, AppActions>();
  // The snapshot is a plain boolean, which React compares by value, so store changes that leave
  // the right as it was cause no new render. Returning a freshly built object here instead would
  // look like a change on every read.
  const canEdit = useSyncExternalStore(context.Store.subscribe, () =>
    context.User.canEdit(context.User.getActiveUserFromStore(context)),
  );
  return (
    <ScrollView style={styles.screen} testID="screen-GallerySettings">
      <NativeForm>
        {canEdit ? (
          <NativeFormGroup>
            <NativeFormMoreButton
              label="Hashtag Groups"
              isLast
              buttonProps={{
                underlayColor: theme.color.grey2,
                // Navigation waits for running animations and touches to finish, so callers see
                // navigate called a little after the press, not during it.
                onPress: () => InteractionManager.runAfterInteractions(() => navigation.navigate('HashtagGroupManager')),
              }}
            />
          </NativeFormGroup>
        ) : null}
      </NativeForm>
    </ScrollView>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: theme.color.grey1 } });
