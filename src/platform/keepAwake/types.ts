/**
 * The phone's idle timer. Each screen that must stay lit holds a switch under its own name; the
 * screen may sleep again once no one holds one.
 */
export interface KeepAwake {
  activate(holder: string): void;
  deactivate(holder: string): void;
  isActive(): boolean;
}
