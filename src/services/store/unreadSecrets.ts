/**
 * The users whose kept secrets the credential store could not give back at start, until a later
 * read does. Such a user may be a server account whose token is only missing for now: it must
 * not be treated as a device-only user, nor have its stored credential rewritten.
 */
const unread = new Set<string>();

export function setUnreadSecrets(userIds: Iterable<string>): void {
  unread.clear();
  for (const id of userIds) unread.add(id);
}

export function clearUnreadSecrets(userIds: Iterable<string>): void {
  for (const id of userIds) unread.delete(id);
}

export function secretsUnread(userId: string | null | undefined): boolean {
  return typeof userId === 'string' && unread.has(userId);
}
