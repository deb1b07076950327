import type { CredentialPair, CredentialStore } from './types';

export type MemoryCredentialsHandle = {
  /** Makes every later operation reject with an Error of this message; null heals it. */
  fail(message: string | null): void;
  /** What the store holds now. */
  contents(): { active: CredentialPair | null; entries: Record<string, string> };
  /** Puts a pair and entries in place at once, as if stored before the app started. */
  seed(contents: { active?: CredentialPair | null; entries?: Record<string, string> }): void;
  /** Every write applied, in order. */
  readonly writes: readonly string[];
};

export function createMemoryCredentials(): { adapter: CredentialStore; handle: MemoryCredentialsHandle } {
  let active: CredentialPair | null = null;
  const entries = new Map<string, string>();
  const writes: string[] = [];
  let failure: string | null = null;

  // Answers asynchronously, as the phone's keystore does.
  const run = async <T>(operation: () => T): Promise<T> => {
    await Promise.resolve();
    if (failure !== null) throw new Error(failure);
    return operation();
  };

  const adapter: CredentialStore = {
    getActive: () => run(() => (active ? { ...active } : null)),
    setActive: (pair) =>
      run(() => {
        active = { username: String(pair.username), password: String(pair.password) };
        writes.push('setActive');
      }),
    resetActive: () =>
      run(() => {
        active = null;
        writes.push('resetActive');
      }),
    getEntries: (userIds) =>
      run(() => {
        const found = new Map<string, string>();
        for (const id of userIds) {
          const secret = entries.get(id);
          if (secret !== undefined) found.set(id, secret);
        }
        return found;
      }),
    setEntry: (userId, secret) =>
      run(() => {
        entries.set(String(userId), String(secret));
        writes.push(`setEntry ${userId}`);
      }),
    removeEntry: (userId) =>
      run(() => {
        entries.delete(String(userId));
        writes.push(`removeEntry ${userId}`);
      }),
  };

  return {
    adapter,
    handle: {
      fail(message) {
        failure = message;
      },
      contents: () => ({ active: active ? { ...active } : null, entries: Object.fromEntries(entries) }),
      seed(contents) {
        if (contents.active !== undefined) active = contents.active ? { ...contents.active } : null;
        for (const [id, secret] of Object.entries(contents.entries ?? {})) entries.set(id, secret);
      },
      get writes() {
        return writes;
      },
    },
  };
}
