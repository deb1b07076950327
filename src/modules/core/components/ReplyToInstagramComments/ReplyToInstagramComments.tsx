/*
 * Shows the Instagram comments of one post and lets the member page through, hide, delete, answer
 * and add them. Pages come in through read, which fills the comment list, the post's details and
 * the paging cursor; the list helpers then change that list by copy. Hiding and deleting change
 * the list before the network answers and undo the change on refusal or error, while sending waits
 * for the created record. Before a request the handlers call withToken, because the client and its
 * token are shared by all comments screens. Refs carry the current user, reply target and handlers
 * into callbacks that outlive a render.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, View } from 'react-native';
import { platform } from '@platform';
import { INSTAGRAM_BUSINESS_HELP_URL } from '@services/config';
import InstagramUtils from '@services/instagramUtils';
import { createFacebookClient, type Facebook } from '@services/networks/facebook';
import { guardedInstagram } from '@services/networks/guard';
import { Instagram } from '@services/networks/instagram';
import type { UserType } from '@services/store/types';
import { canReplyToComments } from '@services/user/permissions';
import { Utils } from '@services/utils';
import { BigButton, Icon, InAppBrowser, Text, TextButton, Toast, USE_NATIVE_DRIVER, theme, useActionSheet } from '@modules/ui';
import { RouterActions } from '../../RouterActions';
import { facebookLinkParams } from '../Login/loginParams';
import { CommentsList } from './CommentsList';
import { ReplyInputKeyboard } from './ReplyInputKeyboard';
import {
  addReplies,
  addReply,
  appendUnique,
  getTopLevelComment,
  removeComment,
  restoreComment,
  updateComment,
  type AnyComment,
  type CommentRecord,
  type CommentReply,
  type Paging,
} from './commentList';

export const TEXTS = {
  permission: 'Vistrel needs permission to comment for you.',
  loginHint: 'Please login with Facebook and turn on all permissions.',
  getFailed: 'Could not get comments. Please try again.',
  getFailedRetry: 'Could not get comments. Try again?',
  repliesFailed: 'Could not get replies. Please try again.',
  hideFailed: 'Could not hide comment. Please try again.',
  deleteFailed: 'Could not delete comment. Please try again.',
  sendFailed: 'Could not comment. Please try again.',
  toggleRefused: 'Could not disable comment. Please try again.',
  toggleFailed: 'Could not disable comments. Please try again.',
  hidden: 'Comment hidden.',
} as const;
/**
 * Compared as a whole string with the Graph error message in read; a match earns one silent retry
 * instead of an error.
 */
const UNSUPPORTED_GET = 'Unsupported request - method type: get';

/**
 * is_comment_enabled may be missing, and only an explicit false counts as disabled.
 */
export type CommentsMedia = { id: string; comments_count?: number; is_comment_enabled?: boolean; comments?: { data?: CommentRecord[]; paging?: Paging } } & Record<string, unknown>;

export type ReplyToInstagramCommentsProps = {
  navigation: { setOptions?(options: object): void; goBack(): void };
  media: CommentsMedia;
  user?: UserType | null;
  saveUser(user: UserType): Promise<unknown>;
};

// One client serves every comments screen.
const client: Facebook = createFacebookClient();

/**
 * Only a literal true counts. A null answer, a missing field or the string "true" is treated as
 * refusal, which makes the hide and delete handlers undo their change.
 */
const successOf = (answer: unknown) => (answer as { success?: unknown } | null)?.success === true;
/**
 * The chained lookups accept whatever was thrown, even null. An error without a response body
 * gives undefined, which matches no known message.
 */
const graphMessage = (error: unknown) => (error as { responseData?: { error?: { message?: unknown } } } | null)?.responseData?.error?.message;

function ReplyTo({ username, onClose }: { username: string; onClose(): void }) {
  // Held in a ref so that re-renders keep the same animated value; the bar starts 40 points low
  // and slides to 0 in half a second.
  const slide = useRef(new Animated.Value(40)).current;
  useEffect(() => {
    Animated.timing(slide, { toValue: 0, duration: 500, useNativeDriver: USE_NATIVE_DRIVER }).start();
  }, [slide]);
  return (
    <Animated.View style={[styles.replyBar, { transform: [{ translateY: slide }] }]}>
      <Text style={styles.replyText}>{`Replying to @${username}`}</Text>
      <Pressable accessibilityLabel="Stop replying" onPress={onClose}>
        <Icon name="md-close" size={18} color={theme.color.grey4} />
      </Pressable>
    </Animated.View>
  );
}

export function ReplyToInstagramComments({ navigation, media: given, user, saveUser }: ReplyToInstagramCommentsProps) {
  const [media, setMedia] = useState<CommentsMedia>(given);
  // Null means nothing has been read yet, unlike an empty list. The reply input stays hidden while
  // it is null, and a failed read then offers a retry in place of the list.
  const [comments, setComments] = useState<CommentRecord[] | null>(null);
  const [cursors, setCursors] = useState<Paging['cursors'] | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  // The last read failed: with nothing read yet, the screen offers to read again.
  const [readFailed, setReadFailed] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [togglingComments, setTogglingComments] = useState(false);
  const [replyTarget, setReplyTarget] = useState<AnyComment | null>(null);
  const [sending, setSending] = useState(false);
  // Stays true once set, so the silent retry happens at most once while the screen is mounted; the
  // same error after that is reported.
  const retried = useRef(false);
  const mounted = useRef(true);
  // Requests are not cancelled on unmount. Their handlers look at this flag after waiting and
  // leave the state alone once the screen is gone.
  useEffect(() => () => void (mounted.current = false), []);
  const { showActionSheetWithOptions } = useActionSheet();

  const hasBusiness = Boolean(user?.instagramBusiness);
  const canReply = canReplyToComments(user);
  const latestUser = useRef(user);
  // Reassigned on each render, so callbacks memoized earlier still see the current user and rights
  // instead of those of the render that created them.
  latestUser.current = user;
  // Every write is checked against the member's rights at the time it runs.
  const writes = useMemo(() => guardedInstagram(() => latestUser.current).comments, []);

  // Checks the business account, the right to reply and the linked account, then puts that
  // account's token on the shared client. It must run right before a request, since another
  // comments screen may have set its own token meanwhile. On false the callers stop without a
  // message.
  const withToken = (): boolean => {
    const account = InstagramUtils.getInstagram(latestUser.current);
    if (!latestUser.current?.instagramBusiness || !canReplyToComments(latestUser.current) || !account) return false;
    client.setAccessToken(account.accessToken ?? null);
    return true;
  };

  // Takes the user from the ref, so this callback changes only with saveUser. That matters because
  // read depends on it, and a new read starts the opening effect again.
  const signInForPermissions = useCallback(() => {
    const current = latestUser.current;
    if (!current) return;
    RouterActions.navigate('Login', facebookLinkParams(current.id, saveUser));
  }, [saveUser]);

  // Loads one page: with reset the list is rebuilt from it, otherwise the page is joined to the
  // end without repeats, so a, b, c followed by a page of b, d gives a, b, c, d. Failures are
  // handled inside, which lets callers simply clear their busy flag in finally.
  const read = useCallback(
    async (reset: boolean, after?: string): Promise<void> => {
      if (!withToken()) return;
      try {
        // A missing permission is not a failed read: the prompt opens, and both the list and
        // readFailed keep their values.
        if (!(await client.canCommentOnIG())) {
          platform().alert.alert('Alert', TEXTS.permission, [
            {
              text: 'Give permission',
              onPress: () => {
                void Toast.show({ message: TEXTS.loginHint });
                signInForPermissions();
              },
            },
            { text: 'Not now', style: 'cancel' },
          ]);
          return;
        }
        const answer = (await Instagram.media.getWithComments(client, { mediaId: given.id, after })) as CommentsMedia;
        if (!mounted.current) return;
        // The answer replaces the whole record, so the count in the title and the enabled state
        // follow the latest read rather than the route's copy.
        setMedia(answer);
        setReadFailed(false);
        const page = answer.comments?.data ?? [];
        // Even a reset goes through appendUnique, which drops ids repeated within the page. The
        // updater form joins the page to the list as it is now, including hides or deletes made
        // while the request ran.
        setComments((current) => (reset ? appendUnique([], page) : appendUnique(current ?? [], page)));
        // A page without cursors stores null, which stops onEndReached from asking for more.
        setCursors(answer.comments?.paging?.cursors ?? null);
      } catch (error) {
        // The flag is set before the second call, so a repeat of the same error falls through to
        // the report below instead of looping.
        if (graphMessage(error) === UNSUPPORTED_GET && !retried.current) {
          retried.current = true;
          return read(reset, after);
        }
        Utils.handleErrors(error, TEXTS.getFailed);
        if (mounted.current) setReadFailed(true);
      }
    },
     
    [given.id, signInForPermissions],
  );

  // Opening, and again when the user, the right to reply or the post changes.
  useEffect(() => {
    // The short delay merges quick changes: if a dependency changes within 100 ms, the cleanup
    // drops the pending timer and only the later one reads. A request already running is not
    // stopped.
    const timer = setTimeout(() => {
      setRefreshing(true);
      void read(false).finally(() => mounted.current && setRefreshing(false));
    }, 100);
    return () => clearTimeout(timer);
  }, [read, user, canReply, given.id]);

  const onRefresh = () => {
    setRefreshing(true);
    // Reset drops the later pages and puts the cursor back to the end of the first one, so
    // scrolling loads them again.
    void read(true).finally(() => mounted.current && setRefreshing(false));
  };
  const onEndReached = () => {
    // Without an after cursor the last page has been reached. The loadingMore check keeps further
    // end events from asking for the same page while one is loading.
    if (!cursors?.after || loadingMore) return;
    setLoadingMore(true);
    void read(false, cursors.after).finally(() => mounted.current && setLoadingMore(false));
  };

  const onLoadMoreRepliesPress = async (comment: CommentRecord) => {
    const after = comment.replies?.paging?.cursors?.after;
    if (!after || !withToken()) return;
    try {
      const answer = await Instagram.media.comments.getReplies(client, { commentId: comment.id, after });
      // The answer's paging replaces the old one. When it has none, the stored paging goes too, so
      // the next press returns early and the toggle loses its plus sign.
      if (mounted.current) setComments((current) => addReplies(current ?? [], comment.id, answer.data as CommentReply[], answer.paging as Paging | undefined));
    } catch (error) {
      Utils.handleErrors(error, TEXTS.repliesFailed);
    }
  };

  // The row changes at once and the network follows. updateComment merges only the hidden flag
  // into the comment or reply with this id, leaving its text and replies as they were.
  const onToogleVisibilityPress = async (comment: AnyComment, hide: boolean) => {
    if (!withToken()) return;
    if (hide) void Toast.show({ message: TEXTS.hidden });
    setComments((current) => updateComment(current ?? [], { id: comment.id, hidden: hide }));
    // Flips the flag back in the current list instead of restoring a saved one, so rows loaded or
    // added in the meantime survive.
    const undo = () => mounted.current && setComments((current) => updateComment(current ?? [], { id: comment.id, hidden: !hide }));
    try {
      const answer = await writes.toogleVisibility(client, { commentId: comment.id, hide });
      // A refusal can arrive as a normal answer without throwing, so it needs the same undo as the
      // catch branch.
      if (!successOf(answer)) {
        undo();
        void Toast.show({ message: TEXTS.hideFailed, type: 'error' });
      }
    } catch (error) {
      undo();
      Utils.handleErrors(error, TEXTS.hideFailed);
    }
  };

  const replyTargetRef = useRef(replyTarget);
  // Lets the delete and send handlers read the target at the moment they run, for example after
  // the confirmation dialog has been open for a while.
  replyTargetRef.current = replyTarget;

  const deleteComment = async (comment: AnyComment) => {
    if (!withToken()) return;
    // Deleting the comment being answered also ends the reply; the flag is remembered so that a
    // failed delete can bring the reply target back.
    const wasTarget = replyTargetRef.current?.id === comment.id;
    if (wasTarget) setReplyTarget(null);
    // Filled inside the state updater, where the list being changed is at hand. It stays undefined
    // if the id is not in that list, and putBack then restores nothing.
    let removed: ReturnType<typeof removeComment>['removed'];
    setComments((current) => {
      const result = removeComment(current ?? [], comment);
      removed = result.removed;
      return result.list;
    });
    // Only the removed comment or reply goes back, at its place in the list as it is now.
    const putBack = () => {
      if (!mounted.current) return;
      if (wasTarget) setReplyTarget(comment);
      if (removed) {
        // A constant keeps the type narrowed to a defined value inside the updater below, which
        // the reassignable variable would not.
        const back = removed;
        // Say b is removed from a, b, c and a new comment arrives first. The list is then new, a,
        // c, and b returns after its old neighbour a: new, a, b, c.
        setComments((current) => restoreComment(current ?? [], back));
      }
    };
    try {
      const answer = await writes.remove(client, { commentId: comment.id });
      if (!successOf(answer)) {
        putBack();
        void Toast.show({ message: TEXTS.deleteFailed, type: 'error' });
      }
    } catch (error) {
      putBack();
      Utils.handleErrors(error, TEXTS.deleteFailed);
    }
  };

  const onDeletePress = (comment: AnyComment) => {
    platform().alert.alert('Delete comment?', undefined, [
      { text: 'Yes', onPress: () => void deleteComment(comment) },
      { text: 'Cancel', style: 'cancel' },
    ]);
  };

  // Resolves to true only when the network call succeeded; a failed token check or an error gives
  // false, so the input can tell whether the message went out.
  const onSend = async (message: string): Promise<boolean> => {
    if (!withToken()) return false;
    setSending(true);
    // Fixed before the request, so picking another row while this one is being sent does not
    // redirect the answer.
    const target = replyTargetRef.current;
    try {
      if (target) {
        const reply = (await writes.reply(client, { commentId: target.id, message })) as CommentReply;
        if (mounted.current) {
          setComments((current) => {
            // The target may itself be a reply, but the list nests only one level. An answer to a2
            // under a is therefore added first among the replies of a; if that comment has gone
            // from the list, nothing is added.
            const parent = getTopLevelComment(current ?? [], target);
            return parent ? addReply(current ?? [], parent.id, reply) : (current ?? []);
          });
          setReplyTarget(null);
        }
      } else {
        const created = (await writes.create(client, { mediaId: given.id, message })) as CommentRecord;
        // The new comment goes first. Filtering out its id avoids a double row if a read finishing
        // in the meantime has already brought it in.
        if (mounted.current) setComments((current) => [created, ...(current ?? []).filter((entry) => entry.id !== created.id)]);
      }
      return true;
    } catch (error) {
      Utils.handleErrors(error, TEXTS.sendFailed);
      return false;
    } finally {
      if (mounted.current) setSending(false);
    }
  };

  const toggleComments = async (state: boolean) => {
    if (!withToken()) return;
    setTogglingComments(true);
    try {
      const answer = await writes.enable(client, { mediaId: given.id, state });
      // Reads again from the first page so that the enabled state and the count come from
      // Instagram, not from a local guess. The spinner stays until that read ends.
      if (successOf(answer)) await read(true);
      else void Toast.show({ message: TEXTS.toggleRefused, type: 'error' });
    } catch (error) {
      Utils.handleErrors(error, TEXTS.toggleFailed);
    } finally {
      if (mounted.current) setTogglingComments(false);
    }
  };

  // Stable row handlers, so that a change to one row draws only that row again.
  const latestHandlers = useRef({ onToogleVisibilityPress, onDeletePress, onLoadMoreRepliesPress });
  // Swapped on each render while the wrappers below keep their identity: a row can hold the same
  // function and still reach the current handler.
  latestHandlers.current = { onToogleVisibilityPress, onDeletePress, onLoadMoreRepliesPress };
  const rowHandlers = useMemo(
    () => ({
      onReplyPress: (comment: AnyComment) => setReplyTarget(comment),
      onToogleVisibilityPress: (comment: AnyComment, hide: boolean) => void latestHandlers.current.onToogleVisibilityPress(comment, hide),
      onDeletePress: (comment: AnyComment) => latestHandlers.current.onDeletePress(comment),
      onLoadMoreRepliesPress: (comment: CommentRecord) => latestHandlers.current.onLoadMoreRepliesPress(comment),
    }),
    [],
  );

  // A missing field counts as enabled, so a route record without it does not show the disabled
  // notice.
  const enabled = media.is_comment_enabled !== false;
  useEffect(() => {
    // Without a business account there is no count to show, and a header that renders null removes
    // a menu button set earlier.
    if (!hasBusiness) {
      navigation.setOptions?.({ title: 'Comments', headerRight: () => null });
      return;
    }
    navigation.setOptions?.({
      title: `Comments (${media.comments_count ?? 0})`,
      headerRight: () => (
        <Pressable
          testID="comments-more"
          accessibilityLabel="More"
          style={styles.more}
          onPress={() =>
            showActionSheetWithOptions({ options: [`${enabled ? 'Disable' : 'Enable'} comments`, 'Cancel'], cancelButtonIndex: 1 }, (index) => {
              // Index 0 is the toggle and 1 is Cancel. The label and the action use the same value
              // of enabled, so what is offered is what is done.
              if (index === 0) void toggleComments(!enabled);
            })
          }
        >
          <Icon name="ios-more" size={22} color={theme.color.black} />
        </Pressable>
      ),
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [hasBusiness, media.comments_count, enabled]);

  // The order of the branches decides what wins: the toggle spinner first, then a missing account,
  // then missing rights, then a failed first read, then disabled comments. The last two wait until
  // refreshing ends, so a retry shows the list's own loading state instead of the notice.
  let body;
  if (togglingComments) body = <ActivityIndicator size="large" style={styles.centre} />;
  else if (!hasBusiness)
    body = (
      <View style={styles.notice}>
        <Text style={styles.noticeText}>An Instagram Business or Creator account is required.</Text>
        <BigButton label="Link Business or Creator account" onPress={signInForPermissions} />
        <TextButton label="How to switch to Business or Creator?" onPress={() => void InAppBrowser.show({ url: INSTAGRAM_BUSINESS_HELP_URL })} />
      </View>
    );
  else if (!canReply)
    body = (
      <View style={styles.notice}>
        <Text style={styles.noticeText}>Missing permissions to reply. Please contact admin user.</Text>
      </View>
    );
  else if (readFailed && !comments && !refreshing)
    body = (
      <Pressable accessibilityRole="button" style={styles.notice} onPress={onRefresh}>
        <Text style={styles.noticeText}>{TEXTS.getFailedRetry}</Text>
      </Pressable>
    );
  else if (!enabled && !refreshing)
    body = (
      <View style={styles.notice}>
        <Text style={styles.noticeText}>You have disabled comments for this post.</Text>
        <BigButton label="Enable Comments" onPress={() => void toggleComments(true)} />
      </View>
    );
  else
    body = (
      <>
        <View style={styles.list}>
          <CommentsList
            comments={comments}
            scrollToComment={replyTarget}
            refreshing={refreshing && !sending}
            loadingMore={loadingMore}
            onRefresh={onRefresh}
            onEndReached={onEndReached}
            {...rowHandlers}
          />
        </View>
        {comments ? (
          <ReplyInputKeyboard
            user={user}
            loading={sending}
            replyTo={replyTarget?.username ?? null}
            renderOnTop={replyTarget ? () => <ReplyTo username={replyTarget.username ?? ''} onClose={() => setReplyTarget(null)} /> : null}
            onDone={onSend}
          />
        ) : null}
      </>
    );
  return (
    <View testID="screen-ReplyToInstagramComments" style={styles.screen}>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.color.white },
  list: { flex: 1 },
  centre: { flex: 1 },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: theme.spacing.l, gap: theme.spacing.m },
  noticeText: { textAlign: 'center', fontSize: 16 },
  more: { paddingHorizontal: theme.spacing.m },
  replyBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: theme.spacing.m, paddingVertical: theme.spacing.s, backgroundColor: theme.color.grey1 },
  replyText: { color: theme.color.grey5 },
});
