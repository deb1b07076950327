/*
 * Builds a year-in-review collage of a user's top posts, lets the pictures be dragged into another
 * order, and saves it as a media file on Done. loadCollage fills the state once a business account
 * is present; renderSquare then shows the login, the progress or the grid, depending on the user
 * and that state. The saved picture is not a screenshot of the views: collageScene describes it
 * again from the same state, so a change to the layout has to be made in both. Updates after an
 * await go through setStateSafely, because the screen may have been left by then.
 */
import { Component } from 'react';
import { Dimensions, ScrollView, StyleSheet, Text as NativeText, View } from 'react-native';
import { platform, type CaptureItem, type CaptureScene } from '@platform';
import { VISTREL_INSTAGRAM_USERNAME } from '@services/config';
import { EventNames, logEvent } from '@services/events';
import { Media, type SavedMediaFiles } from '@services/media';
import type { UserType } from '@services/store/types';
import { Utils } from '@services/utils';
import {
  CircularProgress,
  Icon,
  glyphs,
  List,
  NativeFormDivider,
  NativeFormGroup,
  NativeFormSwitch,
  SocialButton,
  Text,
  theme,
  type SortMove,
} from '@modules/ui';
import { formatNumber } from '@modules/analytics';
import { SuperImage } from '../SuperImage';
import { facebookLinkParams } from '../Login/loginParams';
import { DoneButton } from '../HeaderButtons';
import { getTopPostImagesAndStats, reviewYear, type TopPosts, type TopPostsRequest, type TopPostsStats } from './topPosts';

export type Top9ImporterNavigation = { goBack(): void; navigate(route: string, params?: object): void; setOptions(options: object): void };

/**
 * Without onDone the picture is still captured and saved, but its record is handed to nobody. A
 * null user is treated like one without a business account.
 */
export type Top9ImporterProps = {
  navigation: Top9ImporterNavigation;
  params: { onDone?: (media: SavedMediaFiles) => unknown };
  user: UserType | null;
  saveUser: (user: UserType) => unknown;
  /** How the year's posts are read; the account analysis unless told. */
  getTopPosts?: (request: TopPostsRequest) => Promise<TopPosts>;
  /** Unix seconds; the clock's now unless told. */
  now?: () => number;
};

/**
 * data holds the picture addresses in collage order, and dragging rewrites it. progress is 0
 * before a load, between 0 and 1 while one runs, and 1 once it has ended, whether it worked or
 * failed. stats stays null until a load succeeds.
 */
type State = { data: string[]; stats: TopPostsStats | null; showStats: boolean; progress: number; saving: boolean };

export const LOAD_FAILED = 'Could not get your Top 9. Please try again.';
export const SAVE_FAILED = 'Could not save Top 9. Please try again.';
/**
 * Taken off the width and height of each picture, both on screen and in the captured scene.
 */
const GUTTER = 1;
const WATERMARK_WIDTH = 60;

/** The collage's size: W wide, a square of pictures between two bands of B. */
export function collageSize(width: number): { width: number; band: number; height: number } {
  // The bands share a quarter of the width, rounded down to whole units. A width of 390 gives
  // floor((487.5 - 390) / 2) = 48, so the height is 390 + 96 = 486.
  const band = Math.floor((1.25 * width - width) / 2);
  return { width, band, height: width + 2 * band };
}

type Picture = { key: string; url: string };

/** The captured collage as what it shows: title, pictures in their order, totals and watermark. */
export function collageScene({ width, images, stats, showStats, year }: { width: number; images: readonly string[]; stats: TopPostsStats | null; showStats: boolean; year: number }): CaptureScene {
  // Uses the same collageSize as render, so the bands and the square of the capture match the
  // screen's for the same width.
  const { band, height } = collageSize(width);
  const cell = width / 3;
  const items: CaptureItem[] = [{ kind: 'text', x: width / 2, y: band / 2, text: 'MY TOP 9', size: 18, weight: 800, color: theme.color.black2, align: 'center' }];
  images.forEach((source, index) => {
    // A missing picture leaves its cell blank. The index still counts it, so the pictures after it
    // keep their places.
    if (!source) return;
    // Fills row by row. With a width of 390 the cells are 130 wide and the band is 48, so index 4
    // lands at x = 130, y = 48 + 130 = 178.
    const x = (index % 3) * cell;
    const y = band + Math.floor(index / 3) * cell;
    items.push({ kind: 'image', x, y, width: cell - GUTTER, height: cell - GUTTER, source });
  });
  // The middle of the lower band, from which the footer items are placed: 48 + 390 + 24 = 462 for
  // a width of 390.
  const footerY = band + width + band / 2;
  // With the totals shown, the watermark moves to the right edge with a margin of 10 (x = 320 for
  // a width of 390); without them it is centred (x = 165).
  const markX = showStats ? width - WATERMARK_WIDTH - 10 : (width - WATERMARK_WIDTH) / 2;
  if (showStats) {
    // stats may still be null here, in which case formatNumber gets undefined, just as it does in
    // Stats on the screen.
    const likes = formatNumber(stats?.likes);
    const comments = formatNumber(stats?.comments);
    // The line the screen shows: the year, the heart and the likes, the bubbles and the comments.
    const words = { size: 13, weight: 500, color: theme.color.black2 };
    items.push({
      kind: 'row',
      x: 10,
      y: footerY,
      gap: 4,
      parts: [
        { text: `In ${year}, I got`, ...words },
        { glyph: glyphs['ios-heart'], size: 18, color: theme.color.red1 },
        { text: likes, ...words },
        { glyph: glyphs['md-chatbubbles'], size: 16, color: theme.color.black2 },
        { text: comments, ...words },
      ],
    });
  }
  // The box is pushed before its two lines of text, and reaches 14 above and below the footer's
  // middle.
  items.push({ kind: 'rect', x: markX, y: footerY - 14, width: WATERMARK_WIDTH, height: 28, color: 'rgba(255,255,255,0.5)', radius: 4, borderColor: theme.color.grey3 });
  items.push({ kind: 'text', x: markX + WATERMARK_WIDTH / 2, y: footerY - 6, text: 'CREATE YOURS WITH', size: 5, weight: 600, color: 'rgba(56,56,56,0.6)', align: 'center', maxWidth: WATERMARK_WIDTH - 4 });
  items.push({ kind: 'text', x: markX + WATERMARK_WIDTH / 2, y: footerY + 5, text: `@${VISTREL_INSTAGRAM_USERNAME.toUpperCase()}`, size: 7, weight: 800, color: 'rgba(56,56,56,0.6)', align: 'center', maxWidth: WATERMARK_WIDTH - 4 });
  return { width, height, background: theme.color.white, items };
}

/** A year-in-review picture of the nine most-liked posts, captured and handed back on Done. */
export class Top9ImporterScreen extends Component<Top9ImporterProps, State> {
  override state: State = { data: [], stats: null, showStats: true, progress: 0, saving: false };
  /**
   * Read by setStateSafely to drop updates that arrive before mounting or after the screen has
   * gone.
   */
  private mounted = false;
  // The collage stands for the area that Done captures; without it Done does nothing.
  private collageMounted = false;

  /**
   * mounted has to be set before loadCollage runs, or its first update would be dropped and no
   * progress would show.
   */
  override componentDidMount(): void {
    this.mounted = true;
    this.setHeader();
    void this.loadCollage();
  }

  /**
   * A user that changes while the screen is open, for example after linking an account, gets a
   * chance to load here; loadCollage itself refuses when a load has already begun. The header is
   * set again only when saving flips, so that the button shows the new loading state.
   */
  override componentDidUpdate(previous: Top9ImporterProps, previousState: State): void {
    if (previous.user !== this.props.user) void this.loadCollage();
    if (previousState.saving !== this.state.saving) this.setHeader();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  private setStateSafely(update: Partial<State> | ((state: State) => Partial<State>)): void {
    if (this.mounted) this.setState(update as State);
  }

  /**
   * The button reads saving at the moment the navigator renders it, which is why new options are
   * handed over after each change.
   */
  private setHeader(): void {
    this.props.navigation.setOptions({ headerRight: () => <DoneButton loading={this.state.saving} onPress={() => void this._onDonePress()} /> });
  }

  private now(): number {
    return this.props.now?.() ?? Math.floor(Date.now() / 1000);
  }

  /** Runs once a visit, for a business account, and not again after a failure. */
  async loadCollage(): Promise<void> {
    const { user, getTopPosts = getTopPostImagesAndStats } = this.props;
    // Progress doubles as the "already started" mark. It is never put back to 0 here, so a failed
    // load (progress 1) is not repeated when the user changes.
    if (!user?.instagramBusiness || this.state.progress !== 0) return;
    // A tiny value instead of 0 closes the guard above and brings up the progress circle before
    // the first real progress report.
    this.setStateSafely({ data: [], progress: 0.0001 });
    try {
      const { images, stats } = await getTopPosts({ user, now: this.now(), onProgress: ({ progress }) => this.setStateSafely({ progress }) });
      this.setStateSafely({ data: images, stats, progress: 1 });
    } catch (error) {
      // Ends the progress view after a failure too; data stays empty, so the grid shows no
      // pictures and Done just goes back.
      this.setStateSafely({ progress: 1 });
      Utils.handleErrors(error, LOAD_FAILED);
    }
  }

  /**
   * Passes saveUser along to the login. If a changed user comes back as a prop, componentDidUpdate
   * starts the load.
   */
  private readonly onLoginPress = () => {
    const { user } = this.props;
    this.props.navigation.navigate('Login', facebookLinkParams(user?.id, this.props.saveUser));
  };

  /**
   * Works from the state given to the updater, so quick moves in a row build on each other. The
   * capture reads the same data and therefore keeps the dragged order.
   */
  readonly _onSort = ({ fromIndex, toIndex }: SortMove) => {
    this.setStateSafely((state) => ({ data: Utils.insertAndShift(state.data, fromIndex, toIndex) }));
  };

  readonly _onDonePress = async (): Promise<void> => {
    if (!this.collageMounted) return;
    const { data, stats, showStats } = this.state;
    // Nothing loaded yet, no business account or a failed load: leaves without saving a file or
    // calling onDone.
    if (data.length === 0) {
      this.props.navigation.goBack();
      return;
    }
    // Logged before the capture, so attempts that fail later are counted as well.
    logEvent({ event: EventNames.ADD_MEDIA_TOP_9 });
    this.setStateSafely({ saving: true });
    try {
      // Built from the state read above, so a drag or a switch made during the save does not
      // change the picture.
      const scene = collageScene({ width: Dimensions.get('window').width, images: data, stats, showStats, year: reviewYear(this.now()) });
      const path = await platform().viewCapture.capture(scene);
      const record = await Media.saveMediaFileByPath(path);
      // Awaited inside the try, so a rejected hand-over is reported with SAVE_FAILED just like a
      // failed capture or save.
      await this.props.params.onDone?.(record);
    } catch (error) {
      Utils.handleErrors(error, SAVE_FAILED);
    }
    // Reached after success and failure alike: the button stops loading and the screen closes.
    this.setStateSafely({ saving: false });
    this.props.navigation.goBack();
  };

  /**
   * The login comes first, since without a business account no load ever starts. Progress of
   * exactly 0 or 1 falls through to the grid, which may be empty.
   */
  private renderSquare(width: number) {
    const { user } = this.props;
    const { data, progress } = this.state;
    if (!user?.instagramBusiness) {
      return (
        <View style={styles.login}>
          <SocialButton.Instagram onPress={this.onLoginPress} />
          <Text style={styles.loginText}>Instagram requires you to have a Creator/Business Instagram account to find your TOP 9 posts.</Text>
        </View>
      );
    }
    if (progress > 0 && progress < 1) {
      return (
        <View style={styles.centre} testID="top9-progress">
          <CircularProgress progress={progress} />
        </View>
      );
    }
    // The index is part of the key because two entries may hold the same address.
    const pictures: Picture[] = data.map((url, index) => ({ key: `${index}-${url}`, url }));
    const cell = width / 3;
    return (
      <List<Picture>
        testID="top9-grid"
        data={pictures}
        itemsPerRow={3}
        gutter={GUTTER}
        scrollEnabled={false}
        itemHeight={cell}
        onSort={this._onSort}
        renderItem={({ item }) => <SuperImage source={{ uri: item.url }} resizeMode="cover" style={{ width: cell - GUTTER, height: cell - GUTTER }} />}
      />
    );
  }

  override render() {
    const { width } = Dimensions.get('window');
    const { band } = collageSize(width);
    const { stats, showStats } = this.state;
    const year = reviewYear(this.now());
    return (
      <ScrollView testID="screen-Top9Importer" style={styles.screen}>
        <View
          testID="top9-collage"
          style={{ width, backgroundColor: theme.color.white }}
          ref={(view) => {
            // React calls this with the view on mounting and with null on removal.
            this.collageMounted = view !== null;
          }}
        >
          <View style={[styles.band, { height: band }]}>
            <NativeText style={styles.title}>MY TOP 9</NativeText>
          </View>
          <View style={{ width, height: width }}>{this.renderSquare(width)}</View>
          <View style={[styles.band, styles.footer, { height: band }]}>
            {showStats ? <Stats year={year} likes={stats?.likes} comments={stats?.comments} /> : null}
            <VistrelWatermark />
          </View>
        </View>
        <NativeFormDivider />
        <NativeFormGroup footerText="You can also drag & drop to re-arrange your photos!">
          <NativeFormSwitch
            label="Show Stats"
            icon={<Icon name="ios-stats" />}
            isLast
            switchProps={{ value: showStats, onValueChange: (value: boolean) => this.setStateSafely({ showStats: value }), trackColor: { true: theme.color.blue1, false: theme.color.grey3 } }}
          />
        </NativeFormGroup>
      </ScrollView>
    );
  }
}

/**
 * The counts are undefined until the load succeeds. The icons are larger here than in the row that
 * collageScene draws.
 */
export function Stats({ year, likes, comments }: { year: number; likes?: number; comments?: number }) {
  return (
    <View style={styles.stats} testID="top9-stats">
      <Text style={styles.statsText}>{`In ${year}, I got`}</Text>
      <Icon name="ios-heart" size={22} color={theme.color.red1} />
      <Text style={styles.statsText}>{formatNumber(likes)}</Text>
      <Icon name="md-chatbubbles" size={20} color={theme.color.black2} />
      <Text style={styles.statsText}>{formatNumber(comments)}</Text>
    </View>
  );
}

export function VistrelWatermark() {
  return (
    <View style={styles.watermark}>
      <NativeText numberOfLines={1} adjustsFontSizeToFit style={styles.watermarkTop}>
        CREATE YOURS WITH
      </NativeText>
      <NativeText numberOfLines={1} adjustsFontSizeToFit style={styles.watermarkHandle}>
        @{VISTREL_INSTAGRAM_USERNAME.toUpperCase()}
      </NativeText>
    </View>
  );
}

/**
 * The title, the footer padding and the watermark have their figures repeated in collageScene;
 * changing them only here alters the screen but not the saved picture.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.color.white },
  band: { justifyContent: 'center', alignItems: 'center' },
  title: { fontSize: 18, fontWeight: '800', color: theme.color.black2, textAlign: 'center' },
  footer: { flexDirection: 'row', paddingHorizontal: 10, justifyContent: 'center' },
  stats: { flexDirection: 'row', alignItems: 'center', marginRight: 10 },
  statsText: { fontWeight: '500', marginHorizontal: 3 },
  watermark: {
    width: WATERMARK_WIDTH,
    opacity: 0.5,
    backgroundColor: 'rgba(255,255,255,0.5)',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.color.grey3,
    borderRadius: 4,
    paddingVertical: 2,
    alignItems: 'center',
  },
  watermarkTop: { fontSize: 5, fontWeight: '600', textAlign: 'center' },
  watermarkHandle: { fontSize: 7, fontWeight: '800', textAlign: 'center' },
  login: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  loginText: { textAlign: 'center', marginTop: 15, color: theme.color.black2 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
