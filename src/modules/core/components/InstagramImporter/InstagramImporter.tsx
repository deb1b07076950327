/*
 * Lets the user collect posts by copying their links and hands them back to the calling screen as
 * repost records with a credit caption. Each return to the app starts a short delay, after which
 * the clipboard is read, a post link is fetched through the given reader, and the post is listed
 * if the admission rules allow it. Done passes the listed posts to the caller, one by one or as a
 * single album, and then goes back. Two flags in the state drive the header spinners, and they are
 * cleared only after running interactions have ended. State updates go through a guard that drops
 * them once the screen is unmounted, since most steps are asynchronous.
 */
import { Component, useEffect, useRef, type ReactNode } from 'react';
import { Animated, Dimensions, FlatList, Image, InteractionManager, StyleSheet, View } from 'react-native';
import { platform, type AppStateStatus } from '@platform';
import { VISTREL_INSTAGRAM_USERNAME } from '@services/config';
import { EventNames, logEvent, logScreen, ScreenNames } from '@services/events';
import { networkHosts } from '@services/networks/hosts';
import { Utils } from '@services/utils';
import { BottomBar, Icon, NavBarIconButton, Strong, Text, Toast, USE_NATIVE_DRIVER, theme } from '@modules/ui';
import { InfoMessage } from '@modules/analytics';
import guidePicture from '../../../../../assets/images/instagram-import-guide.png';
import { MediaView, type TileMedia } from '../Gallery/MediaView';
import { SIGN_IN_NEEDED } from '../FetchInstagramPost/postReader';
import { DoneButton } from '../HeaderButtons';
import { importerPostLink, type InstagramPostData, type ReadInstagramPost } from './sharedPostReader';
import { SwipeRow } from './SwipeRow';

/**
 * An album carries its items in media; the other types carry fileName and thumbName instead.
 */
export type RepostRecord = {
  type: 'image' | 'video' | 'album';
  fileName?: string;
  thumbName?: string;
  media?: Array<Record<string, unknown>>;
  repost: true;
  caption: string;
};

/**
 * Limits and receiver set by the calling screen. A limit that is left out is not checked, and a
 * maxMedia or maxVideoDuration of 0 counts as left out.
 */
export type InstagramImporterParams = {
  fileTypes?: readonly string[];
  maxMedia?: number;
  maxVideoDuration?: number;
  groupIntoAlbum?: boolean;
  onMediaAdd?: (media: RepostRecord | { type: 'album'; media: RepostRecord[] }) => unknown;
};

export type InstagramImporterNavigation = { goBack(): void; setOptions(options: object): void };

export type InstagramImporterProps = {
  navigation: InstagramImporterNavigation;
  params: InstagramImporterParams;
  showInstagramImporterGuide: boolean;
  toggleInstagramImporterGuide: () => void;
  /** How a copied post link is read; the share-page reader unless told. */
  readPost: ReadInstagramPost;
};

/**
 * The link spots a repeated copy before anything is read; the post's instagramId spots the same
 * post after reading.
 */
type Listed = { post: InstagramPostData & { repost: true }; link: string };

/**
 * reading turns the left header button into a spinner, and handingOver does the same to Done.
 */
type State = { media: Listed[]; reading: boolean; handingOver: boolean };

export const READ_TIMEOUT_MS = 30_000;
export const CLIPBOARD_DELAY_MS = 1000;
/**
 * Applies in addition to the caller's maxMedia.
 */
export const MAX_REPOSTS = 5;
export const COULD_NOT_GET_MEDIA = 'Could not get media.';
export const NOT_ADDABLE = 'Cannot add post. This might be a post from a private account or there is an issue with the post.';
export const DONE_FAILED = 'An error occurred. Could not add media.';

const KIND_WORDS: Record<string, string> = { album: 'Carousel', image: 'Photo', video: 'Video' };

/** The caption of a repost: the credit line, the post's own caption in quotes, and the app's line. */
export function repostCaption(post: Pick<InstagramPostData, 'type' | 'author' | 'caption'>): string {
  const kind = post.type ? KIND_WORDS[post.type] : undefined;
  // Needs both a known type and a username; otherwise the whole credit line is left out.
  const credit = kind && post.author?.username ? `${kind} by @${post.author.username}\n\n` : '';
  const own = post.caption ? `"${post.caption}"\n\n` : '';
  return `${credit}${own}Reposted with @${VISTREL_INSTAGRAM_USERNAME.toLowerCase()} `;
}

/** The record handed over for one listed post: its files, the repost mark and the new caption. */
export function repostRecord(post: InstagramPostData): RepostRecord {
  const record: RepostRecord = { type: post.type ?? 'image', repost: true, caption: repostCaption(post) };
  // Each item is copied one level deep, so a receiver that sets fields on an item does not change
  // the listed post.
  if (post.type === 'album') record.media = (post.media ?? []).map((item) => ({ ...item }));
  else {
    record.fileName = post.fileName;
    record.thumbName = post.thumbName;
  }
  return record;
}

/** Why a post cannot be listed, or nothing; the checks run in this order. */
export function admissionRefusal(post: InstagramPostData, listed: readonly Listed[], params: InstagramImporterParams): string | undefined {
  const { fileTypes, maxMedia, maxVideoDuration } = params;
  // A post needs a type and either at least one album item or both a file and a thumbnail; a
  // picture with a file but no thumbnail is refused.
  if (!post.type || (!post.media?.length && !(post.fileName && post.thumbName))) return NOT_ADDABLE;
  if (fileTypes && !fileTypes.includes(post.type)) return `Post type "${post.type}" not allowed.`;
  // Compares the count before adding: with maxMedia 1, one listed post is enough to refuse the
  // next.
  if (maxMedia && listed.length >= maxMedia) return `You can only add ${maxMedia} media.`;
  // A post that is already listed will be replaced, not added. With five listed, reading one of
  // them again leaves 5 and passes, while a new post makes 6 and is refused.
  const after = listed.some((entry) => entry.post.instagramId === post.instagramId) ? listed.length : listed.length + 1;
  if (after > MAX_REPOSTS) return `You can only repost ${MAX_REPOSTS} at a time.`;
  // An unknown duration passes. With a limit of 60, a video of 60 seconds passes and one of 61 is
  // refused.
  if (maxVideoDuration && post.videoDuration !== undefined && post.videoDuration > maxVideoDuration) {
    return `Video cannot be longer than ${maxVideoDuration} seconds.`;
  }
  return undefined;
}

const afterInteractions = () => new Promise<void>((resolve) => InteractionManager.runAfterInteractions(() => resolve()));
const doNothing = () => undefined;

/** "Repost": posts of the photo network read from links copied there, handed back with a credit. */
export class InstagramImporterScreen extends Component<InstagramImporterProps, State> {
  override state: State = { media: [], reading: false, handingOver: false };
  /**
   * Tells asynchronous steps that end late whether the screen is still there.
   */
  private mounted = false;
  private removeAppStateListener: (() => void) | undefined;
  private clipboardTimer: ReturnType<typeof setTimeout> | undefined;

  override componentDidMount(): void {
    this.mounted = true;
    void logScreen(ScreenNames.INSTAGRAM_IMPORTER);
    // The clipboard is read on a return to the front only, never at mount.
    this.removeAppStateListener = platform().appState.subscribe(this.onAppStateChange);
    this.setHeader();
  }

  override componentDidUpdate(_previous: InstagramImporterProps, previousState: State): void {
    // The header functions capture both flags when they are set, so they must be set again when
    // either flag changes. Other updates, such as a new row, leave the header alone.
    if (previousState.reading !== this.state.reading || previousState.handingOver !== this.state.handingOver) this.setHeader();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    // A pending clipboard read is dropped, so leaving within the delay keeps the clipboard
    // untouched.
    clearTimeout(this.clipboardTimer);
    this.removeAppStateListener?.();
  }

  /**
   * Takes a partial state or an updater function, and does nothing before mounting or after
   * unmounting.
   */
  private setStateSafely(update: Partial<State> | ((state: State) => Partial<State>)): void {
    if (this.mounted) this.setState(update as State);
  }

  private setHeader(): void {
    const { reading, handingOver } = this.state;
    this.props.navigation.setOptions({
      headerLeft: () =>
        reading ? <DoneButton loading /> : <NavBarIconButton icon={<Icon name="instagram" size={30} />} onPress={this._openInstagram} />,
      // While the hand-over runs, Done is a spinner that takes no press, which prevents a second
      // hand-over from starting.
      headerRight: () => <DoneButton loading={handingOver} onPress={() => void this._onDonePress()} />,
    });
  }

  /** Header changes back from a spinner wait until touches and animations have finished. */
  private async settle(update: Partial<State>): Promise<void> {
    await afterInteractions();
    this.setStateSafely(update);
  }

  readonly _openInstagram = async (): Promise<void> => {
    // On success the spinner is left on deliberately long: it ends when the user comes back and
    // the clipboard has been handled. Only a failed opening clears it here.
    this.setStateSafely({ reading: true });
    logEvent({ event: EventNames.IG_OPEN_APP });
    try {
      await platform().opener.open(networkHosts().instagramWeb);
    } catch {
      void Toast.show({ message: 'Cannot open Instagram.' });
      await this.settle({ reading: false });
    }
  };

  private readonly onAppStateChange = (state: AppStateStatus) => {
    if (state !== 'active') return;
    // A second return within the delay replaces the first. Returns at 0 ms and 400 ms lead to one
    // read, at 1400 ms.
    clearTimeout(this.clipboardTimer);
    this.clipboardTimer = setTimeout(() => void this._handleClipboard(), CLIPBOARD_DELAY_MS);
  };

  /**
   * Reads the clipboard once and passes a post link on to the fetch. Any other text is left where
   * it is, and only the spinner that opening Instagram may have started is taken away.
   */
  async _handleClipboard(): Promise<void> {
    if (!this.mounted) return;
    let text = '';
    try {
      text = await platform().clipboard.getString();
    } catch {
      // A clipboard the page may not read counts as empty; what it holds is never logged.
      text = '';
    }
    // The result is in canonical form, so copies of one link that differ only in their query
    // compare as equal later.
    const link = importerPostLink(text);
    if (!link) {
      await this.settle({ reading: false });
      return;
    }
    // Emptied at once, so the same copy is not read again on the next return.
    await platform()
      .clipboard.setString('')
      .catch(() => undefined);
    await this._fetchMedia(link);
  }

  /**
   * Turns a link into a listed post or a toast. The duplicate check comes first, so a link that is
   * already listed costs no request.
   */
  async _fetchMedia(link: string): Promise<void> {
    if (this.state.media.some((entry) => entry.link === link)) {
      await this.settle({ reading: false });
      void Toast.show({ message: 'Already added' });
      return;
    }
    this.setStateSafely({ reading: true });
    const read = this.props.readPost;
    try {
      // A reader that never answers counts as failed after 30 seconds, so the spinner cannot stay
      // for good.
      const post = await Utils.promiseWithTimeout(read(link), READ_TIMEOUT_MS);
      this._addMedia({ ...post, repost: true }, link);
    } catch (error) {
      const failure = Utils.handleErrors(error, 'Could not get media to repost.', true);
      // A post the network shows only when signed in is named as such; the reader offers no sign-in.
      void Toast.show({ message: failure?.getClientMessage() === SIGN_IN_NEEDED ? SIGN_IN_NEEDED : COULD_NOT_GET_MEDIA });
    } finally {
      // Runs after a success, a refusal and a failure alike.
      await this.settle({ reading: false });
    }
  }

  _addMedia(post: InstagramPostData & { repost: true }, link: string): void {
    const refusal = admissionRefusal(post, this.state.media, this.props.params);
    if (refusal) {
      void Toast.show({ message: refusal });
      return;
    }
    // The updater works on the latest state, so a removal made in the meantime is kept. A post
    // with a known instagramId takes over its old place along with the new link, which keeps ids
    // unique as the list keys need.
    this.setStateSafely((state) => {
      const index = state.media.findIndex((entry) => entry.post.instagramId === post.instagramId);
      if (index < 0) return { media: [...state.media, { post, link }] };
      const media = [...state.media];
      media[index] = { post, link };
      return { media };
    });
  }

  readonly _removeMedia = (instagramId: string) => {
    this.setStateSafely((state) => ({ media: state.media.filter((entry) => entry.post.instagramId !== instagramId) }));
  };

  /**
   * Hands the listed posts to the caller and leaves the screen only when all of them were taken.
   * An empty list goes straight back without calling the receiver.
   */
  readonly _onDonePress = async (): Promise<void> => {
    const { groupIntoAlbum = false, onMediaAdd = doNothing } = this.props.params;
    // The loop below works on this array; removing entries from the state makes new arrays and
    // does not disturb it.
    const listed = this.state.media;
    if (listed.length === 0) {
      this.props.navigation.goBack();
      return;
    }
    this.setStateSafely({ handingOver: true });
    try {
      if (groupIntoAlbum) {
        const records = listed.map((entry) => repostRecord(entry.post));
        // The album is one call, so a failure leaves every post listed for the next try.
        await onMediaAdd({ type: 'album', media: records });
      } else {
        for (const entry of listed) {
          // Awaited one at a time, which keeps the order of adding and stops at the first failure.
          await onMediaAdd(repostRecord(entry.post));
          // A later failure must not hand this one over a second time.
          this.setStateSafely((state) => ({ media: state.media.filter((other) => other !== entry) }));
        }
      }
    } catch (error) {
      Utils.handleErrors(error, DONE_FAILED);
      // Brings Done back, so the posts still listed can be tried again.
      await this.settle({ handingOver: false });
      return;
    }
    await this.settle({ handingOver: false });
    this.props.navigation.goBack();
  };

  private readonly renderRow = ({ item }: { item: Listed }) => <RepostRow entry={item} onRemove={this._removeMedia} />;

  /**
   * Shown while nothing is listed: either the guide picture or a short hint, with a bottom bar
   * button that toggles between them.
   */
  private renderEmpty() {
    const { showInstagramImporterGuide, toggleInstagramImporterGuide } = this.props;
    const { width, height } = Dimensions.get('window');
    return (
      <>
        <View style={styles.middle}>
          {showInstagramImporterGuide ? (
            <Fade>
              <Image testID="instagram-import-guide" source={{ uri: guidePicture }} resizeMode="contain" style={{ width: width * 0.7, height: height * 0.7 }} />
            </Fade>
          ) : (
            <InfoMessage renderIcon={() => <Icon name="instagram" size={70} />} header="Press to start" paragraph="Import photos, videos & albums" />
          )}
        </View>
        <BottomBar
          options={
            showInstagramImporterGuide
              ? [{ name: 'guide', text: 'Ok, got it', onPress: toggleInstagramImporterGuide }]
              : [{ name: 'spacer', renderItem: () => null }, { name: 'info', icon: <Icon name="ios-information-circle-outline" />, onPress: toggleInstagramImporterGuide }]
          }
        />
      </>
    );
  }

  override render() {
    const { media } = this.state;
    return (
      <View testID="screen-InstagramImporter" style={styles.screen}>
        {media.length === 0 ? (
          this.renderEmpty()
        ) : (
          <FlatList data={media} keyExtractor={(entry) => entry.post.instagramId} renderItem={this.renderRow} />
        )}
      </View>
    );
  }
}

/**
 * Fades its children in once, when they are mounted. The animated value is held in a ref, so a
 * later render does not start it over.
 */
function Fade({ children }: { children: ReactNode }) {
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Not counted as an interaction, because the header spinners wait for interactions to end and
    // a row fading in would hold them up.
    Animated.timing(opacity, { toValue: 1, duration: 250, useNativeDriver: USE_NATIVE_DRIVER, isInteraction: false }).start();
  }, [opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

function RepostRow({ entry, onRemove }: { entry: Listed; onRemove: (id: string) => void }) {
  const { post } = entry;
  // An album may have no thumbnail of its own, so the tile falls back to that of its first item.
  const tile = { id: post.instagramId, type: post.type, fileName: post.fileName, thumbName: post.thumbName ?? post.media?.[0]?.thumbName, media: post.media } as unknown as TileMedia;
  return (
    <Fade>
      <SwipeRow testID={`repost-${post.instagramId}`} onRemove={() => onRemove(post.instagramId)}>
        <View style={styles.row}>
          <MediaView media={tile} width={100} height={100} />
          {post.author ? (
            <View style={styles.details}>
              <View style={styles.author}>
                {post.author.profilePicUrl ? <Image source={{ uri: post.author.profilePicUrl }} style={styles.avatar} /> : null}
                <Strong numberOfLines={1}>{post.author.username ?? ''}</Strong>
              </View>
              <Text numberOfLines={3} style={styles.caption}>
                {post.caption}
              </Text>
            </View>
          ) : null}
        </View>
      </SwipeRow>
    </Fade>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.color.white },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', padding: 5, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: theme.color.grey3 },
  details: { flex: 1, paddingHorizontal: 10 },
  author: { flexDirection: 'row', alignItems: 'center', marginBottom: 5 },
  avatar: { width: 30, height: 30, borderRadius: 15, marginRight: 8, backgroundColor: theme.color.grey2 },
  caption: { color: theme.color.black2 },
});
