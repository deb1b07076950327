/*
 * Holds two dialogs built on InfoModal: a news message with up to two buttons, and a yes or no
 * question about deleting a post. Both keep what they were opened with in their state, and open
 * shows the inner box once that state has been rendered. A button closes the box and runs the
 * caller's handler, in a different order in the two dialogs. Closing hides the box but leaves the
 * state, so a later opening builds on the earlier one.
 */
import { Component, createRef } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { Paragraph, SubHeader, theme } from '@modules/ui';
import { Button } from './Button';
import { MediaTile, type TileProps } from './MediaTile';
import { InfoModal } from './InfoModal';
import { newsImageSource, type NewsModalParams } from './newsImage';

export { newsImageSource } from './newsImage';
export type { NewsModalParams } from './newsImage';

const doNothing = () => {};
const IMAGE_SIZE = 300;
/**
 * Holds until InfoModal has measured the content, whose height then takes precedence over this
 * style.
 */
const HEIGHT_WITH_IMAGE = 500;

/** A centred dialog with what it was opened with: a title, a picture, a message and two buttons. */
export class NewsModal extends Component<object, NewsModalParams> {
  override state: NewsModalParams = { onOkPress: doNothing };
  private mounted = false;
  private readonly modal = createRef<InfoModal>();

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  open(params?: NewsModalParams): void {
    // Calls before mounting or after unmounting are dropped, as there is neither state to update
    // nor a box to show.
    if (!this.mounted) return;
    // setState merges, so keys that are not passed keep their last value: opening with a new
    // message alone shows it under the old title. The box opens in the callback, when the new
    // content is already in place.
    this.setState(params ?? {}, () => this.modal.current?.open());
  }

  close(): void {
    this.modal.current?.close();
  }

  /**
   * Closes first, so a handler that opens this dialog again is not undone by the close. The
   * handler can still be read afterwards because closing leaves this state alone.
   */
  private readonly onOk = () => {
    this.close();
    (this.state.onOkPress ?? doNothing)();
  };

  private readonly onCancel = () => {
    this.close();
    this.state.onCancelPress?.();
  };

  override render() {
    const { title, message, image, okLabel, cancelLabel } = this.state;
    // Null for a missing or refused picture, which drops both the image and the taller starting
    // height.
    const source = newsImageSource(image);
    return (
      <InfoModal ref={this.modal} testID="news-modal" style={source ? styles.withImage : undefined}>
        {title ? (
          <SubHeader heavy style={styles.title}>
            {title}
          </SubHeader>
        ) : null}
        {source ? (
          <View style={styles.imageGround}>
            <Image source={source} resizeMode="contain" style={styles.image} testID="news-modal-image" />
          </View>
        ) : null}
        {message ? <Paragraph style={styles.message}>{message}</Paragraph> : null}
        {okLabel || cancelLabel ? (
          <View style={styles.buttons}>
            {cancelLabel ? <Button isLeft cancel label={cancelLabel} onPress={this.onCancel} /> : null}
            {okLabel ? <Button isRight label={okLabel} onPress={this.onOk} /> : null}
          </View>
        ) : null}
      </InfoModal>
    );
  }
}

export type ConfirmPublishedMediaDeleteProps<M extends TileProps['media']> = { onPress: (answer: { shouldDelete: boolean; media: M }) => void };

/** "Remove published post from Vistrel?" over the post's tile, answered with "Yes" or "No". */
export class ConfirmPublishedMediaDelete<M extends TileProps['media'] = TileProps['media']> extends Component<ConfirmPublishedMediaDeleteProps<M>, { media: M | null }> {
  /**
   * Null until a post has been given, and drawn as a spinner.
   */
  override state: { media: M | null } = { media: null };
  private mounted = false;
  private readonly modal = createRef<InfoModal>();

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  open(params?: { media?: M }): void {
    if (!this.mounted) return;
    const media = params?.media;
    // An opening without a post keeps the last one, so the dialog can be opened empty and be
    // filled by a second call once the post is known.
    this.setState((state) => ({ media: media ?? state.media }), () => this.modal.current?.open());
  }

  close(): void {
    this.modal.current?.close();
  }

  /**
   * Reports the answer before closing, unlike the news dialog. A tap beside the box does not come
   * through here, so the caller hears nothing in that case.
   */
  private answer(shouldDelete: boolean): void {
    const { media } = this.state;
    if (media) this.props.onPress({ shouldDelete, media });
    this.close();
  }

  override render() {
    const { media } = this.state;
    return (
      <InfoModal ref={this.modal} testID="confirm-published-media-delete">
        {media ? (
          <>
            <View style={styles.tile}>
              <MediaTile media={media} width={150} height={150} />
            </View>
            <Paragraph strong style={styles.question}>
              Remove published post from Vistrel?
            </Paragraph>
            <View style={styles.buttons}>
              <Button isLeft label="Yes" onPress={() => this.answer(true)} />
              <Button isRight cancel label="No" onPress={() => this.answer(false)} />
            </View>
          </>
        ) : (
          <View style={styles.spinner}>
            <ActivityIndicator color={theme.color.black2} />
          </View>
        )}
      </InfoModal>
    );
  }
}

const styles = StyleSheet.create({
  withImage: { height: HEIGHT_WITH_IMAGE },
  title: { textAlign: 'center', marginHorizontal: theme.spacing.m, marginTop: theme.spacing.m },
  imageGround: { width: IMAGE_SIZE, height: IMAGE_SIZE, backgroundColor: theme.color.grey2, borderTopLeftRadius: 5, borderTopRightRadius: 5 },
  image: { width: IMAGE_SIZE, height: IMAGE_SIZE },
  message: { margin: theme.spacing.m, textAlign: 'center' },
  buttons: { flexDirection: 'row' },
  tile: { alignSelf: 'center', width: 150, height: 150, marginTop: theme.spacing.m },
  question: { textAlign: 'center', margin: theme.spacing.m },
  spinner: { height: 100, alignItems: 'center', justifyContent: 'center' },
});
