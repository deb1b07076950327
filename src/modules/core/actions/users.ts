import { EventNames, logEvent } from '@services/events';
import type { UserType } from '@services/store/types';
import { hasEntry } from '@lib/records';
import type { CoreActionContext } from './actionContext';
import { userRecords } from './records';

/** The `users` actions: user records, and for a server account the backend's copy and the credential. */

export async function saveUser(context: CoreActionContext, user: UserType, updateRemote = false): Promise<UserType> {
  const { users } = context.Store.getState();
  const merged: UserType = { ...(hasEntry(users, user.id) ? users[user.id] : undefined), ...user };
  delete merged.addedOn;

  let record = merged;
  if (updateRemote && context.User.isLoggedIn(merged)) {
    // The caller's fields, not the merged record: the server keeps the rest itself.
    // The answer is read through its schema: a malformed one has already failed.
    record = await context.User.remote.updateUser(context, { user });
  }
  // Only for the active gallery's user, or a refresh of the credential already stored.
  await context.User.updateAccessDetailsFor(context, record);
  context.Store.dispatch(userRecords.saveUser(record));
  return record;
}

export async function deleteUser(context: CoreActionContext, user: UserType): Promise<void> {
  logEvent({ event: EventNames.REMOVE_USER });
  context.Store.dispatch(userRecords.deleteUser(user));
}

const UNLINK_MUTATIONS = { instagram: 'unlinkInstagramAllUsingToken', tiktok: 'unlinkTiktokUsingToken' } as const;

export type LinkedNetwork = keyof typeof UNLINK_MUTATIONS;

/**
 * Unlinks a network profile from the other account it is linked to, by the one-time ticket the
 * backend handed out; the ticket is sent and not kept.
 */
export async function unlinkProfileByTicket(
  context: CoreActionContext,
  { network, ticket }: { network: LinkedNetwork; ticket: string },
): Promise<void> {
  await context.Client.mutate(UNLINK_MUTATIONS[network], { input: { token: ticket } });
}

export const usersActions = { saveUser, deleteUser, unlinkProfileByTicket };
