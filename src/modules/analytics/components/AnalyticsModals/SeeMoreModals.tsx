/*
 * Holds the bottom boxes that show more about a chart period, a hashtag or a group of hashtags.
 * They share a base class whose open merges the given parameters into the state and then opens the
 * box, while each subclass supplies the default parameters and draws the content. Posts shown in a
 * box are sorted or passed on as given, and a tap on one goes to the caller's handler or else
 * opens the post itself. The hashtag details clear their state on closing; the other boxes keep
 * theirs for the next opening.
 */
import { Component, createRef, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { theme } from '@modules/ui';
import { getEngagement } from '../../libs/analyzer/insights';
import type { AnalyticsMedia, HashtagFigures } from '../../libs/analyzer/types';
import { openMedia } from '../Analytics/openLinks';
import { HashtagList } from '../HashtagList';
import { Section, SectionTitle } from '../Section';
import { modalHeight, SeeMoreModal } from '../SeeMoreModal';
import { StatsRow, type StatItem } from '../StatsRow';
import { HashtagDetails } from './HashtagDetails';
import { MediaListHorizontal, type ListMedia } from './MediaListHorizontal';

export type OnPostPress = (id: string, media: AnalyticsMedia) => void;

const doNothing = () => {};
const drawNothing = () => null;
/** What a notched phone adds to every bottom box. */
const allowance = () => modalHeight() - 200;

/**
 * A bottom box driven by `open` and `close`: an opening's parameters are merged into the ones
 * kept from before, and the box opens once they are stored.
 */
abstract class ParamsModal<P extends object, Props = object> extends Component<Props, P> {
  /**
   * A subclass has to attach this ref to the box it renders; without it open would store the
   * parameters and show nothing.
   */
  protected readonly box = createRef<SeeMoreModal>();

  /** Both updates land in one render: the box opens with the parameters stored. */
  async open(params: Partial<P> = {}): Promise<void> {
    // A shallow merge: a key left out keeps its value, but a key passed as undefined overwrites
    // it.
    this.setState(params as P);
    await this.box.current?.open();
  }

  async close(): Promise<void> {
    await this.box.current?.close();
  }
}

export type PostsInPeriodParams = {
  loading: boolean;
  type: string;
  title: string;
  medias: readonly AnalyticsMedia[];
  /**
   * One of "likes", "comments" or "engagement"; any other value puts the newest post first.
   */
  orderBy: string;
  renderExtraContent: (() => ReactNode) | null | undefined;
  extraContentHeight: number;
  onPostPress: OnPostPress | null | undefined;
};

type EngagementOf = { getEngagement(input: { media: AnalyticsMedia }): number };

/**
 * Turns missing, NaN and infinite values into 0, so that sorting subtracts real numbers and a
 * height stays valid.
 */
const number = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** Largest first; equal keys keep the order they were given in (the sort is stable). */
export function orderPosts(medias: readonly AnalyticsMedia[], orderBy: string, analyzer?: EngagementOf | null): AnalyticsMedia[] {
  // An analyzer passed in decides the engagement; without one the shared calculation is used.
  const engagement = (media: AnalyticsMedia) => (analyzer ?? { getEngagement }).getEngagement({ media });
  const key: (media: AnalyticsMedia) => number =
    orderBy === 'likes' ? (m) => number(m.likesCount) : orderBy === 'comments' ? (m) => number(m.commentsCount) : orderBy === 'engagement' ? engagement : (m) => number(m.createdAt);
  // Works out each key once instead of at every comparison. The sort runs on the new array made by
  // map, so the caller's list keeps its order.
  return medias
    .map((media) => ({ media, key: key(media) }))
    .sort((a, b) => b.key - a.key)
    .map(({ media }) => media);
}

/** The posts of one chart period under a title, in the order asked for. */
export class PostsInPeriodModal extends ParamsModal<PostsInPeriodParams, { analyzer?: EngagementOf | null }> {
  override state: PostsInPeriodParams = {
    loading: false,
    type: '',
    title: '',
    medias: [],
    orderBy: 'createdAt',
    renderExtraContent: drawNothing,
    extraContentHeight: 0,
    onPostPress: doNothing,
  };
  /**
   * The last sorted list with the inputs it was made from.
   */
  private ordered: { medias: readonly AnalyticsMedia[]; orderBy: string; list: AnalyticsMedia[] } | null = null;

  private orderedMedias(): AnalyticsMedia[] {
    const { medias, orderBy } = this.state;
    // Compares the list by identity, so a render with unchanged state gets the same array back
    // without sorting. Posts changed inside the same array are not noticed; a new array has to be
    // passed.
    if (!this.ordered || this.ordered.medias !== medias || this.ordered.orderBy !== orderBy) {
      this.ordered = { medias, orderBy, list: orderPosts(medias, orderBy, this.props.analyzer) };
    }
    return this.ordered.list;
  }

  private readonly onMediaPress = (id: string, media: ListMedia): void => {
    const { onPostPress } = this.state;
    // The initial handler does nothing, so the post is opened in the network only if the opener
    // passed null or undefined for it explicitly.
    if (onPostPress) onPostPress(id, media);
    else void openMedia(media);
  };

  override render() {
    const { loading, type, title, renderExtraContent, extraContentHeight } = this.state;
    // Extra content needs its height passed along, since the box grows by exactly that much: 40
    // makes it 40 points higher than modalHeight().
    return (
      <SeeMoreModal ref={this.box} style={{ height: modalHeight() + number(extraContentHeight) }}>
        {loading ? (
          <View style={styles.spinner}>
            <ActivityIndicator color={theme.color.black2} />
          </View>
        ) : (
          <Section label={type.toUpperCase()}>
            <SectionTitle title={title} />
            {renderExtraContent?.()}
            <MediaListHorizontal medias={this.orderedMedias()} onMediaPress={this.onMediaPress} />
          </Section>
        )}
      </SeeMoreModal>
    );
  }
}

export type HashtagsParams = { header: string; hashtags: readonly string[] };

/** The hashtags of one group. */
export class HashtagsModal extends ParamsModal<HashtagsParams> {
  override state: HashtagsParams = { header: '', hashtags: [] };

  override render() {
    return (
      <SeeMoreModal ref={this.box}>
        <Section label={this.state.header.toUpperCase()}>
          <ScrollView style={{ height: 155 + allowance() }}>
            <HashtagList hashtags={this.state.hashtags} />
          </ScrollView>
        </Section>
      </SeeMoreModal>
    );
  }
}

export type HashtagDetailsParams = {
  header: string;
  renderSeeMoreButton: (() => ReactNode) | undefined;
  data: Partial<HashtagFigures>;
  isSpy: boolean;
};

/**
 * Lists every parameter because setState merges: a key missing here would survive the reset and
 * show up in the next opening.
 */
const initialHashtagDetails = (): HashtagDetailsParams => ({ header: '', renderSeeMoreButton: undefined, data: {}, isSpy: false });

/** The figures of one hashtag or group; what it was opened with is forgotten whenever it closes. */
export class HashtagDetailsModal extends ParamsModal<HashtagDetailsParams> {
  override state: HashtagDetailsParams = initialHashtagDetails();

  /**
   * An arrow function, as it is handed to the box as a callback and needs its own this.
   */
  private readonly reset = (): void => this.setState(initialHashtagDetails());

  /**
   * Clears the state before waiting for the box to close. The box's onClosed runs the same reset
   * for closings that do not start here, such as a tap beside it; repeating it only sets the same
   * defaults again.
   */
  override async close(): Promise<void> {
    this.reset();
    await super.close();
  }

  override render() {
    const { header, renderSeeMoreButton, data, isSpy } = this.state;
    // If modalHeight() gave 234, allowance() would be 34 and this box 214 high.
    return (
      <SeeMoreModal ref={this.box} style={{ height: 180 + allowance() }} onClosed={this.reset}>
        <Section label={header.toUpperCase()} renderSeeMoreButton={renderSeeMoreButton}>
          <HashtagDetails data={data} isSpy={isSpy} />
        </Section>
      </SeeMoreModal>
    );
  }
}

export type StatsParams = { header: string; stats: readonly (StatItem | null | undefined)[]; medias: readonly AnalyticsMedia[] | undefined };

/** A row of figures and the posts of one period. */
export class StatsModal extends ParamsModal<StatsParams, { onPostPress?: OnPostPress }> {
  override state: StatsParams = { header: '', stats: [], medias: undefined };

  /**
   * Here the handler is a prop, set once by the parent, and not a parameter of each opening.
   */
  private readonly onMediaPress = (id: string, media: ListMedia): void => {
    if (this.props.onPostPress) this.props.onPostPress(id, media);
    else void openMedia(media);
  };

  override render() {
    // Posts left undefined are drawn like an empty list, with the text for no posts under the
    // figures.
    const { header, stats, medias } = this.state;
    return (
      <SeeMoreModal ref={this.box} style={{ height: 230 + allowance() }}>
        <Section label={header.toUpperCase()}>
          <StatsRow stats={stats} />
          <MediaListHorizontal medias={medias ?? []} onMediaPress={this.onMediaPress} />
        </Section>
      </SeeMoreModal>
    );
  }
}

const styles = StyleSheet.create({
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
