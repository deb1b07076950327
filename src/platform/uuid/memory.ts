import type { UuidSource } from './types';

export type MemoryUuidHandle = {
  /** Ids to hand out next, in order, before the counter resumes. */
  queue(...ids: string[]): void;
  /** Every id handed out so far. */
  readonly issued: readonly string[];
};

/** Deterministic v4-shaped ids: 00000000-0000-4000-8000-000000000001, ...0002, ... */
export function createMemoryUuid(): { adapter: UuidSource; handle: MemoryUuidHandle } {
  let counter = 0;
  const queued: string[] = [];
  const issued: string[] = [];
  return {
    adapter: {
      v4() {
        counter += 1;
        const id = queued.shift() ?? `00000000-0000-4000-8000-${counter.toString(16).padStart(12, '0')}`;
        issued.push(id);
        return id;
      },
    },
    handle: {
      queue(...ids) {
        queued.push(...ids);
      },
      get issued() {
        return issued;
      },
    },
  };
}
