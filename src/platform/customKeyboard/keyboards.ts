import type { KeyboardComponent } from './types';

// Keyboards are registered once, when their modules load, and outlive any one platform install.
const keyboards = new Map<string, KeyboardComponent>();

export function registerKeyboard(keyboardId: string, component: KeyboardComponent): void {
  keyboards.set(keyboardId, component);
}

export function registeredKeyboard(keyboardId: string): KeyboardComponent | undefined {
  return keyboards.get(keyboardId);
}

export function registeredKeyboardIds(): string[] {
  return [...keyboards.keys()];
}
