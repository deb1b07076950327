import { Component } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { flavour, platform } from '@platform';
import type { LocalSettings, ProductType, UserType } from '@services/store/types';
import { Utils } from '@services/utils';
import {
  type ActionSheetApi,
  NewBadge,
  SubHeader,
  USE_NATIVE_DRIVER,
  getIPhoneXOffsets,
  theme,
} from '@modules/ui';
import { ImportButton } from './ImportButton';
import {
  importMedia,
  type ImportMediaRequest,
  type MediaToAdd,
  type PlaceholderFormHandle,
  type SavedPlaceholder,
  type UpdateSetting,
} from './importMedia';
import {
  getVisibleOptions,
  maxVideoDurationFor,
  sheetHeight,
  showsBadge,
  type AddMediaOption,
  type AddMediaOptionName,
  type MediaFileKind,
} from './options';
import { AddPlaceholderModal } from './AddPlaceholderModal';
import type { ServiceContext } from '../../context';
import { FetchInstagramPost, type FetchInstagramPostHandle } from '../FetchInstagramPost';

export const ADD_MEDIA_FAILED = 'An error occurred. Could not add media.';

/** The sheet's handle: its own controls, and `onPress` to run an option without showing it. */
export type AddMediaModalHandle = {
  open(): void;
  close(): void;
  onPress(option: AddMediaOptionName): Promise<void>;
};

/** What a host gives the sheet; every property is optional. */
export type AddMediaModalHostProps = {
  setModalRef?: (handle: AddMediaModalHandle | null) => void;
  maxMedia?: number;
  fileTypes?: readonly MediaFileKind[];
  productType?: ProductType | null;
  showOnly?: readonly AddMediaOptionName[];
  hide?: readonly AddMediaOptionName[];
  onOptionPressed?: (option: AddMediaOptionName) => void;
  onMediaSelect?: (option: AddMediaOptionName) => void;
  onMediaAdd?: (option: AddMediaOptionName, media: MediaToAdd) => unknown;
  onMediaSave?: (option: AddMediaOptionName, record: SavedPlaceholder) => unknown;
  onProgress?: (progress: number) => void;
  /** Opens an importer route; the global navigator unless told. */
  navigate?: ImportMediaRequest['navigate'];
};

export type AddMediaModalProps = AddMediaModalHostProps & {
  user?: UserType | null;
  localStoreSettings?: Partial<LocalSettings>;
  updateSetting?: UpdateSetting;
  showActionSheetWithOptions?: ActionSheetApi['showActionSheetWithOptions'];
  /** The service context: the placeholder form saves through its backend client. */
  context?: () => ServiceContext;
};

type State = { open: boolean };

const OPEN_MS = 400;

/** The "Add Media" bottom sheet: one tile per way of bringing pictures and videos in. */
export class AddMediaModal extends Component<AddMediaModalProps, State> implements AddMediaModalHandle {
  override state: State = { open: false };
  private readonly offset = new Animated.Value(0);
  private placeholderForm: PlaceholderFormHandle | null = null;
  private postReader: FetchInstagramPostHandle | null = null;
  // A copied post link is read by the hidden post reader placed beside the form.
  private readPost = (link: string) => (this.postReader ? this.postReader.readPost(link) : Promise.reject(new Error('Could not get media')));

  override componentDidMount(): void {
    this.props.setModalRef?.(this);
  }

  override componentWillUnmount(): void {
    this.offset.stopAnimation();
    this.props.setModalRef?.(null);
  }

  private options(): AddMediaOption[] {
    const { showOnly, hide, fileTypes, user } = this.props;
    return getVisibleOptions({ flavour: flavour(), showOnly, hide, fileTypes, user });
  }

  private height(count: number): number {
    return sheetHeight(count, getIPhoneXOffsets().top);
  }

  open = (): void => {
    this.offset.setValue(this.height(this.options().length));
    this.setState({ open: true }, () => {
      Animated.timing(this.offset, {
        toValue: 0,
        duration: OPEN_MS,
        easing: Easing.elastic(0.3),
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start();
    });
  };

  close = (): void => {
    this.offset.stopAnimation();
    this.setState({ open: false });
  };

  /** Runs one option with the sheet's current settings; failures are shown, never raised. */
  onPress = async (option: AddMediaOptionName): Promise<void> => {
    const { props } = this;
    const onProgress = props.onProgress ?? (() => undefined);
    props.onOptionPressed?.(option);
    try {
      await importMedia({
        option,
        publishedPostPlaceholderModalRef: this.placeholderForm,
        maxMedia: props.maxMedia,
        fileTypes: props.fileTypes,
        maxVideoDuration: maxVideoDurationFor(props.productType),
        productType: props.productType,
        localStoreSettings: props.localStoreSettings,
        updateSetting: props.updateSetting,
        showActionSheetWithOptions: props.showActionSheetWithOptions,
        onMediaSelect: props.onMediaSelect,
        onMediaAdd: props.onMediaAdd,
        onMediaSave: props.onMediaSave,
        onProgress,
        navigate: props.navigate,
      });
    } catch (error) {
      Utils.handleErrors(error, ADD_MEDIA_FAILED);
    } finally {
      onProgress(0);
    }
  };

  private readonly onTilePress = (option: AddMediaOptionName) => {
    // The option goes on after the sheet has gone.
    void this.onPress(option);
    this.close();
  };

  override render() {
    const options = this.options();
    const now = Math.floor(platform().clock.now() / 1000);
    return (
      <>
        {this.state.open ? (
          <View style={styles.layer} testID="add-media-modal">
            <Pressable testID="add-media-backdrop" accessibilityLabel="Close" style={styles.backdrop} onPress={this.close} />
            <Animated.View style={[styles.sheet, { height: this.height(options.length), transform: [{ translateY: this.offset }] }]}>
              <SubHeader strong style={styles.heading}>
                Add Media
              </SubHeader>
              <View style={styles.tiles}>
                {options.map((option) => (
                  <View key={option.name}>
                    <ImportButton
                      testID={`add-media-${option.name}`}
                      label={option.label}
                      iconType={option.iconType}
                      iconName={option.iconName}
                      onPress={() => this.onTilePress(option.name)}
                    />
                    {showsBadge(option, now) ? (
                      <NewBadge text={option.newBadgeText} endAt={option.newBadgeExpiry} style={styles.badge} />
                    ) : null}
                  </View>
                ))}
              </View>
            </Animated.View>
          </View>
        ) : null}
        <AddPlaceholderModal ref={(form) => void (this.placeholderForm = form)} user={this.props.user} context={this.props.context} readPost={this.readPost} />
        <FetchInstagramPost ref={(reader) => void (this.postReader = reader)} />
      </>
    );
  }
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'flex-end', zIndex: 5 },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: theme.color.white, borderTopLeftRadius: theme.border.radius, borderTopRightRadius: theme.border.radius },
  heading: { marginTop: 20, marginBottom: 10 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap' },
  badge: { position: 'absolute', top: theme.spacing.s, right: theme.spacing.m },
});
