export interface UuidSource {
  /** A version-4 UUID in lower case. */
  v4(): string;
}
