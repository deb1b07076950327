/*
 * Shows the analytics dashboard of the user's own account or, with `isSpy`, of another one.
 * Opening fetches the remote hashtag groups, then decides from the age of the stored analysis
 * whether to read new posts through the analyzer, and then computes the figures one by one into
 * state, so the sections fill in turn. A pull to refresh joins at the second step. Posts come from
 * the store by way of the props, while figures live in state, where undefined means still loading.
 * Async steps write through `setStateSafely`, which drops what arrives after unmounting.
 */
import { Component, createRef, type ComponentType, type ReactNode } from 'react';
import { InteractionManager, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { platform } from '@platform';
import { CircularProgress, GhostAlert, Icon, NavBarIconButton, ProgressBarColorful, RefreshControl, Text, theme } from '@modules/ui';
import type { Facebook } from '@services/networks/facebook';
import { InsufficientPermissionsError, NoInstagramLoginError, getClientMessage } from '@services/errors';
import type { GalleryType, LocalSettings, SpiedAccount, UserAnalytics, UserType } from '@services/store/types';
import { BarChart } from '../../charts';
import { Analyzer, type AnalyzerNetwork, type UserAnalyticsData } from '../../libs/analyzer/Analyzer';
import { hourLabelText, parseDayLabel } from '../../libs/analyzer/calendar';
import type { AnalyticsMedia, BestTimes, ChartPoint, HashtagFigures, HashtagGroupLike, PeriodStats } from '../../libs/analyzer/types';
import { Insights7Days } from '../../insights/insightViews';
import { hasEnoughFollowersForInsights } from '../../libs/numbers';
import { HashtagList } from '../HashtagList';
import { InfoMessage } from '../InfoMessage';
import { BusinessIGAccountRequired } from '../Notices';
import { Section, SectionHeader } from '../Section';
import { StatsRow, type StatItem } from '../StatsRow';
import { AnalyticsProfileHeader, type AnalyticsProfile } from './AnalyticsProfileHeader';
import { HashtagDetailsModal, PostsInPeriodModal } from '../AnalyticsModals';
import { MediaInsightsModal } from '../MediaInsights';
import { hasPastData, shouldGetAnalyticsData } from './freshness';
import { openMedia } from './openLinks';

export type AnalyticsNavigation = { navigate(route: string, params?: object): void; goBack(): void; setOptions(options: object): void };

/**
 * What the screen needs from outside, handed in as one property; `nowSeconds` is the clock used to
 * judge the age of the stored analysis.
 */
export type AnalyticsServices = {
  fb: Facebook;
  isLoggedIn(user: UserType | null | undefined): boolean;
  handleErrors(error: unknown, fallback?: string): unknown;
  logScreen(name: string): unknown;
  nowSeconds(): number;
  network?: AnalyzerNetwork;
  BackButton: ComponentType<{ navigation: { goBack(): void } }>;
  DoneButton: ComponentType<{ onPress?: () => void }>;
};

export type AnalyticsProps = {
  navigation: AnalyticsNavigation;
  user: UserType;
  userProfile?: { id: string; username?: string; [field: string]: unknown } | null;
  userAnalytics?: UserAnalytics | null;
  gallery?: GalleryType | null;
  hashtagGroups?: readonly HashtagGroupLike[];
  isSpy?: boolean;
  bookmarked?: boolean;
  settings?: LocalSettings | null;
  onRequestPermissions?: () => void;
  saveData?: (data: UserAnalytics) => Promise<unknown>;
  addUserToSpy?: (user: SpiedAccount) => Promise<unknown>;
  removeUserToSpy?: (user: SpiedAccount) => Promise<unknown>;
  cleanUp?: () => Promise<unknown>;
  getRemoteHashtagGroups?: (input: { galleryId: string }) => Promise<unknown>;
  updateSetting?: (name: string, value: unknown) => unknown;
  services: AnalyticsServices;
};

/**
 * An undefined figure makes its section show as loading, so an empty result has to be an empty
 * object or list.
 */
type Figures = {
  allStats?: PeriodStats | Record<string, never>;
  photosStats?: PeriodStats | Record<string, never>;
  videosStats?: PeriodStats | Record<string, never>;
  carouselsStats?: PeriodStats | Record<string, never>;
  bestTimesToPostData?: BestTimes;
  topHashtags?: HashtagFigures[];
  topHashtagGroups?: HashtagFigures[];
  engagementHistoricalData?: ChartPoint[];
};

/** `missingAccess`: why nothing can be read, when the business link holds no token on this device. */
type State = Figures & { refreshing: boolean; progress?: number; missingAccess?: string };

/**
 * The figures that `_resetCalcs` clears. A new figure belongs here and among the steps of
 * `_doCalcs`; left out here, its old value would stay on screen during a recalculation.
 */
const FIGURES: (keyof Figures)[] = ['allStats', 'photosStats', 'videosStats', 'carouselsStats', 'engagementHistoricalData', 'bestTimesToPostData', 'topHashtags', 'topHashtagGroups'];
const REFRESH_WAIT_MS = 2000;
const ERROR_FALLBACK = 'Could not get analytics. Please try again.';

/**
 * Waits for running interactions and animations, so that heavy work or navigation does not start
 * in the middle of them.
 */
const afterInteractions = () => new Promise<void>((resolve) => InteractionManager.runAfterInteractions(() => resolve()));
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
/**
 * Stands in for owner callbacks that were not given; it returns a promise, so callers may await it
 * like the real ones.
 */
const doNothing = async () => undefined;

/**
 * An empty or non-text token counts as none, so callers have one value to test.
 */
const businessToken = (user: UserType | null | undefined): string | undefined => {
  const token = user?.instagramBusiness?.accessToken;
  return typeof token === 'string' && token !== '' ? token : undefined;
};

/** What is missing for a business link without a token: the owner signs in again; a member waits for the owner. */
function missingAccessText(user: UserType): string {
  // An explicit false marks a member; with `isAdmin` undefined the user gets the owner's text, to
  // sign in again.
  const error = user.isAdmin === false ? new InsufficientPermissionsError() : new NoInstagramLoginError();
  return getClientMessage(error);
}

/** The first slot with the greatest value, when that value is above 0. */
function bestSlot(points: { name: string; value: number | undefined }[]): string | undefined {
  let best: { name: string; value: number } | undefined;
  // The strict comparison keeps the earlier slot on a tie: for 3, 5, 5 the second slot wins. Slots
  // without a number are passed over, and if the best value is 0 there is no best slot.
  for (const point of points) if (typeof point.value === 'number' && (!best || point.value > best.value)) best = { name: point.name, value: point.value };
  return best && best.value > 0 ? best.name : undefined;
}

export class Analytics extends Component<AnalyticsProps, State> {
  override state: State = { refreshing: false, progress: undefined };
  /**
   * True between mounting and unmounting; async work checks it before touching state or starting a
   * timer.
   */
  private open = false;
  /**
   * Made when first needed and then kept for the life of the screen; the modals and the screens
   * opened from here receive the same one. Null until there is a profile to analyse.
   */
  analyzer: Analyzer | null = null;
  readonly postsInPeriodModal = createRef<PostsInPeriodModal>();
  readonly mediaInsightsModal = createRef<MediaInsightsModal>();
  readonly hashtagDetailsModal = createRef<HashtagDetailsModal>();
  /** The walkthrough layer, once there is one; the screen shows and hides its step `seeSpy`. */
  _walkThroughRef: { showStep(step: string): void; hideStep(step: string): void } | null = null;
  private walkthroughTimer: ReturnType<typeof setTimeout> | undefined;

  override componentDidMount(): void {
    // Has to come first: while this is false, `setStateSafely` drops what the opening steps write.
    this.open = true;
    void this.props.services.logScreen('Analytics Screen');
    this._setupNavBar();
    void this.opening(this.props);
  }

  override componentDidUpdate(previous: AnalyticsProps): void {
    // The header's bookmark icon is built from the value at set-up time, so a changed bookmark
    // needs the header set up again. The own account's header has no such icon.
    if (this.props.isSpy && previous.bookmarked !== this.props.bookmarked) this._setupNavBar();
    // Opening runs again when a token appears where there was none, or when the account is first
    // linked. One token replaced by another does not trigger it; `_getAnalyticsData` picks up the
    // latest user record by itself.
    const gainedToken = Boolean(businessToken(this.props.user)) && !businessToken(previous.user);
    if (gainedToken || (!previous.user?.instagramBusiness && this.props.user?.instagramBusiness)) void this.opening(this.props);
  }

  override componentWillUnmount(): void {
    this.open = false;
    clearTimeout(this.walkthroughTimer);
  }

  /**
   * Guards the state updates of work that may finish after the screen has closed.
   */
  setStateSafely(state: Partial<State>): void {
    if (this.open) this.setState(state as State);
  }

  private async opening(props: AnalyticsProps): Promise<void> {
    // Awaited before the analysis starts; its errors are handled inside, so a failure there does
    // not stop the opening.
    await this._getRemoteData(props);
    await this._getAnalyticsData(true, props);
    // The screen may have closed during the two waits. A timer started now would come after the
    // unmount's `clearTimeout` and nothing would stop it.
    if (!this.open) return;
    this.walkthroughTimer = setTimeout(() => this._walkThroughRef?.showStep('seeSpy'), 2000);
  }

  private isSpy(props = this.props): boolean {
    return Boolean(props.isSpy);
  }

  async _getRemoteData(props = this.props): Promise<void> {
    const { user, gallery, getRemoteHashtagGroups } = props;
    // Groups are fetched for the user's own linked and logged-in account, and need a gallery to
    // ask for; otherwise this quietly does nothing.
    if (!user?.instagramBusiness || this.isSpy(props) || !props.services.isLoggedIn(user) || !gallery || !getRemoteHashtagGroups) return;
    try {
      await getRemoteHashtagGroups({ galleryId: gallery.id });
    } catch (error) {
      // Reported and not rethrown, so the opening goes on to the analytics.
      props.services.handleErrors(error);
    }
  }

  _shouldGetAnalyticsData(props = this.props): boolean {
    return shouldGetAnalyticsData(props.userAnalytics, props.services.nowSeconds());
  }

  _hasPastData(props = this.props): boolean {
    return hasPastData(props.userAnalytics);
  }

  _resetCalcs(): void {
    // Sets the listed figures to undefined in one update, which puts their sections back to
    // loading together.
    this.setStateSafely(Object.fromEntries(FIGURES.map((key) => [key, undefined])) as Partial<State>);
  }

  private makeAnalyzer(props: AnalyticsProps): Analyzer | null {
    // One analyzer per mounted screen: the first call with a profile makes it, and later calls get
    // the same one back.
    if (!this.analyzer && props.userProfile) {
      this.analyzer = new Analyzer({
        fb: props.services.fb,
        isSpy: this.isSpy(props),
        userToAnalyze: props.userProfile,
        user: props.user,
        hashtagGroups: props.hashtagGroups,
        network: props.services.network,
      });
      if (props.userAnalytics) this.analyzer.updateCachedData(props.userAnalytics as never);
    }
    return this.analyzer;
  }

  /**
   * Takes one of three ways. Opening with a fresh analysis computes from the stored posts at once;
   * a refresh with a fresh one shows the indicator for two seconds and then computes; a stale one
   * is read anew, saved and computed from the new posts. Before that, a missing link, token or
   * profile ends the call early.
   */
  async _getAnalyticsData(opening: boolean, props = this.props): Promise<void> {
    if (!props.user?.instagramBusiness) return;
    // Nothing is asked of the network without a token: the screen says what is missing.
    if (!businessToken(props.user)) {
      // Also ends a refresh that led here, so the indicator does not keep turning.
      this.setStateSafely({ missingAccess: missingAccessText(props.user), refreshing: false, progress: 0 });
      return;
    }
    // A token is present now, so a text left from an earlier attempt must go.
    this.setStateSafely({ missingAccess: undefined });
    const analyzer = this.makeAnalyzer(props);
    if (!analyzer || !props.userProfile) return;
    // The tokens of the latest user record: a change of rights replaces them.
    analyzer.user = props.user;
    // Judged once, before the waits below, so both branches act on the same answer.
    const stale = this._shouldGetAnalyticsData(props);
    if (opening && !stale) {
      await this._doCalcs();
      return;
    }
    this.setStateSafely({ refreshing: true });
    if (!stale) {
      // Nothing is read from the network in this branch; the pause keeps the indicator visible for
      // a moment after the pull.
      await wait(REFRESH_WAIT_MS);
      this.setStateSafely({ refreshing: false });
      await this._doCalcs();
      return;
    }
    let data: UserAnalyticsData | undefined;
    try {
      data = await analyzer.getData({
        userId: props.userProfile.id,
        // Progress feeds the circle shown during a first analysis and the bar under the dashboard
        // when older figures exist.
        onProgress: ({ progress }) => this.setStateSafely({ progress }),
        // Saving is started and not awaited. The props may therefore still hold the old posts when
        // the figures are computed, which is why the new ones are passed on directly below.
        onDone: (data: UserAnalyticsData) => void (props.saveData ?? doNothing)(data as unknown as UserAnalytics),
      });
    } catch (error) {
      // The stored analysis and the figures already shown stay.
      props.services.handleErrors(error, ERROR_FALLBACK);
      // The return skips `_doCalcs`, which would clear the shown figures before computing.
      this.setStateSafely({ refreshing: false, progress: 0 });
      return;
    }
    this.setStateSafely({ refreshing: false, progress: 0 });
    // If the read gives no posts, the argument is undefined and the stored ones are used.
    await this._doCalcs(data?.medias);
  }

  /**
   * Reads the current props on each call, so a later call sees what the store has saved since.
   */
  private stored(): AnalyticsMedia[] {
    return (this.props.userAnalytics?.medias ?? []) as unknown as AnalyticsMedia[];
  }

  /** The figures, one by one; `fresh` are the posts just read, before the store's copy arrives. */
  async _doCalcs(fresh?: AnalyticsMedia[]): Promise<void> {
    // Posts just read are enough by themselves, since the store's copy may not be in the props
    // yet. Without them there must be a stored analysis, and in both cases an analyzer.
    if ((!fresh && !this._hasPastData()) || !this.analyzer) return;
    // Comes before the reset, so the old figures stay visible until the calculation can really
    // start.
    await afterInteractions();
    this._resetCalcs();
    const analyzer = this.analyzer;
    const all = fresh ?? this.stored();
    const ofType = (type: string) => all.filter((m) => m.type === type);
    // Each step is a function, so its work begins when its turn comes and not while this list is
    // built.
    const steps: [keyof Figures, () => unknown][] = [
      ['allStats', () => analyzer.getStats({ medias: all })],
      ['photosStats', () => analyzer.getStats({ medias: ofType('image') })],
      ['videosStats', () => analyzer.getStats({ medias: ofType('video') })],
      ['carouselsStats', () => analyzer.getStats({ medias: ofType('carousel') })],
      ['bestTimesToPostData', () => analyzer.getBestTimesToPostData({ medias: all, by: 'hour' })],
      ['topHashtags', () => analyzer.getTopHashtags({ medias: all })],
      ['topHashtagGroups', () => analyzer.getTopHashtagGroupsBy({ medias: all, type: 'likes' })],
      ['engagementHistoricalData', () => analyzer.getHistoricalData({ medias: all, type: 'avgEngagement', groupBy: 'day' })],
    ];
    // Runs in sequence and stores each result as it is ready; the first sections show their values
    // while later ones are still loading.
    for (const [key, run] of steps) {
      const value = await run();
      this.setStateSafely({ [key]: value } as Partial<State>);
    }
  }

  /**
   * An arrow property, so it can be handed to the refresh control without binding `this`. The last
   * update matters where `_getAnalyticsData` returns early without touching the indicator, for
   * instance when there is no profile.
   */
  _onRefresh = async (): Promise<void> => {
    this.setStateSafely({ refreshing: true });
    await this._getAnalyticsData(false);
    this.setStateSafely({ refreshing: false });
  };

  _onBookmarkPress = (): void => {
    const { userProfile, bookmarked, addUserToSpy = doNothing, removeUserToSpy = doNothing } = this.props;
    if (!this.isSpy() || !userProfile) return;
    // Starts the change and does not wait. The icon follows when the owner passes a new
    // `bookmarked`, through `componentDidUpdate`.
    void (bookmarked ? removeUserToSpy(userProfile as SpiedAccount) : addUserToSpy(userProfile as SpiedAccount));
  };

  _onDonePress = async (): Promise<void> => {
    if (this.isSpy()) return;
    // Leaving waits for the clean-up to finish; without one from the owner it goes back straight
    // away.
    await (this.props.cleanUp ?? doNothing)();
    this.props.navigation.goBack();
  };

  /**
   * Writes the header as navigation options, which keep the values read here until the next call.
   * The spied account gets a back button and a bookmark, the own account gets search, audience and
   * done.
   */
  _setupNavBar(): void {
    const { navigation, userProfile, bookmarked, services } = this.props;
    const { BackButton, DoneButton } = services;
    if (this.isSpy()) {
      navigation.setOptions({
        title: `@${userProfile?.username ?? ''}`,
        headerLeft: () => <BackButton navigation={navigation} />,
        headerRight: () => (
          <NavBarIconButton icon={<Icon name={bookmarked ? 'ios-bookmark' : 'ios-bookmark-outline'} testID="bookmark-button" />} onPress={this._onBookmarkPress} />
        ),
      });
      return;
    }
    navigation.setOptions({
      title: 'Analytics',
      headerLeft: () => (
        <View style={styles.headerLeft}>
          <NavBarIconButton icon={<Icon name="ios-search" testID="spy-button" />} onPress={this._onSpyPress} />
          <NavBarIconButton icon={<Icon name="ios-people" testID="audience-button" />} onPress={this._onAudiencePress} />
        </View>
      ),
      headerRight: () => <DoneButton onPress={() => void this._onDonePress()} />,
    });
  }

  _onSpyPress = async (): Promise<void> => {
    await afterInteractions();
    this.props.navigation.navigate('Spy', { onRequestPermissions: this.props.onRequestPermissions });
    this._walkThroughRef?.hideStep('seeSpy');
  };

  _onAudiencePress = async (): Promise<void> => {
    await afterInteractions();
    const { user, navigation, onRequestPermissions } = this.props;
    // The audience screen shares this screen's analyzer. Without a business link it is not opened;
    // an alert names the account type it needs.
    if (user?.instagramBusiness) {
      navigation.navigate('Audience', { analyzer: this.analyzer, user, onRequestPermissions });
      this._walkThroughRef?.hideStep('seeSpy');
      return;
    }
    platform().alert.alert('Creator or Business Account required', 'Please switch your Instagram account to a Creator or Business Instagram account to access your Audience Analytics.');
  };

  /**
   * Builds the handler of a section's "see more". `params` is a function so that the route's data
   * is put together after the press, once the wait and the optional check have passed.
   */
  private seeMore(route: string, params: () => object, check?: () => boolean) {
    return async () => {
      // Read before the wait, so a press made during a refresh is ignored even if the refresh ends
      // while the interactions settle.
      const refreshing = this.state.refreshing;
      await afterInteractions();
      if (refreshing) return;
      if (check && !check()) return;
      this.props.navigation.navigate(route, params());
    };
  }

  /**
   * Takes the posts as a function, so filtering by type happens on a press and not on each render
   * of the dashboard.
   */
  private mediaSeeMore(mediaType: string, medias: () => AnalyticsMedia[]) {
    return this.seeMore('MediaSeeMore', () => ({ user: this.props.user, mediaType, medias: medias(), analyzer: this.analyzer, isSpy: this.isSpy() }));
  }

  _onInsightsSeeMore = this.seeMore(
    'Insights',
    () => ({ user: this.props.user, analyzer: this.analyzer, isSpy: this.isSpy() }),
    () => {
      // The check may tell the user something itself: false stops the navigation, and the alert
      // gives the reason.
      if (hasEnoughFollowersForInsights(this.props.user)) return true;
      platform().alert.alert('Min 100 followers needed to get enough data.');
      return false;
    },
  );

  /**
   * Returns a function that renders the modal's copy button. The text is asked for at the press,
   * and undefined means there is nothing to copy, so neither the clipboard nor the "Copied"
   * message is touched.
   */
  private copyHeaderButton(text: () => string | undefined): () => ReactNode {
    return () => (
      <Pressable
        accessibilityRole="button"
        onPress={async () => {
          const copied = text();
          if (copied === undefined) return;
          try {
            await platform().clipboard.setString(copied);
          } catch (error) {
            // A page without the clipboard permission refuses the write: say so, not "Copied".
            this.props.services.handleErrors(error, 'Could not copy hashtags.');
            return;
          }
          await GhostAlert.alert('Copied hashtags!');
        }}
      >
        <Text style={styles.copy}>Copy</Text>
      </Pressable>
    );
  }

  _onHashtagPress = (name: string): void => {
    const { topHashtags } = this.state;
    // The figure is undefined while it is being recalculated, and a press in that time is ignored.
    if (!topHashtags) return;
    void this.hashtagDetailsModal.current?.open({
      header: `#${name}`,
      data: topHashtags.find((h) => h.name === name),
      isSpy: this.isSpy(),
      renderSeeMoreButton: this.copyHeaderButton(() => `#${name}`),
    });
  };

  _onHashtagGroupPress = (name: string): void => {
    const { topHashtagGroups } = this.state;
    if (!topHashtagGroups) return;
    void this.hashtagDetailsModal.current?.open({
      header: name,
      data: topHashtagGroups.find((g) => g.name === name),
      isSpy: this.isSpy(),
      renderSeeMoreButton: this.copyHeaderButton(() => {
        // The group's hashtags come from the current props, not from the computed figure. A group
        // with a and b copies "#a #b"; one that is no longer among the props gives undefined and
        // the button does nothing.
        const group = (this.props.hashtagGroups ?? []).find((g) => g.name === name);
        return group ? `#${group.hashtags.join(' #')}` : undefined;
      }),
    });
  };

  _onChartPress = ({ name, value }: { name?: string; value?: unknown }): void => {
    if (!this.analyzer || !name) return;
    // The chart reports the label of a bar, so the day is read back from that text; a label that
    // does not parse opens nothing.
    const time = parseDayLabel(name);
    if (time === undefined) return;
    // Searches the stored posts from the props, not a list held by the chart. The title joins the
    // bar's value and label, so a value of 4 reads "4% on" and the day.
    const medias = this.analyzer.getMediasPostedOnPeriod({ medias: this.stored(), period: 'day', time });
    void this.postsInPeriodModal.current?.open({
      type: 'engagement',
      title: `${String(value)}% on ${name}`,
      medias,
      orderBy: 'engagement',
      onPostPress: (_id, media) => {
        // Posts of a spied account open through `openMedia`; own posts open in the insights modal.
        if (this.isSpy()) void openMedia(media);
        else void this.mediaInsightsModal.current?.open({ media });
      },
    });
  };

  /**
   * Builds one stats section. Undefined stats give the bare label and a loading row; computed but
   * empty stats give a count, as in "PHOTOS (0)".
   */
  private statsSection(label: string, stats: State['allStats'], onSeeMore: () => void) {
    const spy = this.isSpy();
    // The stats may be an empty object, so the fields are read as optional.
    const figures = stats as Partial<PeriodStats> | undefined;
    const items: StatItem[] = [
      { label: 'Avg Likes', value: figures?.avgLikes, change: figures?.changeInAvgLikes },
      { label: 'Avg Comments', value: figures?.avgComments, change: figures?.changeInAvgComments },
    ];
    // Engagement is added for the own account and left out for a spied one.
    if (!spy) items.push({ label: 'Avg Engagem.', value: figures?.avgEngagement, change: figures?.changeInAvgEngagement, unitOfMeasure: '%' });
    const title = stats ? `${label} (${figures?.mediasCount ?? 0})` : label;
    return (
      <Section label={title} onSeeMorePress={onSeeMore}>
        <StatsRow loading={!stats} stats={items} />
      </Section>
    );
  }

  /**
   * The order of the checks decides what shows: first the missing business link, then missing
   * access, then the first analysis in progress, and last the dashboard.
   */
  override render() {
    const { user, userProfile, userAnalytics, onRequestPermissions, hashtagGroups } = this.props;
    const spy = this.isSpy();
    if (!user?.instagramBusiness) {
      return (
        <View style={styles.screen} testID="screen-Analytics">
          <BusinessIGAccountRequired user={user} navigation={this.props.navigation} />
        </View>
      );
    }
    // Missing access takes over the screen just when there is nothing stored; with past data the
    // dashboard stays, even without a token.
    if (!this._hasPastData() && this.state.missingAccess) {
      return (
        <View style={styles.screen} testID="screen-Analytics">
          <InfoMessage header="Instagram access missing" paragraph={this.state.missingAccess} />
        </View>
      );
    }
    // No stored analysis yet: the circle shows the progress of the first one, or 0 before it
    // reports anything.
    if (!this._hasPastData()) {
      return (
        <View style={styles.screen} testID="screen-Analytics">
          <InfoMessage renderIcon={() => <CircularProgress progress={this.state.progress ?? 0} />} header="Analyzing" paragraph={`@${userProfile?.username ?? ''}`} />
        </View>
      );
    }
    const { refreshing, progress, allStats, photosStats, videosStats, carouselsStats, bestTimesToPostData, topHashtags, topHashtagGroups, engagementHistoricalData } = this.state;
    const all = this.stored();
    const ofType = (type: string) => all.filter((m) => m.type === type);
    // The hour to post comes from likes and the hour of interaction below from comments, so the
    // two can differ.
    const postHour = bestTimesToPostData ? bestSlot(bestTimesToPostData.basedOn.likes) : undefined;
    const interactHour = bestTimesToPostData ? bestSlot(bestTimesToPostData.basedOn.comments) : undefined;
    // No best slot, whether still computing or without a value above 0, reads "N/A".
    const hourText = (label?: string) => (label ? hourLabelText(label) : 'N/A');
    // Stays undefined while the groups are being computed, which the next line tells apart from an
    // empty list.
    const groupNames = topHashtagGroups?.slice(0, 10).map((g) => g.name);
    // The own account keeps this section even when it is empty or loading. For a spied one it
    // appears once at least two groups are found, so it stays hidden during the calculation.
    const showGroups = !spy || (groupNames !== undefined && groupNames.length >= 2);
    const commonParams = () => ({ user, medias: all, analyzer: this.analyzer, isSpy: spy });
    // The chart takes the last seven points of the engagement history and the hashtag lists the
    // first ten names. The modals sit beside the scroll view and open through their refs.
    return (
      <View style={styles.screen} testID="screen-Analytics">
        <ScrollView refreshControl={<RefreshControl refreshing={refreshing} onRefresh={this._onRefresh} title="Analyzing..." />} testID="analytics-dashboard">
          <AnalyticsProfileHeader user={userAnalytics?.profile as AnalyticsProfile | undefined} />
          <SectionHeader title="Last 7 days" />
          {!spy ? (
            <Section label="INSIGHTS" onSeeMorePress={this._onInsightsSeeMore}>
              <Insights7Days user={user} loading={!allStats} onRequestPermissions={onRequestPermissions} />
            </Section>
          ) : null}
          {this.statsSection('ALL', allStats, this.mediaSeeMore('all', () => all))}
          {this.statsSection('PHOTOS', photosStats, this.mediaSeeMore('image', () => ofType('image')))}
          {this.statsSection('VIDEOS', videosStats, this.mediaSeeMore('video', () => ofType('video')))}
          {this.statsSection('CAROUSELS', carouselsStats, this.mediaSeeMore('carousel', () => ofType('carousel')))}
          {!spy ? (
            <Section label="ENGAGEMENT" onSeeMorePress={this.seeMore('EngagementSeeMore', commonParams)}>
              <BarChart testID="engagement-chart" data={engagementHistoricalData?.slice(-7)} unitOfMeasure="%" loading={!engagementHistoricalData} onPress={this._onChartPress} />
            </Section>
          ) : null}
          <SectionHeader title="Optimizations" />
          <Section label="BEST TIMES" onSeeMorePress={this.seeMore('BestTimesSeeMore', commonParams)}>
            <StatsRow loading={!bestTimesToPostData} stats={[{ label: 'Post', value: hourText(postHour) }, { label: 'User Interaction', value: hourText(interactHour) }]} />
          </Section>
          <Section label="TOP HASHTAGS" onSeeMorePress={this.seeMore('HashtagsSeeMore', () => ({ dataType: 'tags', medias: all, analyzer: this.analyzer, isSpy: spy }))}>
            <HashtagList
              hashtags={topHashtags?.slice(0, 10).map((h) => h.name)}
              loading={!topHashtags}
              emptyContainerHeight={100}
              noHashtagsMessage={'Could not determine. \nPress See More for all #s'}
              onHashtagPress={this._onHashtagPress}
            />
          </Section>
          {showGroups ? (
            <Section
              label="TOP HASHTAG GROUPS"
              onSeeMorePress={this.seeMore('HashtagsSeeMore', () => ({ dataType: 'groups', medias: all, analyzer: this.analyzer, isSpy: spy, hashtagGroups }))}
            >
              <HashtagList hashtags={groupNames} hideHashtagSign loading={!topHashtagGroups} emptyContainerHeight={100} noHashtagsMessage="No # groups found" onHashtagPress={this._onHashtagGroupPress} />
            </Section>
          ) : null}
        </ScrollView>
        <ProgressBarColorful progress={progress ?? 0} />
        <PostsInPeriodModal ref={this.postsInPeriodModal} analyzer={this.analyzer} />
        <MediaInsightsModal ref={this.mediaInsightsModal} user={user} onRequestPermissions={onRequestPermissions} navigation={this.props.navigation} />
        <HashtagDetailsModal ref={this.hashtagDetailsModal} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.color.white },
  headerLeft: { flexDirection: 'row' },
  copy: { color: theme.color.blue1 },
});
