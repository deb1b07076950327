/*
 * Loads the insights of one post and shows them inline or in a bottom sheet. The view reads on
 * mount and again when the token, the post or the presence of a business link changes; the answer
 * or failure is sorted into state, and render picks what to draw from that state. A generation
 * counter ties each answer to the read that asked for it, so a slow earlier read cannot overwrite
 * a later one. The sheet holds the post while open and mounts the view just for that time.
 */
import dayjs from 'dayjs';
import { Component, createRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Text, theme } from '@modules/ui';
import { InstagramUtils } from '@services/instagramUtils';
import type { UserType } from '@services/store/types';
import { Utils } from '@services/utils';
import { BusinessIGAccountRequired, MediaDataNotAvailable, RequestPermissions } from '../Notices';
import { QuickMediaDetails } from '../QuickMediaDetails';
import { Section } from '../Section';
import { modalHeight, SeeMoreModal } from '../SeeMoreModal';
import { StatsRow } from '../StatsRow';
import { getMediaInsight, parseData, SAMPLE_FIGURES, type Figures, type InsightsMedia } from './mediaInsight';

export const COULD_NOT_GET_DATA = 'Could not get data. Please try again.';
export const TRY_AGAIN = 'Could not get data. Try again?';
const POSTED_BEFORE_SUBCODE = 2108006;

type MaybeUser = UserType | null | undefined;

export type MediaInsightsProps = {
  user: MaybeUser;
  media: InsightsMedia;
  /** Absent where the screen has no sign-in to offer: the panel then shows no button. */
  onRequestPermissions?: () => void;
  navigation?: { navigate(route: string): void };
};

/**
 * The data field has three meanings: undefined before any result, null when the network keeps no
 * insights for the post, and an object when there are figures, real or sample.
 */
type State = { loading: boolean; permissionMissing: boolean; data?: Figures | null; failed?: boolean };

type GraphFailure = { permissionMissing?: boolean; responseData?: { error?: { error_subcode?: unknown; error_user_msg?: unknown } } };

/** The network keeps no insights for a post from before the account became a business account. */
function postedBeforeConversion(error: GraphFailure | null | undefined): boolean {
  // Both the subcode and the wording must match. The type check comes before includes, as the
  // message comes from outside and may not be a string.
  const body = error?.responseData?.error;
  return body?.error_subcode === POSTED_BEFORE_SUBCODE && typeof body.error_user_msg === 'string' && body.error_user_msg.includes('posted before');
}

/**
 * An empty token becomes undefined, so it counts as no token both in the check before a read and
 * in the comparison of old and new props.
 */
const tokenOf = (user: MaybeUser) => InstagramUtils.getInstagram(user)?.accessToken || undefined;

/** Loads one post's figures and shows them, "No Data", or sample figures under a cover. */
export class MediaInsights extends Component<MediaInsightsProps, State> {
  override state: State = { loading: false, permissionMissing: false };
  private mounted = false;
  /**
   * Raised by each load; a result may be stored only while its own number is still the latest.
   */
  private generation = 0;

  override componentDidMount(): void {
    this.mounted = true;
    void this.load();
  }

  override componentDidUpdate(previous: MediaInsightsProps): void {
    // The post is compared by identity, so a parent that builds a new media object on each render
    // starts a new read each time. The business link is compared by presence alone: replacing its
    // profile object does not reload, a new token does.
    const changed =
      tokenOf(previous.user) !== tokenOf(this.props.user) || previous.media !== this.props.media || Boolean(previous.user?.instagramBusiness) !== Boolean(this.props.user?.instagramBusiness);
    if (changed) void this.load();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  private update(generation: number, state: Partial<State>): void {
    // A read for an earlier post or token, or for a view that has gone, is dropped.
    if (this.mounted && generation === this.generation) this.setState(state as State);
  }

  /**
   * Taking a new number first makes any read still under way stale, even when this call ends early
   * with the sample figures. It serves mounting, changed props and the retry button alike.
   */
  async load(): Promise<void> {
    const generation = ++this.generation;
    const { user, media } = this.props;
    const accessToken = tokenOf(user);
    // Insights need both a token and a business link. With either missing, no request is made.
    if (!accessToken || !user?.instagramBusiness) {
      this.update(generation, { data: SAMPLE_FIGURES, loading: false });
      return;
    }
    // The data is not cleared here, so when a reload fails the figures already held come back
    // after the spinner, without the retry button.
    this.update(generation, { loading: true, permissionMissing: false, failed: false });
    try {
      const entries = await getMediaInsight({ accessToken, mediaId: media.id, mediaType: media.type, productType: media.productType ?? undefined, user });
      this.update(generation, { data: parseData(media, entries) });
    } catch (error) {
      // The updates below check this themselves, but the error message does not: without this
      // return, a read that no longer matters could still raise one.
      if (generation !== this.generation || !this.mounted) return;
      const failure = error as GraphFailure;
      // The network answers a pre-conversion post with code 10, which also reads as a missing permission.
      if (postedBeforeConversion(failure)) this.update(generation, { data: null });
      else if (failure?.permissionMissing) this.update(generation, { permissionMissing: true, data: SAMPLE_FIGURES });
      else {
        // Just this branch reports the error, as the other two outcomes have their own display in
        // the view. The failed flag then offers the retry button if there is nothing to show.
        Utils.handleErrors(error, COULD_NOT_GET_DATA);
        this.update(generation, { failed: true });
      }
    }
    // Reached after success and after each current failure, so the spinner ends with the read.
    this.update(generation, { loading: false });
  }

  override render() {
    const { loading, permissionMissing, data, failed } = this.state;
    const { media, user, onRequestPermissions } = this.props;
    // The spinner replaces everything else, including figures and the permission panel left from
    // an earlier read.
    if (loading) {
      return (
        <View style={styles.spinner}>
          <ActivityIndicator color={theme.color.black2} />
        </View>
      );
    }
    // Null and undefined differ here: null draws the "No Data" notice, undefined draws neither
    // notice nor figures. The permission panel comes last, so that it covers the sample figures
    // drawn before it.
    return (
      <View style={styles.view} testID="media-insights">
        {failed && !data ? (
          <Pressable accessibilityRole="button" style={styles.retry} onPress={() => void this.load()}>
            <Text style={styles.retryText}>{TRY_AGAIN}</Text>
          </Pressable>
        ) : null}
        {data === null && !permissionMissing ? <MediaDataNotAvailable /> : null}
        {data ? (
          <>
            <Section label={media.createdAt !== undefined ? dayjs.unix(media.createdAt).format('DD MMM YYYY - hh:mm a') : undefined}>
              <QuickMediaDetails likes={numeric(data.likes?.value)} comments={numeric(data.comments?.value)} views={numeric(data.videoViews?.value)} />
            </Section>
            <Section label="INSIGHTS">
              <StatsRow stats={[data.impressions, data.reach]} />
              <StatsRow stats={[data.engagement, data.saved]} />
            </Section>
          </>
        ) : null}
        {permissionMissing ? <RequestPermissions style={styles.cover} blur user={user} onRequestPress={onRequestPermissions} /> : null}
      </View>
    );
  }
}

/**
 * Lets through numbers, 0 included, and turns anything else into undefined.
 */
const numeric = (value: unknown) => (typeof value === 'number' ? value : undefined);

export type MediaInsightsModalProps = { user: MaybeUser; onRequestPermissions?: () => unknown; navigation?: { navigate(route: string): void } };

/**
 * The stored post also decides whether the sheet has content: null mounts nothing inside it.
 */
type ModalState = { params: { media: InsightsMedia } | null };

/** The bottom sheet of one published post's insights. */
export class MediaInsightsModal extends Component<MediaInsightsModalProps, ModalState> {
  override state: ModalState = { params: null };
  private readonly box = createRef<SeeMoreModal>();

  /** Both updates land in one render: the sheet opens with the post stored. */
  async open(params: { media: InsightsMedia }): Promise<void> {
    this.setState({ params });
    await this.box.current?.open();
  }

  /**
   * Clearing the post first unmounts the view at once, so a read still under way is dropped before
   * the sheet has finished closing.
   */
  async close(): Promise<void> {
    this.setState({ params: null });
    await this.box.current?.close();
  }

  /**
   * The handler's result is not awaited; the sheet closes right after calling it.
   */
  private readonly onRequestPermissions = (): void => {
    this.props.onRequestPermissions?.();
    void this.close();
  };

  /**
   * The wrapped handler is passed on only if the owner gave one, because its absence is how the
   * panel knows to show no button. The height adds 100 to the base, or 200 without a business
   * link. onClosed clears the post too, which covers a closing that did not go through close().
   */
  override render() {
    const { user, navigation } = this.props;
    const { params } = this.state;
    const business = Boolean(user?.instagramBusiness);
    const height = modalHeight() + 100 + (business ? 0 : 100);
    return (
      <SeeMoreModal ref={this.box} style={{ height }} onClosed={() => this.setState({ params: null })}>
        {params ? (
          <View style={styles.sheet} testID="media-insights-modal">
            <MediaInsights user={user} media={params.media} onRequestPermissions={this.props.onRequestPermissions ? this.onRequestPermissions : undefined} />
            {!business ? (
              <View style={styles.notice}>
                <BusinessIGAccountRequired user={user} navigation={navigation} />
              </View>
            ) : null}
          </View>
        ) : null}
      </SeeMoreModal>
    );
  }
}

/**
 * Cover and notice both fill their parent. The notice is opaque and raised by its zIndex, so the
 * sample figures under it stay hidden.
 */
const styles = StyleSheet.create({
  spinner: { flex: 1, minHeight: 100, alignItems: 'center', justifyContent: 'center' },
  view: { flex: 1 },
  sheet: { flex: 1 },
  cover: { ...StyleSheet.absoluteFillObject },
  notice: { ...StyleSheet.absoluteFillObject, backgroundColor: theme.color.white, zIndex: 4 },
  retry: { minHeight: 100, alignItems: 'center', justifyContent: 'center', padding: theme.spacing.m },
  retryText: { color: theme.color.blue1, fontSize: 16, textAlign: 'center' },
});
