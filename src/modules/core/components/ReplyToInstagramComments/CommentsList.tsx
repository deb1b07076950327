/*
 * Shows Instagram comments as a scrolling list, with replies folded under their comment.
 * `CommentsList` passes its handlers down to the `Comment` rows, which draw their replies with the
 * same component and hand presses back up with the comment concerned. The comment data belongs to
 * the caller; rows keep just their own expanded and loading flags. Two effects move the list: one
 * when a different comment comes first, one when a given comment is to be brought into view.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, InteractionManager, Pressable, StyleSheet, View } from 'react-native';
import { openIfOpenable, platform } from '@platform';
import { Icon, RefreshControl, Text, Toast, theme } from '@modules/ui';
import { commentAge, likesText, repliesToggleText, type AnyComment, type CommentRecord } from './commentList';

/**
 * `hidden` in the visibility handler is the state wanted, not the present one. Without
 * `onLoadMoreRepliesPress` the rows offer no "Load more"; its promise decides how long the spinner
 * shows.
 */
export type CommentHandlers = {
  onReplyPress(comment: AnyComment): void;
  onToogleVisibilityPress(comment: AnyComment, hidden: boolean): void;
  onDeletePress(comment: AnyComment): void;
  onLoadMoreRepliesPress?(comment: CommentRecord): Promise<unknown>;
};

/**
 * The age is worked out against the platform clock at render time, so it does not advance until
 * the row draws again. Likes are added only when `likesText` gives something.
 */
export function CommentMeta({ comment }: { comment: AnyComment }) {
  const likes = likesText(comment.like_count);
  return <Text style={styles.meta}>{`${commentAge(comment.timestamp, platform().clock.now())}${likes ? `  ${likes}` : ''}`}</Text>;
}

/**
 * The visibility button sends the opposite of the present state: a comment whose `hidden` is
 * missing counts as visible and sends true.
 */
export function CommentOptions({ comment, onReplyPress, onToogleVisibilityPress, onDeletePress }: { comment: AnyComment } & CommentHandlers) {
  return (
    <View style={styles.options}>
      <Pressable accessibilityLabel="Reply" testID={`reply-${comment.id}`} onPress={() => onReplyPress(comment)} style={styles.option}>
        <Icon name="ios-chatbubbles-outline" size={18} color={theme.color.grey4} />
      </Pressable>
      <Pressable
        accessibilityLabel={comment.hidden ? 'Unhide' : 'Hide'}
        testID={`visibility-${comment.id}`}
        onPress={() => onToogleVisibilityPress(comment, !comment.hidden)}
        style={styles.option}
      >
        <Icon name={comment.hidden ? 'ios-eye' : 'ios-eye-off'} size={18} color={theme.color.grey4} />
      </Pressable>
      <Pressable accessibilityLabel="Delete" testID={`delete-${comment.id}`} onPress={() => onDeletePress(comment)} style={styles.option}>
        <Icon name="ios-trash" size={18} color={theme.color.grey4} />
      </Pressable>
    </View>
  );
}

/**
 * The name is encoded so that special characters cannot alter the query. When the address could
 * not be opened, a toast asks for the app.
 */
async function openProfile(username: string | undefined) {
  if (!username) return;
  const opened = await openIfOpenable(platform().opener, `instagram://user?username=${encodeURIComponent(username)}`);
  if (!opened) void Toast.show({ message: 'Please install the Instagram app.' });
}

type RowProps = CommentHandlers & { comment: CommentRecord; active?: AnyComment | null; reply?: boolean };

/**
 * Calls itself for replies with `reply` set, and such a row draws no replies of its own, so
 * nesting ends at one level. The memo compares props shallowly, so it saves renders only while the
 * caller keeps the same handler functions.
 */
export const Comment = memo(function Comment({ comment, active, reply = false, ...handlers }: RowProps) {
  const [expanded, setExpanded] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const replies = comment.replies?.data ?? [];
  // Taken out so that the option buttons and the reply rows do not receive it; loading more
  // belongs to the parent comment.
  const { onLoadMoreRepliesPress, ...rowHandlers } = handlers;
  const loadMore = async () => {
    if (!onLoadMoreRepliesPress) return;
    setLoadingMore(true);
    try {
      await onLoadMoreRepliesPress(comment);
    } finally {
      // Also reached when the load rejects, so the row does not stay on its spinner.
      setLoadingMore(false);
    }
  };
  // "Load more" needs three things: the replies are expanded, the reply data carries `paging`, and
  // a handler was given.
  return (
    <View>
      <View testID={`comment-${comment.id}`} style={[styles.row, reply && styles.reply, comment.hidden && styles.hidden, active?.id === comment.id && styles.active]}>
        <Text style={styles.text}>
          <Text style={styles.username} onPress={() => void openProfile(comment.username)}>
            {comment.username}
          </Text>
          {` ${comment.text ?? ''}`}
        </Text>
        <View style={styles.footer}>
          <CommentMeta comment={comment} />
          <CommentOptions comment={comment} {...rowHandlers} />
        </View>
      </View>
      {!reply && replies.length > 0 ? (
        <View>
          {expanded ? replies.map((entry) => <Comment key={entry.id} comment={entry} active={active} reply {...rowHandlers} />) : null}
          <View style={styles.toggleLine}>
            <Text testID={`replies-toggle-${comment.id}`} style={styles.toggle} onPress={() => setExpanded((open) => !open)}>
              {repliesToggleText(comment, expanded)}
            </Text>
            {expanded && comment.replies?.paging && onLoadMoreRepliesPress ? (
              loadingMore ? (
                <ActivityIndicator size="small" style={styles.more} />
              ) : (
                <Text style={[styles.toggle, styles.more]} onPress={() => void loadMore()}>
                  Load more
                </Text>
              )
            ) : null}
          </View>
        </View>
      ) : null}
    </View>
  );
});

/**
 * A missing or null `comments` draws an empty list that can still be pulled to refresh, while an
 * empty array shows "No comments."
 */
export type CommentsListProps = CommentHandlers & {
  comments?: CommentRecord[] | null;
  scrollToComment?: AnyComment | null;
  refreshing?: boolean;
  loadingMore?: boolean;
  onRefresh(): void;
  onEndReached(): void;
};

export function CommentsList({ comments, scrollToComment, refreshing = false, loadingMore = false, onRefresh, onEndReached, ...handlers }: CommentsListProps) {
  const list = useRef<FlatList<CommentRecord>>(null);
  // Starts with the first value, so the effect finds no change when the list mounts.
  const previous = useRef<CommentRecord[] | null | undefined>(comments);

  // A new comment put first scrolls to the top; a next page at the end does not.
  useEffect(() => {
    // From [c1, c2] to [c9, c1, c2] the first id differs and the list scrolls up; from [c1, c2] to
    // [c1, c2, c3] it is the same and the position stays. Removing the first comment also counts
    // as a change. With an empty list on either side nothing scrolls.
    const before = previous.current?.[0]?.id;
    const now = comments?.[0]?.id;
    previous.current = comments;
    if (before && now && before !== now) list.current?.scrollToOffset({ offset: 0, animated: true });
  }, [comments]);

  useEffect(() => {
    if (!scrollToComment || !comments) return;
    // Replies are drawn inside their comment's row, so a reply resolves to the index of its
    // parent: a reply under the fourth comment gives 3.
    const index = comments.findIndex((comment) => comment.id === scrollToComment.id || (comment.replies?.data ?? []).some((entry) => entry.id === scrollToComment.id));
    if (index === -1) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Waits for running interactions to finish and then another 100 ms before scrolling.
    const task = InteractionManager.runAfterInteractions(() => {
      timer = setTimeout(() => {
        try {
          list.current?.scrollToIndex({ index, viewPosition: 0.3, animated: true });
        } catch {
          // The row is not drawn yet.
        }
      }, 100);
    });
    // Either stage may be pending when the target or the comments change, so both are cancelled;
    // otherwise an outdated index could be scrolled to.
    return () => {
      task.cancel();
      clearTimeout(timer);
    };
  }, [scrollToComment, comments]);

  if (comments && comments.length === 0) {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>No comments.</Text>
      </View>
    );
  }
  // `onScrollToIndexFailed` has to be present: without it React Native raises an error when the
  // target row has not been measured. Its empty body means that such a scroll is simply skipped.
  return (
    <FlatList
      ref={list}
      testID="comments-list"
      data={comments ?? []}
      keyExtractor={(comment) => comment.id}
      renderItem={({ item }) => <Comment comment={item} active={scrollToComment} {...handlers} />}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      refreshing={refreshing}
      onRefresh={onRefresh}
      onEndReachedThreshold={0}
      onEndReached={onEndReached}
      onScrollToIndexFailed={() => undefined}
      keyboardDismissMode="interactive"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
      ListFooterComponent={loadingMore ? <ActivityIndicator style={styles.footerSpinner} /> : null}
    />
  );
}

/**
 * `reply` and `toggleLine` use the same left padding, which keeps the toggle in line with the
 * replies above it.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 112 },
  row: { paddingHorizontal: theme.spacing.m, paddingVertical: theme.spacing.s },
  reply: { paddingLeft: theme.spacing.l + theme.spacing.m },
  hidden: { opacity: 0.5 },
  active: { backgroundColor: theme.color.grey1 },
  text: { fontSize: 14 },
  username: { fontWeight: '700' },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: theme.spacing.xs },
  meta: { color: theme.color.grey4, fontSize: 12 },
  options: { flexDirection: 'row' },
  option: { paddingHorizontal: theme.spacing.xs + 2 },
  toggleLine: { flexDirection: 'row', alignItems: 'center', paddingLeft: theme.spacing.l + theme.spacing.m, paddingBottom: theme.spacing.s },
  toggle: { color: theme.color.grey4, fontWeight: '600', fontSize: 12 },
  more: { marginLeft: theme.spacing.m },
  footerSpinner: { marginTop: 30 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: theme.color.grey4 },
});
