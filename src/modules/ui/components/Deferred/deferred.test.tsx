import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { Component, createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installMemoryPlatform } from '@platform';
import { MessageBarManager, type MessageBarAlert } from '../MessageBar';
import { deferredCode, deferredModal, deferredView } from '.';

type Handle = { open(text: string): Promise<string>; close(): void };

/**
 * The component behind the deferred modal. It is a class because React hands a class instance to a
 * ref, which gives the proxy real open and close methods to call.
 */
class Dialog extends Component<{ title: string }, { text: string | null }> {
  override state = { text: null as string | null };
  open(text: string): Promise<string> {
    this.setState({ text });
    return Promise.resolve(`opened ${text}`);
  }
  close(): void {
    this.setState({ text: null });
  }
  override render() {
    return this.state.text ? <p>{`${this.props.title}: ${this.state.text}`}</p> : null;
  }
}

/** A load the test lets through, or fails, when it wants. */
function heldLoad() {
  // One entry per started import: index 0 is the first fetch, index 1 the retry after a failure.
  const attempts: { resolve: (component: typeof Dialog) => void; reject: (error: Error) => void }[] = [];
  const code = deferredCode(() => new Promise<typeof Dialog>((resolve, reject) => attempts.push({ resolve, reject })), (component) => component);
  return { code, attempts };
}

let alerts: MessageBarAlert[] = [];

beforeEach(() => {
  installMemoryPlatform();
  alerts = [];
  MessageBarManager.registerMessageBar({ showMessageBarAlert: (alert) => void alerts.push(alert), hideMessageBarAlert() {} });
});

afterEach(() => {
  cleanup();
  MessageBarManager.unregisterMessageBar();
});

describe('a deferred modal', () => {
  it('answers through its ref before its code came, and the call settles with the real one once it is there', async () => {
    const { code, attempts } = heldLoad();
    const Deferred = deferredModal<Handle, { title: string }>(code, ['open', 'close']);
    const ref = createRef<Handle>();
    render(<Deferred ref={ref} title="News" />);
    const opened = ref.current!.open('hello');
    // Both calls come before the code, so each waits in the modal's queue. They share one pending
    // load, hence a single attempt below.
    const again = ref.current!.open('again');
    expect(attempts).toHaveLength(1);
    await act(async () => attempts[0].resolve(Dialog));
    await expect(opened).resolves.toBe('opened hello');
    await expect(again).resolves.toBe('opened again');
    // The queue is released in call order, so the text set by the second call is the one left
    // showing.
    expect(screen.getByText('News: again')).toBeTruthy();
    // Through the proxy even close returns a promise; awaiting it inside act lets the state change
    // be drawn before the next check.
    await act(async () => void (await ref.current!.close()));
    expect(screen.queryByText(/News:/)).toBeNull();
  });

  it('tells the user when its code cannot be fetched, and loads it on the next call', async () => {
    const { code, attempts } = heldLoad();
    const Deferred = deferredModal<Handle, { title: string }>(code, ['open', 'close']);
    const ref = createRef<Handle>();
    render(<Deferred ref={ref} title="News" />);
    const first = ref.current!.open('hello');
    await act(async () => attempts[0].reject(new Error('Failed to fetch dynamically imported module')));
    // A failed load does not reject the caller's promise: the rejection goes to the toast handler,
    // which returns nothing, so the call settles with undefined.
    await expect(first).resolves.toBeUndefined();
    await waitFor(() => expect(alerts.map((alert) => alert.message)).toEqual(['An error occurred. Please try again.']));
    expect(screen.queryByText(/News:/)).toBeNull();

    const second = ref.current!.open('retry');
    // The rejection cleared the pending load, so this call starts a new import instead of reusing
    // the failed one.
    expect(attempts).toHaveLength(2);
    await act(async () => attempts[1].resolve(Dialog));
    await expect(second).resolves.toBe('opened retry');
    expect(screen.getByText('News: retry')).toBeTruthy();
  });
});

describe('a deferred view', () => {
  const Bar = ({ label }: { label: string }) => <p>{label}</p>;

  it('draws nothing until its code came, then the view with the props of the latest draw', async () => {
    const attempts: ((component: typeof Bar) => void)[] = [];
    const View = deferredView(deferredCode(() => new Promise<typeof Bar>((resolve) => attempts.push(resolve)), (component) => component));
    const { container, rerender } = render(<View label="one selected" />);
    expect(container.textContent).toBe('');
    rerender(<View label="two selected" />);
    await act(async () => attempts[0](Bar));
    expect(container.textContent).toBe('two selected');
    // Drawing again with a new label did not start a second load, because the effect depends only
    // on the loaded component.
    expect(attempts).toHaveLength(1);
  });

  it('tells the user when its code cannot be fetched and tries again when drawn anew', async () => {
    const attempts: { resolve: (component: typeof Bar) => void; reject: (error: Error) => void }[] = [];
    const View = deferredView(deferredCode(() => new Promise<typeof Bar>((resolve, reject) => attempts.push({ resolve, reject })), (component) => component));
    const first = render(<View label="selected" />);
    await act(async () => attempts[0].reject(new Error('Failed to fetch dynamically imported module')));
    await waitFor(() => expect(alerts.map((alert) => alert.message)).toEqual(['An error occurred. Please try again.']));
    // The effect runs again only for a new mount, so the view must be removed and rendered afresh
    // to get a second attempt.
    first.unmount();
    const second = render(<View label="selected" />);
    await act(async () => attempts[1].resolve(Bar));
    expect(second.container.textContent).toBe('selected');
  });
});
