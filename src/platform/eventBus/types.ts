export type BusListener = (payload: unknown) => void;

/**
 * Named events inside the app's own process. Besides delivering each payload to the subscribers
 * of its name, the bus keeps the latest payload of every name, so a view that mounts late can
 * start from it.
 */
export interface EventBus {
  emit(name: string, payload: unknown): void;
  subscribe(name: string, listener: BusListener): () => void;
  /** The latest payload emitted under this name, or `initial` while none was. */
  latest<T>(name: string, initial: T): T;
}
