/*
 * Connects the MediaEditor component to the app's store and actions. depsMapper turns the service
 * context and actions into callback props; composer takes the context from them, reads the store
 * and hands the user, gallery, filter group and settings on through onData. MediaEditorRoute
 * mounts the result for navigation and shows an error instead when the route params hold no media.
 */
import { createContainer, handOverOnChange, type AppActions, type OnData } from '@modules/core';
import type { ServiceContext } from '@modules/core';
import { StyleSheet, View } from 'react-native';
import { ErrorView } from '@modules/ui';
import { MediaEditor, type MediaEditorParams, type MediaEditorProps } from './MediaEditor';

type Mapped = Pick<MediaEditorProps, 'context' | 'getRemoteMedia' | 'saveMedia' | 'deleteMedia' | 'updateSetting'>;
type Data = Pick<MediaEditorProps, 'user' | 'gallery' | 'activeFilterGroup' | 'settings'>;
type Own = Mapped & Pick<MediaEditorProps, 'navigation' | 'route'>;

export const depsMapper = (context: ServiceContext, actions: AppActions): Mapped => ({
  context: () => context,
  getRemoteMedia: (gallery, media) => actions.media.getRemoteMedia(gallery, media),
  saveMedia: (options) => actions.media.saveMedia(options as never),
  deleteMedia: (options) => actions.media.deleteMedia(options as never),
  updateSetting: (setting) => actions.settings.updateSetting(setting),
});

export const composer = ({ context }: Own, onData: OnData<Data>) => {
  const { Store, User } = context();
  // Lives in the closure, so a new composer call starts with nothing to compare against and hands
  // its first data over.
  let last: Data | null = null;
  return handOverOnChange(Store, onData, () => {
    const state = Store.getState();
    // Null both when no gallery is active and when the active key has no entry in galleries.
    const gallery = (state.activeGallery ? state.galleries?.[state.activeGallery] : null) ?? null;
    const next: Data = {
      user: User.getActiveUserFromStore(context()) ?? null,
      gallery,
      activeFilterGroup: (state as { activeFilterGroup?: string }).activeFilterGroup ?? 'a',
      settings: state.settings,
    };
    // Fields are compared by identity, so a store change that touches none of them is not handed
    // on. An object mutated in place would count as unchanged here.
    if (last && (Object.keys(next) as (keyof Data)[]).every((key) => next[key] === last?.[key])) return;
    last = next;
    onData(null, next);
  });
};

export const MediaEditorContainer = createContainer<Mapped, Own, Data>({ depsMapper, composer, displayName: 'MediaEditorContainer' }, MediaEditor);

/** The container as the navigation stack mounts it; without a picture to edit it says so. */
export function MediaEditorRoute({ navigation, route }: { navigation: unknown; route: { params?: object } }) {
  const params = route.params as MediaEditorParams | undefined;
  return (
    <View testID="screen-MediaEditor" style={styles.screen}>
      {params?.media ? (
        <MediaEditorContainer navigation={navigation as MediaEditorProps['navigation']} route={{ params }} />
      ) : (
        <ErrorView error={new Error('There is no picture to edit.')} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#000' } });
