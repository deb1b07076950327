/*
 * Drives the whole comments screen against a simulated network: reading, hiding, deleting,
 * replying, retrying and the cases where nothing may be read. `world()` is what the network holds,
 * while rows, field and toasts are what the user sees, and the tests compare the two. Failures are
 * armed with `sim.net.fail` for one path, method and number of requests just before the action
 * they should hit. Most steps wait, because the screen and the network settle at different
 * moments.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { installedMemoryHandles } from '@platform';
import type { MemoryAlertHandle } from '@platform/alert/memory';
import type { UserType } from '@services/store/types';
import { DEMO } from '@networks/server';
import { withSimulatedNetwork } from '@test/simulatedNetwork';
import { captureToasts } from '@test/messageBar';
import '@services/utils/errorReporting';
import { ActionSheetProvider } from '@modules/ui';
import { ReplyToInstagramComments, TEXTS } from './ReplyToInstagramComments';

const sim = withSimulatedNetwork();
const toasts = captureToasts();
afterEach(cleanup);

/**
 * Looked up at the call, so it yields the handle installed for the running test; the cast gives
 * access to `pressButton`.
 */
const alerts = () => installedMemoryHandles()!.alert as MemoryAlertHandle;
/**
 * A function and not a constant, so that checks see the state after the latest request.
 */
const world = () => sim.net.state.world;
/** A post of the demo account with comments that have replies. */
const postWithReplies = () => world().igAccounts[DEMO.igUserId].mediaIds.find((id) => world().media[id].commentIds.some((c) => world().comments[c].replyIds.length > 0))!;

/**
 * Without an argument the user has no `permissions` or `isAdmin` at all, which the screen treats
 * as allowed. With one, `isAdmin` is false, so the given rights decide.
 */
function owner(permissions?: UserType['permissions']): UserType {
  return { id: 'u1', token: 't', ...(permissions ? { permissions, isAdmin: false } : {}), instagramBusiness: { accessToken: sim.net.issueToken(), profile: { id: DEMO.igUserId, username: 'vistrel.demo' } } } as unknown as UserType;
}

/**
 * The provider is the screen's surrounding for action sheets. `comments_count` is 0 although the
 * post has comments, so the rows found in the tests come from the read itself.
 */
function open(user: UserType | null, mediaId = postWithReplies()) {
  render(
    <ActionSheetProvider>
      <ReplyToInstagramComments navigation={{ goBack() {}, setOptions() {} }} media={{ id: mediaId, comments_count: 0, is_comment_enabled: true }} user={user} saveUser={async () => undefined} />
    </ActionSheetProvider>,
  );
}

/**
 * The first comment that has replies, which need not be the first one of the post.
 */
const firstComment = (mediaId: string) => world().comments[world().media[mediaId].commentIds.find((c) => world().comments[c].replyIds.length > 0)!];
/**
 * Deleting asks for confirmation, and the request is not made until this button is pressed.
 */
const pressYes = () => act(() => alerts().pressButton('Yes'));

describe('the comments screen', () => {
  it('reads the comments, hides one on the network, and shows a refused hide visible again with the message', async () => {
    const mediaId = postWithReplies();
    const comment = firstComment(mediaId);
    open(owner(), mediaId);
    const row = await screen.findByTestId(`comment-${comment.id}`, undefined, { timeout: 3000 });
    fireEvent.click(within(row).getByTestId(`visibility-${comment.id}`));
    await waitFor(() => expect(world().comments[comment.id].hidden).toBe(true));
    expect(toasts.map((t) => t.message)).toContain(TEXTS.hidden);

    // Armed after the first hide went through, so it strikes the second click, which asks to make
    // the comment visible again.
    sim.net.fail({ path: `/${comment.id}`, method: 'POST', failure: 'server-error', times: 1 });
    fireEvent.click(screen.getByTestId(`visibility-${comment.id}`));
    await waitFor(() => expect(toasts.map((t) => t.message)).toContain(TEXTS.hideFailed));
    // The refused request changed nothing on the network, and the row must agree: its button still
    // offers "Unhide".
    expect(world().comments[comment.id].hidden).toBe(true);
    expect(screen.getByTestId(`visibility-${comment.id}`).getAttribute('aria-label')).toBe('Unhide');
  });

  it('deletes a reply on the network, and a refused delete brings only that reply back under its comment', async () => {
    const mediaId = postWithReplies();
    const comment = firstComment(mediaId);
    const [replyId] = comment.replyIds;
    open(owner(), mediaId);
    await screen.findByTestId(`comment-${comment.id}`, undefined, { timeout: 3000 });
    // Replies are folded at first, so the reply's delete button does not exist until the toggle is
    // pressed.
    fireEvent.click(screen.getByTestId(`replies-toggle-${comment.id}`));
    // Set for one request: the first delete is refused and the second, further down, goes through.
    sim.net.fail({ path: `/${replyId}`, method: 'DELETE', failure: 'server-error', times: 1 });
    fireEvent.click(screen.getByTestId(`delete-${replyId}`));
    await pressYes();
    await waitFor(() => expect(toasts.map((t) => t.message)).toContain(TEXTS.deleteFailed));
    // Checked once the failure toast is there, when the reply must be back in its place.
    expect(screen.getByTestId(`comment-${replyId}`)).toBeTruthy();
    fireEvent.click(screen.getByTestId(`delete-${replyId}`));
    await pressYes();
    // Waited for separately, as the row and the network's record need not disappear at the same
    // moment.
    await waitFor(() => expect(screen.queryByTestId(`comment-${replyId}`)).toBeNull());
    await waitFor(() => expect(world().comments[replyId]).toBeUndefined());
  });

  it('answers the post and replies to a comment; a failed send keeps the text and the target', async () => {
    const mediaId = postWithReplies();
    const comment = firstComment(mediaId);
    open(owner(), mediaId);
    await screen.findByTestId(`comment-${comment.id}`, undefined, { timeout: 3000 });
    // Queried anew at each use, so no check reads an element that has since been replaced.
    const field = () => screen.getByTestId('comment-input') as HTMLTextAreaElement;
    fireEvent.change(field(), { target: { value: 'Thanks all' } });
    fireEvent.click(screen.getByTestId('comment-send'));
    await waitFor(() => expect(field().value).toBe(''));
    expect(screen.getByText(/Thanks all/)).toBeTruthy();
    // Having no `parentId` marks it as a comment on the post and not as a reply.
    expect(Object.values(world().comments).some((c) => c.mediaId === mediaId && c.text === 'Thanks all' && !c.parentId)).toBe(true);

    fireEvent.click(screen.getByTestId(`replies-toggle-${comment.id}`));
    fireEvent.click(screen.getByTestId(`reply-${comment.id}`));
    const target = comment.username;
    // Choosing a comment to answer fills in its author's mention with a space after it, ready for
    // typing.
    await waitFor(() => expect(field().value).toBe(`@${target} `));
    expect(screen.getByText(`Replying to @${target}`)).toBeTruthy();
    // Aimed at the replies path of this comment, so reading and commenting on the post are
    // unaffected.
    sim.net.fail({ path: `/${comment.id}/replies`, method: 'POST', failure: 'server-error', times: 1 });
    fireEvent.change(field(), { target: { value: `@${target} same here` } });
    fireEvent.click(screen.getByTestId('comment-send'));
    await waitFor(() => expect(toasts.map((t) => t.message)).toContain(TEXTS.sendFailed));
    expect(field().value).toBe(`@${target} same here`);
    expect(screen.getByText(`Replying to @${target}`)).toBeTruthy();
    // Pressed again without typing: the kept text and the kept target are enough to send the
    // reply.
    fireEvent.click(screen.getByTestId('comment-send'));
    await waitFor(() => expect(field().value).toBe(''));
    expect(Object.values(world().comments).some((c) => c.parentId === comment.id && c.text === `@${target} same here`)).toBe(true);
    // A successful send also ends the reply mode, unlike the failed one before.
    expect(screen.queryByText(`Replying to @${target}`)).toBeNull();
  });

  it('offers to read again after a failed first read, and reads the comments when pressed', async () => {
    const mediaId = postWithReplies();
    // One refusal is enough to fail the first read here, so this error is not repeated by itself.
    sim.net.fail({ path: `/${mediaId}`, method: 'GET', failure: 'server-error', times: 1 });
    open(owner(), mediaId);
    const retry = await screen.findByText(TEXTS.getFailedRetry, undefined, { timeout: 3000 });
    expect(toasts.map((t) => t.message)).toContain(TEXTS.getFailed);
    fireEvent.click(retry);
    // Uses the variant for several matches, because the text may occur more than once on the
    // screen.
    expect((await screen.findAllByText(firstComment(mediaId).text, undefined, { timeout: 3000 })).length).toBeGreaterThan(0);
    expect(screen.queryByText(TEXTS.getFailedRetry)).toBeNull();
  });

  it('repeats a read refused with the unsupported-get answer once, and a second one shows the message', async () => {
    // Armed for three requests although two are expected, so a third read would be refused as well
    // and show up in the count.
    sim.net.fail({ path: `/${postWithReplies()}`, method: 'GET', failure: 'unsupported-get', times: 3 });
    open(owner());
    await waitFor(() => expect(toasts.map((t) => t.message)).toContain(TEXTS.getFailed), { timeout: 3000 });
    const reads = sim.net.requests('graph').filter((r) => r.path === `/${postWithReplies()}` && r.method === 'GET');
    // The first read and its single repeat.
    expect(reads).toHaveLength(2);
  });

  it('lets a member with the reply right answer with the page token its device holds', async () => {
    const mediaId = postWithReplies();
    const comment = firstComment(mediaId);
    // What the backend hands a member: the page's token, narrowed to the member's rights.
    const pageToken = sim.net.issueToken({ kind: 'page', scopes: ['pages_show_list', 'pages_read_engagement', 'instagram_basic', 'instagram_manage_comments'] });
    // Built from a member with the reply right, whose owner token is then replaced by the page
    // token.
    const member = { ...owner({ replyToComments: true }), instagramBusiness: { accessToken: pageToken, profile: { id: DEMO.igUserId, username: 'vistrel.demo' } } } as unknown as UserType;
    open(member, mediaId);
    await screen.findByTestId(`comment-${comment.id}`, undefined, { timeout: 3000 });
    fireEvent.change(screen.getByTestId('comment-input'), { target: { value: 'From the team' } });
    fireEvent.click(screen.getByTestId('comment-send'));
    await waitFor(() => expect(Object.values(world().comments).some((c) => c.mediaId === mediaId && c.text === 'From the team')).toBe(true));
    expect(toasts.map((t) => t.message)).not.toContain(TEXTS.getFailed);
  });

  // A null user stands for a member without the reply right; it is built inside the test, since
  // `owner` needs a token from the simulated network.
  it.each<[string, UserType | null, string]>([
    ['without a business account', { id: 'u1', token: 't' } as UserType, 'An Instagram Business or Creator account is required.'],
    ['for a member without the reply right', null, 'Missing permissions to reply. Please contact admin user.'],
  ])('reads nothing %s', async (_, user, text) => {
    open(user ?? owner({ replyToComments: false }));
    expect(screen.getByText(text)).toBeTruthy();
    // A real pause: the request list is empty from the start, so a read begun late would go
    // unnoticed without it.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(sim.net.requests('graph')).toEqual([]);
  });
});
