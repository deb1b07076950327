import { Component } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { MediaType, UserType } from '@services/store/types';
import { Text, theme } from '@modules/ui';
import type { MediaModalHandle, PublishedRecord } from './galleryTypes';
import { MediaView } from './MediaView';

/*
 * The sheets of the analytics screens that the Gallery mounts, in the least form it relies on:
 * the removal question is complete; the insights sheet and the news sheet arrive with the
 * analytics and the notification service.
 */

export type ConfirmPublishedMediaDeleteModalProps = {
  onPress: (answer: { shouldDelete: boolean; media: MediaType }) => void;
};

type ConfirmState = { media: MediaType | null };

/** "Remove published post from Vistrel?" over the post, answered with "Yes" or "No". */
export class ConfirmPublishedMediaDeleteModal extends Component<ConfirmPublishedMediaDeleteModalProps, ConfirmState> implements MediaModalHandle {
  override state: ConfirmState = { media: null };

  open({ media }: { media: PublishedRecord }): void {
    this.setState({ media: media as MediaType });
  }

  private answer(shouldDelete: boolean): void {
    const { media } = this.state;
    this.setState({ media: null });
    if (media) this.props.onPress({ shouldDelete, media });
  }

  override render() {
    const { media } = this.state;
    if (!media) return null;
    return (
      <View style={styles.layer} testID="confirm-published-media-delete">
        <View style={styles.box}>
          <MediaView media={media} width={150} height={150} />
          <Text style={styles.question}>Remove published post from Vistrel?</Text>
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" style={styles.button} onPress={() => this.answer(true)}>
              <Text style={styles.buttonText}>Yes</Text>
            </Pressable>
            <Pressable accessibilityRole="button" style={styles.button} onPress={() => this.answer(false)}>
              <Text style={styles.buttonText}>No</Text>
            </Pressable>
          </View>
        </View>
      </View>
    );
  }
}

/** Holds the handle that pushed news messages open. */
export class NewsModal extends Component {
  open(_news: unknown): void {}

  override render() {
    return null;
  }
}

export type MediaInsightsModalProps = { user?: UserType | null; onRequestPermissions?: () => unknown };

/** One published post's insights; opening it does nothing until the analytics exist. */
export class MediaInsightsModal extends Component<MediaInsightsModalProps> implements MediaModalHandle {
  open(_input: { media: PublishedRecord }): void {}

  override render() {
    return null;
  }
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFillObject,
    zIndex: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  box: { backgroundColor: theme.color.white, borderRadius: theme.border.radius, padding: 20, alignItems: 'center' },
  question: { marginVertical: 15, fontSize: 17, textAlign: 'center' },
  buttons: { flexDirection: 'row' },
  button: { paddingHorizontal: 25, paddingVertical: 10 },
  buttonText: { fontSize: 17, color: theme.color.blue1 },
});
