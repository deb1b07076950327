/*
 * Exercises the browser hook by dispatching events on the real `window` and checking what reaches
 * the handler. Listeners outlive a hook object, so a test that installs one also removes it.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createBrowserUncaughtErrors } from './index';

// The errors played here are not failures of the test run.
const keep = (event: Event) => event.preventDefault();
beforeAll(() => window.addEventListener('error', keep));
afterAll(() => window.removeEventListener('error', keep));

/**
 * The hook reads nothing but `reason` from a rejection, so a plain event with that property added
 * is enough.
 */
function rejection(reason: unknown): Event {
  const event = new Event('unhandledrejection');
  Object.defineProperty(event, 'reason', { value: reason });
  return event;
}

describe('the browser uncaught-error hook', () => {
  it('calls the handler with a thrown error as fatal and a rejection as not fatal', () => {
    const handler = vi.fn();
    const remove = createBrowserUncaughtErrors(false).install(handler, { allowInDevBuild: false });
    const thrown = new Error('render failed');
    window.dispatchEvent(new ErrorEvent('error', { error: thrown, message: thrown.message }));
    window.dispatchEvent(rejection('late'));
    // Carries no error object and starts with the ignored prefix, so it must not add a third call.
    window.dispatchEvent(new ErrorEvent('error', { message: 'ResizeObserver loop completed with undelivered notifications.' }));
    remove();
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('after removal') }));
    expect(handler.mock.calls).toEqual([
      [thrown, true],
      ['late', false],
    ]);
  });

  it('leaves a development build to its own error screen unless told otherwise', () => {
    const handler = vi.fn();
    const hook = createBrowserUncaughtErrors(true);
    // Declined here: no listener is added and the returned removal does nothing, so it can be
    // dropped.
    hook.install(handler, { allowInDevBuild: false });
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('dev') }));
    expect(handler).not.toHaveBeenCalled();
    const remove = hook.install(handler, { allowInDevBuild: true });
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('dev') }));
    remove();
    // One call in total: the first dispatch reached nobody, the second went through the allowed
    // install.
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
