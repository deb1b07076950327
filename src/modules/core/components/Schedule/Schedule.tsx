/*
 * Shows one gallery's scheduled posts for the period chosen by segment and swipes, and acts on the
 * tapped post. Every render derives the period from `selectedSegment`, `periodChange` and the
 * clock, groups the posts through a one-entry cache, and hands the result to the pager. Choosing a
 * segment or swiping updates the state first and then fetches, and the fetched posts return
 * through the store as new `media` props instead of being kept here. State changes after mounting
 * go through `setStateSafely`, because fetches, saves and animation frames can finish after the
 * screen has closed.
 */
import { Component } from 'react';
import { Dimensions, PixelRatio, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import { platform } from '@platform';
import { EventNames, ScreenNames, logEvent, logScreen } from '@services/events';
import type { GalleryType, MediaType, UserType } from '@services/store/types';
import { User } from '@services/user';
import { Utils } from '@services/utils';
import { GhostAlert, Loading, Text, theme, type ActionSheetApi } from '@modules/ui';
import type { ServiceContext } from '../../context';
import { RouterActions } from '../../RouterActions';
import { MediaOptions, type MediaOptionsProps } from '../Gallery/MediaOptions';
import type { PublishedRecord } from '../Gallery/galleryTypes';
import { PeriodPager } from './PeriodPager';
import { ScheduleList } from './ScheduleList';
import { ScheduleMonthGrid } from './ScheduleMonthGrid';
import { SegmentedControl } from './SegmentedControl';
import {
  SEGMENTS,
  buildListData,
  groupingValue,
  isEmptyListData,
  periodBounds,
  periodOf,
  periodTitle,
  swipeDirection,
  type Period,
  type ScheduleListData,
  type Segment,
} from './schedulePeriods';

export const FETCH_FAILED = 'An error occurred. Could not get all scheduled post.';
export const MARK_FAILED = 'An error occurred. Please try again.';
export const MARKED_AS_POSTED = 'Marked as posted!';
export const NOTHING_SCHEDULED = 'Nothing scheduled';

export type ScheduleData = {
  user?: UserType | null;
  gallery: GalleryType;
  /** The gallery's posts from its lists, each once. */
  media: MediaType[];
};

/**
 * The calls the screen makes outward. `saveMedia` takes a partial record, so a caller can send
 * just the fields it changes, and `context` is a function that is called at the moment the
 * services are needed.
 */
export type ScheduleActions = {
  saveMedia: (options: { gallery: GalleryType; media: Partial<MediaType> }) => Promise<MediaType>;
  updateMediaStore: (media: MediaType[]) => Promise<void> | void;
  deleteMedia: MediaOptionsProps['deleteMedia'];
  getRemoteMedia?: (gallery: GalleryType, media: MediaType) => Promise<MediaType>;
  context: () => ServiceContext;
};

export type ScheduleProps = ScheduleData &
  ScheduleActions & {
    showActionSheetWithOptions?: ActionSheetApi['showActionSheetWithOptions'];
  };

/**
 * `selectedMedia` holds an id, not a record, so the action bar looks up the current record on each
 * render. `periodChange` counts periods away from the present one: 0 is the current day, week or
 * month. The two container sizes stay 0 until the first layout event.
 */
export type ScheduleState = {
  selectedSegment: Segment;
  selectedMedia?: string;
  loading: boolean;
  swiperIndex: number;
  periodChange: number;
  listContainerHeight: number;
  listContainerWidth: number;
};

/** The calendar of the active gallery's scheduled posts, a day, a week or a month at a time. */
export class Schedule extends Component<ScheduleProps, ScheduleState> {
  override state: ScheduleState = {
    selectedSegment: 'Day',
    selectedMedia: undefined,
    loading: false,
    swiperIndex: 1,
    periodChange: 0,
    listContainerHeight: 0,
    listContainerWidth: 0,
  };

  private mounted = false;
  /**
   * The last list built, with the inputs it was built from. It lives outside the state because it
   * is filled during render, where setting state would start another render.
   */
  private listFor: { media: MediaType[]; segment: Segment; start: number; end: number; list: ScheduleListData } | null = null;

  override componentDidMount(): void {
    this.mounted = true;
    void logScreen(ScreenNames.SCHEDULE);
    void this._getRemoteScheduledMedia();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * Applies the update only between mounting and unmounting. Outside that span `then` is skipped
   * as well, so a late segment change or swipe starts no fetch.
   */
  private setStateSafely<K extends keyof ScheduleState>(
    state: Pick<ScheduleState, K> | ((previous: ScheduleState) => Pick<ScheduleState, K> | null),
    then?: () => void,
  ): void {
    if (this.mounted) this.setState(state, then);
  }

  /** The period on view, around the present as the clock reads it now. */
  _getCurrentPeriodMoment(state: Pick<ScheduleState, 'selectedSegment' | 'periodChange'> = this.state): Period {
    return periodOf(state.selectedSegment, state.periodChange, platform().clock.now());
  }

  /**
   * Fetches the period on view into the store for a server account. An answer that arrives after
   * the screen closed or another gallery became active is dropped.
   */
  _getRemoteScheduledMedia = async (): Promise<void> => {
    const { user } = this.props;
    if (!user || !User.isLoggedIn(user)) return;
    const context = this.props.context();
    // Remembered before the request so that the answer can be matched against the gallery active
    // when it arrives. Only the mount and the gallery are compared: an answer for a period the
    // user has since swiped away from is still stored, since it belongs to the same gallery.
    const galleryId = context.Store.getState().activeGallery;
    const current = () => this.mounted && context.Store.getState().activeGallery === galleryId;
    try {
      const media = await context.Media.remote.getScheduledMedia(context, { input: periodBounds(this._getCurrentPeriodMoment()) });
      if (!current()) return;
      await this.props.updateMediaStore(media);
    } catch (error) {
      // A failure is reported under the same condition as an answer is stored, so leaving the
      // screen or switching galleries also silences the message.
      if (current()) Utils.handleErrors(error, FETCH_FAILED);
    }
  };

  _getGroupingValue = (media: MediaType, segment: Segment): number => groupingValue(media, segment);

  /** The period's sections; built again only when the posts or the period changed. */
  _getListData = (media: MediaType[]): ScheduleListData => {
    const segment = this.state.selectedSegment;
    const { start, end } = this._getCurrentPeriodMoment();
    const last = this.listFor;
    // Posts are compared by array identity, so this relies on the props keeping the same `media`
    // array while nothing in it changed. The bounds are part of the comparison because the period
    // is read from the clock: a list built for one day is not reused once the bounds have moved
    // on. Selecting a post changes none of the four values and returns the same list object, which
    // the row list relies on for its own memo.
    if (last && last.media === media && last.segment === segment && last.start === start && last.end === end) return last.list;
    const list = buildListData(media, segment, this._getCurrentPeriodMoment());
    this.listFor = { media, segment, start, end, list };
    return list;
  };

  _onSegmentedControlChange = (index: number): void => {
    // An index outside `SEGMENTS` falls back to 'Day'. The offset returns to 0 because it counts
    // in units of the segment: 3 days ahead would otherwise turn into 3 months ahead. The fetch
    // waits in the callback since it reads the period from the committed state.
    const selectedSegment = SEGMENTS[index] ?? 'Day';
    this.setStateSafely({ selectedSegment, periodChange: 0 }, () => void this._getRemoteScheduledMedia());
  };

  _onHorizontalSwipe = (index: number): void => {
    // The updater form makes quick swipes add up: two queued swipes that each give a direction of
    // 1 take `periodChange` from 0 to 2. The direction compares the old index with the new one, so
    // both fields must change in the same update.
    this.setStateSafely(
      (state) => ({ periodChange: state.periodChange + swipeDirection(state.swiperIndex, index), swiperIndex: index }),
      () => void this._getRemoteScheduledMedia(),
    );
  };

  _onMediaPress = (media: MediaType): void => {
    // Pressing the selected post again clears the selection, and pressing another one moves it.
    // The comparison runs inside the updater, so two presses in a row see each other's result.
    requestAnimationFrame(() =>
      this.setStateSafely((state) => ({ selectedMedia: state.selectedMedia === media.id ? undefined : media.id })),
    );
  };

  /** Saves the post with its posted flag turned over; the store shows the new flag once the save went through. */
  _onCheckmarkPress = async (media: MediaType): Promise<void> => {
    logEvent({ event: EventNames.PRESS_MARK_AS_POSTED, value: 1 });
    // A record with no `posted` value counts as not posted, so its first press sends true.
    const posted = !media.posted;
    // Only the id, the new flag and the known owner ids are sent, so the caption, date and other
    // fields of a possibly stale record are not written back. A null or undefined owner id is left
    // out of the change altogether.
    const change: Partial<MediaType> = { id: media.id, posted };
    if (media.userId != null) change.userId = media.userId;
    if (media.galleryId != null) change.galleryId = media.galleryId;
    try {
      await this.props.saveMedia({ gallery: this.props.gallery, media: change });
      // Confirms only the turn to posted; taking the mark away succeeds without a message. The
      // state is not touched here, so after a failure the row still shows the stored flag.
      if (posted) void GhostAlert.alert(MARKED_AS_POSTED, { duration: 2000 });
    } catch (error) {
      Utils.handleErrors(error, MARK_FAILED);
    }
  };

  _onEditMediaPress = (records: readonly PublishedRecord[]): void => {
    // The editor opens on the first record alone, and an empty array navigates nowhere.
    const [media] = records;
    if (media) RouterActions.navigate('MediaEditor', { media });
  };

  _onEditCaptionPress = (records: readonly PublishedRecord[]): void => {
    const [media] = records;
    if (media) RouterActions.navigate('CaptionEditor', { media });
  };

  /**
   * These handlers are fields and so keep one identity for the life of the screen. Deleting a post
   * and closing the bar both end in clearing the selection, which removes the bar.
   */
  private readonly clearSelection = () => this.setStateSafely({ selectedMedia: undefined });
  private readonly onLoading = (loading: boolean) => this.setStateSafely({ loading });
  private readonly onStart = () => this.setStateSafely({ loading: true });
  private readonly onEnd = () => this.setStateSafely({ loading: false });
  private readonly onProgress = () => undefined;

  private readonly onListLayout = (event: LayoutChangeEvent) => {
    const { height, width } = event.nativeEvent.layout;
    // Layout events that repeat the known size are ignored, which avoids a needless render of the
    // whole pager.
    if (height !== this.state.listContainerHeight || width !== this.state.listContainerWidth) {
      this.setStateSafely({ listContainerHeight: height, listContainerWidth: width });
    }
  };

  _renderCalendarView = (listData: ScheduleListData, selectedMedia: string | undefined, segment: Segment) => {
    // Emptiness is tested before the segment, so an empty month shows the message too, not a bare
    // grid. Day and Week share the list below.
    if (isEmptyListData(listData)) {
      return (
        <View style={styles.empty} testID="schedule-empty">
          <Text style={styles.emptyText}>{NOTHING_SCHEDULED}</Text>
        </View>
      );
    }
    if (segment === 'Month') {
      return <ScheduleMonthGrid dataSource={listData} activeMedia={selectedMedia} onMediaPress={this._onMediaPress} />;
    }
    return (
      <ScheduleList dataSource={listData} activeMedia={selectedMedia} onCheckmarkPress={this._onCheckmarkPress} onMediaPress={this._onMediaPress} />
    );
  };

  private renderActionBar() {
    const { media, user, gallery } = this.props;
    // The id is looked up in the current posts, so the bar disappears when the selected post
    // leaves the gallery or loses its numeric date, even though `selectedMedia` still holds the
    // id. A date of 0 is a number and keeps the bar.
    const selected = this.state.selectedMedia === undefined ? undefined : media.find((record) => record.id === this.state.selectedMedia);
    if (!selected || typeof selected.scheduledDate !== 'number') return null;
    return (
      <MediaOptions
        media={[selected]}
        user={user}
        gallery={gallery}
        deleteMedia={this.props.deleteMedia}
        saveMedia={this.props.saveMedia as MediaOptionsProps['saveMedia']}
        getRemoteMedia={this.props.getRemoteMedia}
        context={this.props.context}
        showActionSheetWithOptions={this.props.showActionSheetWithOptions}
        onEditMediaPress={this._onEditMediaPress}
        onEditCaptionPress={this._onEditCaptionPress}
        onDelete={this.clearSelection}
        onClose={this.clearSelection}
        onLoading={this.onLoading}
        onStart={this.onStart}
        onEnd={this.onEnd}
        onProgress={this.onProgress}
      />
    );
  }

  override render() {
    const { selectedSegment, selectedMedia, swiperIndex, listContainerHeight, listContainerWidth, loading } = this.state;
    // Built once per render and closed over by `renderPage`, so each page the pager asks for shows
    // the period on view. Before the first layout the width is 0 and the window width stands in
    // for it; the height has no such substitute.
    const listData = this._getListData(this.props.media);
    const period = this._getCurrentPeriodMoment();
    return (
      <View style={styles.screen} testID="screen-Schedule">
        <View style={styles.top}>
          <SegmentedControl values={SEGMENTS} selectedIndex={0} tintColor={theme.color.blue1} onChange={this._onSegmentedControlChange} />
          <Text style={styles.periodHeader} testID="schedule-period">
            {periodTitle(selectedSegment, period)}
          </Text>
        </View>
        <View style={styles.pagerArea} onLayout={this.onListLayout}>
          <PeriodPager
            index={swiperIndex}
            width={listContainerWidth || Dimensions.get('window').width}
            height={listContainerHeight}
            renderPage={() => this._renderCalendarView(listData, selectedMedia, selectedSegment)}
            onIndexChange={this._onHorizontalSwipe}
          />
        </View>
        {this.renderActionBar()}
        <Loading show={loading} />
      </View>
    );
  }
}

/**
 * The line under the header is one physical pixel: at a pixel ratio of 3 it is 1/3 of a layout
 * unit wide. `pagerArea` takes the remaining height and clips pages lying outside it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.color.white },
  top: { borderBottomWidth: 1 / PixelRatio.get(), borderBottomColor: theme.color.grey3, paddingBottom: 10 },
  periodHeader: { textAlign: 'center', fontWeight: 'bold', fontSize: 15, color: theme.color.grey4 },
  pagerArea: { flex: 1, overflow: 'hidden' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 17, color: theme.color.grey4 },
});
