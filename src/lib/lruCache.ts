/**
 * A map that keeps only the `capacity` entries used last; each entry it drops (or `clear` drops)
 * goes to `onDrop`, for resources that need freeing.
 */
export class LruCache<K, V> {
  private readonly entries = new Map<K, V>();

  constructor(
    private readonly capacity: number,
    private readonly onDrop?: (value: V, key: K) => void,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  /** The value, now counted as used last. */
  get(key: K): V | undefined {
    if (!this.entries.has(key)) return undefined;
    const value = this.entries.get(key) as V;
    this.entries.delete(key);
    this.entries.set(key, value);
    return value;
  }

  set(key: K, value: V): void {
    this.entries.delete(key);
    this.entries.set(key, value);
    while (this.entries.size > this.capacity) {
      const [oldest, dropped] = this.entries.entries().next().value as [K, V];
      this.entries.delete(oldest);
      this.onDrop?.(dropped, oldest);
    }
  }

  /** The value, made by `make` and kept when it is not there. */
  getOrSet(key: K, make: () => V): V {
    const known = this.get(key);
    if (known !== undefined || this.entries.has(key)) return known as V;
    const value = make();
    this.set(key, value);
    return value;
  }

  clear(): void {
    const dropped = [...this.entries];
    this.entries.clear();
    for (const [key, value] of dropped) this.onDrop?.(value, key);
  }
}
