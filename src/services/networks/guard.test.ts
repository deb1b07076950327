// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { InsufficientPermissionsError } from '@services/errors';
import type { UserType } from '@services/store/types';
import { DEMO } from '@networks/server';
import { withSimulatedNetwork } from '@test/simulatedNetwork';
import { Facebook } from './facebook';
import { guardedInstagram } from './guard';

const sim = withSimulatedNetwork();
/**
 * The cast lets a test give just the permissions it is about.
 */
const member = (permissions: UserType['permissions']) => ({ id: 'u1', permissions }) as UserType;
/**
 * A function, because the id has to be read while a test runs. writes() and reads() are called
 * earlier, when the cases are collected, but post() sits inside their arrows and waits until then.
 */
const post = () => sim.net.state.world.igAccounts[DEMO.igUserId].mediaIds[0];

/**
 * The list is kept by hand: a comment write added to guardedInstagram is tested only once it has a
 * row here, and the same goes for reads below.
 */
const writes = (): [string, (g: ReturnType<typeof guardedInstagram>, fb: Facebook) => Promise<unknown>][] => [
  ['create', (g, fb) => g.comments.create(fb, { mediaId: post(), message: 'hi' })],
  ['reply', (g, fb) => g.comments.reply(fb, { commentId: '1', message: 'hi' })],
  ['toogleVisibility', (g, fb) => g.comments.toogleVisibility(fb, { commentId: '1', hide: true })],
  ['remove', (g, fb) => g.comments.remove(fb, { commentId: '1' })],
  ['enable', (g, fb) => g.comments.enable(fb, { mediaId: post(), state: false })],
];
const reads = (): [string, (g: ReturnType<typeof guardedInstagram>, fb: Facebook) => Promise<unknown>][] => [
  ['getUser', (g, fb) => g.insights.getUser(fb, { userId: DEMO.igUserId, metric: 'reach', period: 'day' })],
  ['getMedia', (g, fb) => g.insights.getMedia(fb, { mediaId: post() })],
  ['getMediaListIfAvailable', (g, fb) => g.insights.getMediaListIfAvailable(fb, { media: [{ id: post(), type: 'image' }] })],
  ['getAudience', (g, fb) => g.insights.getAudience(fb, { userId: DEMO.igUserId })],
  ['getOnlineFollowers', (g, fb) => g.insights.getOnlineFollowers(fb, { userId: DEMO.igUserId })],
];

describe('the guard', () => {
  // Each group lacks just its own right and holds the other one, so an operation guarded by the
  // wrong check would go through and fail its case.
  it.each([
    ...writes().map(([name, call]) => [`comments.${name}`, call, { replyToComments: false, analytics: true }] as const),
    ...reads().map(([name, call]) => [`insights.${name}`, call, { replyToComments: true, analytics: false }] as const),
  ])('refuses %s before any request when the member may not', async (_name, call, permissions) => {
    // The client holds an issued token, so the refusal cannot be put down to a missing one.
    const fb = new Facebook({ accessToken: sim.net.issueToken() });
    await expect(call(guardedInstagram(member(permissions)), fb)).rejects.toBeInstanceOf(InsufficientPermissionsError);
    // The rejection alone would not show when the check ran; the empty request list proves that it
    // came before the operation.
    expect(sim.net.requests()).toEqual([]);
  });

  it.each([
    ['a member with the rights', member({ replyToComments: true, analytics: true })],
    ['the owner (no permissions record)', { id: 'owner' } as UserType],
  ])('lets %s through', async (_name, user) => {
    const fb = new Facebook({ accessToken: sim.net.issueToken() });
    // One read and one write are tried for each user, so both rights are exercised. The owner's
    // record has no permissions field at all and must still pass.
    const guarded = guardedInstagram(user);
    await expect(guarded.insights.getMedia(fb, { mediaId: post() })).resolves.toMatchObject({ data: expect.any(Array) as unknown[] });
    await expect(guarded.comments.create(fb, { mediaId: post(), message: 'ok' })).resolves.toMatchObject({ text: 'ok' });
  });

  it('reads the user at each call', async () => {
    let user = member({ analytics: true });
    const guarded = guardedInstagram(() => user);
    const fb = new Facebook({ accessToken: sim.net.issueToken() });
    // This call has to succeed first, so that the later refusal can only come from the changed
    // user.
    await guarded.insights.getMedia(fb, { mediaId: post() });
    // The variable is replaced while guarded stays the same object. A guard that read the user
    // once, when it was built, would still let the next call through.
    user = member({ analytics: false });
    await expect(guarded.insights.getMedia(fb, { mediaId: post() })).rejects.toBeInstanceOf(InsufficientPermissionsError);
  });
});
