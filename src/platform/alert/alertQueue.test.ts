/*
 * Exercises the alert queue through the in-memory form, which wraps the same queue the browser
 * uses. The cases open alerts through the adapter, then close them by button text, by id and
 * index, or by dismissal. They compare what stays open and which callbacks ran.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryAlert } from './memory';

describe('alert queue', () => {
  it('gives an alert without buttons one "OK" that closes it', () => {
    const { adapter, handle } = createMemoryAlert();
    adapter.alert('Warning', 'Vistrel account not found.');
    expect(handle.current()).toEqual([
      { id: expect.any(String), title: 'Warning', message: 'Vistrel account not found.', buttons: [{ text: 'OK' }], options: {} },
    ]);
    handle.pressButton('OK');
    expect(handle.current()).toEqual([]);
  });

  it('runs only the pressed button, once, and tells subscribers each change', () => {
    const { adapter } = createMemoryAlert();
    const email = vi.fn();
    const cancel = vi.fn();
    const seen: number[] = [];
    const stop = adapter.subscribe((open) => seen.push(open.length));
    adapter.alert('Unexpected error occurred', 'text', [
      { text: 'Cancel', style: 'cancel', onPress: cancel },
      { text: 'Email', onPress: email },
    ]);
    const [{ id }] = adapter.current();
    // This press closes the alert, so the two after it find no entry with that id: email stays at
    // one call and cancel is never run.
    adapter.press(id, 1);
    adapter.press(id, 1);
    adapter.press(id, 0);
    expect(email).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    stop();
    adapter.alert('Later');
    // Opening gives length 1 and the first press gives 0. The ignored presses notify nobody, and
    // "Later" comes after the removal.
    expect(seen).toEqual([1, 0]);
  });

  it('stacks alerts, keeps a stable snapshot between changes, and lets onPress open the next one', () => {
    const { adapter, handle } = createMemoryAlert();
    adapter.alert('First', undefined, [{ text: 'Next', onPress: () => adapter.alert('Second') }]);
    adapter.alert('Other');
    // Compared by identity, not content: a host that redraws when the reference changes would
    // otherwise redraw without a reason.
    expect(adapter.current()).toBe(adapter.current());
    // First closes, leaving Other, and then its onPress appends Second behind it.
    handle.pressButton('Next');
    expect(adapter.current().map((a) => a.title)).toEqual(['Other', 'Second']);
    expect(() => handle.pressButton('Go to Settings')).toThrow(/No open alert has a button "Go to Settings"/);
  });

  it('closes on dismiss only when cancelable', () => {
    const { adapter } = createMemoryAlert();
    const onDismiss = vi.fn();
    adapter.alert('Fixed');
    adapter.alert('Loose', undefined, undefined, { cancelable: true, onDismiss });
    const [fixed, loose] = adapter.current();
    // Fixed was opened without options, so cancelable is undefined and this call changes nothing.
    adapter.dismiss(fixed.id);
    adapter.dismiss(loose.id);
    expect(adapter.current().map((a) => a.title)).toEqual(['Fixed']);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
