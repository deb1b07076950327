import { Component } from 'react';
import { Image, LayoutAnimation, PixelRatio, StyleSheet, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';
// A card's picture loads only from an https address (cards can come from pushes).
import { newsImageSource } from '@modules/analytics/startup';
import { CloseIconButton, SmallBlueButton, Paragraph, SubHeader, theme } from '@modules/ui';

/** One news card. Only `id` is required; a card also needs a `title` or a `message` to be shown. */
export type NewsCard = {
  id: string;
  title?: string;
  /** A web address (https only), or a picture shipped with the app (`{ uri: importedPicture }`). */
  image?: string | ImageSourcePropType;
  message?: string;
  /** The card has a close button; true unless told. */
  canHide?: boolean;
  buttonLabel?: string;
  onPress?: () => void;
  /** Called after `hide` has removed the card. */
  onHide?: () => void;
};

type StackedCard = NewsCard & Required<Pick<NewsCard, 'canHide' | 'onPress' | 'onHide'>>;

type State = { news: readonly StackedCard[] };

const nothing = () => {};

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

function animateNextLayout(): void {
  LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
}

/**
 * The stack of news cards between the top bar and the tabs, newest first. Only the first card is
 * drawn; the others show in turn as the ones above them go. The screen calls `show` and `hide`.
 */
export class NewsSection extends Component<object, State> {
  override state: State = { news: [] };
  // The stack as the calls left it: several calls can come before React draws.
  private stack: readonly StackedCard[] = [];
  private shown = false;

  override componentDidMount(): void {
    this.shown = true;
  }

  override componentWillUnmount(): void {
    this.shown = false;
  }

  private commit(news: readonly StackedCard[]): void {
    this.stack = news;
    animateNextLayout();
    this.setState({ news });
  }

  show(card: NewsCard): void {
    if (!this.shown || !card || !isText(card.id)) return;
    if (!isText(card.title) && !isText(card.message)) return;
    if (this.isNewsShowing(card.id)) return;
    const stacked: StackedCard = { ...card, canHide: card.canHide ?? true, onPress: card.onPress ?? nothing, onHide: card.onHide ?? nothing };
    this.commit([stacked, ...this.stack]);
  }

  hide(id: string): void {
    if (!this.shown) return;
    const card = this.stack.find((entry) => entry.id === id);
    if (!card) return;
    this.commit(this.stack.filter((entry) => entry !== card));
    card.onHide();
  }

  isNewsShowing(id: string): boolean {
    return this.stack.some((entry) => entry.id === id);
  }

  override render() {
    const card = this.state.news[0];
    if (!card || (!isText(card.title) && !isText(card.message))) return null;
    const image = newsImageSource(card.image);
    return (
      <View testID="news-card" style={styles.card}>
        {isText(card.title) ? (
          <SubHeader heavy style={styles.title}>
            {card.title}
          </SubHeader>
        ) : null}
        {image ? <Image testID="news-card-image" source={image} resizeMode="contain" style={styles.image} /> : null}
        {isText(card.message) ? (
          <Paragraph center style={styles.message}>
            {card.message}
          </Paragraph>
        ) : null}
        {isText(card.buttonLabel) ? <SmallBlueButton testID="news-card-button" label={card.buttonLabel} onPress={() => card.onPress()} /> : null}
        {card.canHide ? <CloseIconButton testID="news-card-close" style={styles.close} onPress={() => this.hide(card.id)} /> : null}
      </View>
    );
  }
}

export default NewsSection;

const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    padding: 20,
    borderBottomWidth: 1 / PixelRatio.get(),
    borderBottomColor: theme.color.grey3,
    backgroundColor: theme.color.white,
  },
  title: { marginBottom: 0 },
  image: { width: 300, height: 300 },
  message: { margin: 20 },
  close: { position: 'absolute', top: 5, right: 5 },
});
