// Comment writes and insights reads checked against the member's rights before any request:
// a member's device holds the owner's page token, so the screens' checks are not enough.
import { InsufficientPermissionsError } from '@services/errors';
import type { MaybeUser } from '@services/user/context';
import { canReplyToComments, canSeeAnalytics } from '@services/user/permissions';
import type { Facebook } from './facebook';
import { Instagram } from './instagram';

type Op<A, R> = (client: Facebook, args: A) => Promise<R>;
type UserSource = MaybeUser | (() => MaybeUser);

const current = (source: UserSource): MaybeUser => (typeof source === 'function' ? source() : source);

function guard<A, R>(operation: Op<A, R>, allowed: () => boolean): Op<A, R> {
  return async (client, args) => {
    if (!allowed()) throw new InsufficientPermissionsError();
    return operation(client, args);
  };
}

/** The comment writes and insights reads, each refused unless the user (read at each call) may. */
export function guardedInstagram(user: UserSource) {
  const mayReply = () => canReplyToComments(current(user));
  const maySeeAnalytics = () => canSeeAnalytics(current(user));
  const { comments } = Instagram.media;
  const { insights } = Instagram;
  return {
    comments: {
      create: guard(comments.create, mayReply),
      reply: guard(comments.reply, mayReply),
      toogleVisibility: guard(comments.toogleVisibility, mayReply),
      remove: guard(comments.remove, mayReply),
      enable: guard(comments.enable, mayReply),
    },
    insights: {
      getUser: guard(insights.getUser, maySeeAnalytics),
      getMedia: guard(insights.getMedia, maySeeAnalytics),
      getMediaListIfAvailable: guard(insights.getMediaListIfAvailable, maySeeAnalytics),
      getAudience: guard(insights.getAudience, maySeeAnalytics),
      getOnlineFollowers: guard(insights.getOnlineFollowers, maySeeAnalytics),
    },
  };
}

export type GuardedInstagram = ReturnType<typeof guardedInstagram>;
