/*
 * Stands in for the device's permissions in tests: the adapter answers from two maps that the
 * handle fills, one with the current statuses and one with what the user will answer. Checks only
 * read the statuses, while requests may move them. Each adapter call is recorded first, then meets
 * a planned failure, and only then reads or changes a status.
 */
import type { NotificationOption, PermissionName, PermissionStatus, PermissionStatuses, PermissionsAdapter } from './types';

export type MemoryPermissionsHandle = {
  /** Sets what a check answers now ("granted" for every permission unless told). */
  set(names: PermissionName | readonly PermissionName[], status: PermissionStatus): void;
  /** What the user answers when a "denied" permission is asked for ("granted" unless told). */
  answerRequests(names: PermissionName | readonly PermissionName[], status: PermissionStatus): void;
  /** The next check or request fails with this error. */
  failNext(error: Error): void;
  readonly checks: ReadonlyArray<readonly PermissionName[]>;
  readonly requests: ReadonlyArray<readonly PermissionName[]>;
  readonly notificationRequests: ReadonlyArray<readonly NotificationOption[]>;
};

/**
 * A single name is a string and would otherwise be looped over letter by letter.
 */
const list = (names: PermissionName | readonly PermissionName[]) => (typeof names === 'string' ? [names] : names);

/** Statuses kept per name; asking changes only a "denied" one, to the scripted answer. */
export function createMemoryPermissions(): { adapter: PermissionsAdapter; handle: MemoryPermissionsHandle } {
  const statuses = new Map<PermissionName, PermissionStatus>();
  // Read only when a "denied" permission is asked for; setting an answer leaves the current status
  // alone.
  const answers = new Map<PermissionName, PermissionStatus>();
  const checks: Array<readonly PermissionName[]> = [];
  const requests: Array<readonly PermissionName[]> = [];
  const notificationRequests: Array<readonly NotificationOption[]> = [];
  let failure: Error | null = null;

  // Cleared before the throw, so one planned failure hits exactly one call, whichever of the three
  // comes next.
  const failIfAsked = () => {
    const error = failure;
    failure = null;
    if (error) throw error;
  };
  const statusOf = (name: PermissionName) => statuses.get(name) ?? 'granted';
  // With status "denied" and answer "blocked", the first request stores "blocked"; later requests
  // return it unchanged, even if the answer is set to "granted" meanwhile.
  const ask = (name: PermissionName) => {
    if (statusOf(name) === 'denied') statuses.set(name, answers.get(name) ?? 'granted');
    return statusOf(name);
  };
  const read = (names: readonly PermissionName[]): PermissionStatuses => Object.fromEntries(names.map((name) => [name, statusOf(name)]));

  return {
    adapter: {
      async checkMultiple(names) {
        checks.push([...names]);
        failIfAsked();
        return read(names);
      },
      async requestMultiple(names) {
        // Copied, so a caller that changes its array later does not alter the record, and pushed
        // before the failure, so failed calls count too.
        requests.push([...names]);
        failIfAsked();
        // Every name is asked before any is read, so the result shows the statuses after the
        // answers.
        for (const name of names) ask(name);
        return read(names);
      },
      async requestNotifications(options) {
        notificationRequests.push([...options]);
        failIfAsked();
        return { status: ask('notifications') };
      },
    },
    handle: {
      set(names, status) {
        for (const name of list(names)) statuses.set(name, status);
      },
      answerRequests(names, status) {
        for (const name of list(names)) answers.set(name, status);
      },
      failNext(error) {
        failure = error;
      },
      get checks() {
        return checks;
      },
      get requests() {
        return requests;
      },
      get notificationRequests() {
        return notificationRequests;
      },
    },
  };
}
