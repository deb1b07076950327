/** One user-name and password pair of the secure credential store. */
export type CredentialPair = { username: string; password: string };

/**
 * The device's secure credential store. It holds one active pair (the signed-in account that
 * requests go out as) and one secret text per user id. Nothing it holds is written in clear.
 */
export interface CredentialStore {
  getActive(): Promise<CredentialPair | null>;
  /** Replaces the active pair. */
  setActive(pair: CredentialPair): Promise<void>;
  resetActive(): Promise<void>;
  /** The secret texts kept for these user ids; ids without one are left out. */
  getEntries(userIds: readonly string[]): Promise<Map<string, string>>;
  setEntry(userId: string, secret: string): Promise<void>;
  removeEntry(userId: string): Promise<void>;
}
