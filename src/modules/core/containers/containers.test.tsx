/*
 * Exercises the container machinery from dependency injection to the drawn view, using a tiny
 * counter store in place of the app's services. A bound action or a direct `bump` raises the count
 * and runs the registered listeners; a listening composer then hands new data over, and the
 * container redraws. The composers are swapped from test to test to reach the loading, data and
 * error states. The last group tests `handOverSelected` on a plain store, without React.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bindActions, composeContainer, handOverOnChange, handOverSelected, injectDeps } from '.';
import type { OnData } from '.';

afterEach(cleanup);

type Ctx = { Store: { count: number; listeners: Set<() => void> } };

const makeContext = (): Ctx => ({ Store: { count: 1, listeners: new Set() } });

/**
 * Serves both as the injected action, where binding supplies the context, and as a direct call
 * from tests. The count is raised before the listeners run, because they read it as soon as they
 * are called.
 */
const bump = (context: Ctx) => {
  context.Store.count += 1;
  for (const listener of context.Store.listeners) listener();
};

describe('bindActions', () => {
  it('puts the context ahead of the caller arguments and returns what the action returns', async () => {
    const context = makeContext();
    // Returns its own arguments so the test can see what arrived and that the result comes back
    // through the binding.
    const saveMedia = vi.fn(async (ctx: Ctx, record: { id: string }, options?: { saveRemote: boolean }) => ({ ctx, record, options }));
    const bound = bindActions(context, { media: { saveMedia }, hashtags: {} });
    const result = await bound.media.saveMedia({ id: 'a-1' });
    // Only the arguments the caller gave follow the context; the omitted `options` is not filled
    // in.
    expect(saveMedia).toHaveBeenCalledWith(context, { id: 'a-1' });
    expect(result.ctx.Store).toBe(context.Store);
    expect(bound.hashtags).toEqual({});
  });
});

describe('composeContainer', () => {
  const depsMapper = (context: Ctx, actions: { counter: { bump(): void } }) => ({ context: () => context, bump: actions.counter.bump });

  type Props = ReturnType<typeof depsMapper> & { label: string };

  const View = ({ label, count, bump: press }: Props & { count: number }) => (
    <Text testID="view" onPress={press}>
      {`${label} ${count}`}
    </Text>
  );

  // Mounts a container under an injected root. `label` is the only property passed from outside;
  // `context` and `bump` come from `depsMapper`. The root is built once per mount, so its deps
  // keep their identity and a redraw does not run the composer again.
  function mount(composer: (props: Props, onData: OnData<{ count: number }>) => (() => void) | void, context = makeContext()) {
    const Container = composeContainer({ depsMapper, composer }, View);
    const Root = injectDeps(context, { counter: { bump } })(Container);
    return { context, ...render(<Root label="posts" />) };
  }

  // Hands over once before listening, otherwise the loading view would stay until the first store
  // change. The returned function removes the same `handOver` that was added, which the container
  // calls when its effect is cleaned up.
  const storeComposer = ({ context }: Props, onData: OnData<{ count: number }>) => {
    const { Store } = context();
    const handOver = () => onData(null, { count: Store.count });
    handOver();
    Store.listeners.add(handOver);
    return () => Store.listeners.delete(handOver);
  };

  it('hands the view its properties at once and again after every store change', () => {
    const { context } = mount(storeComposer);
    expect(screen.getByTestId('view').textContent).toBe('posts 1');
    // `act` flushes the state update that the listener triggers, so the next line reads the
    // redrawn text.
    act(() => bump(context));
    expect(screen.getByTestId('view').textContent).toBe('posts 2');
  });

  it('binds the actions it hands down', () => {
    const { context } = mount(storeComposer);
    // The view calls `bump` without a context, so the count can go from 1 to 2 only if binding put
    // the context in.
    act(() => screen.getByTestId('view').click());
    expect(context.Store.count).toBe(2);
    expect(screen.getByTestId('view').textContent).toBe('posts 2');
  });

  it('shows the loading view, which draws nothing, until the first hand-over', () => {
    let handOver: OnData<{ count: number }> = () => {};
    // Keeps `onData` for later instead of calling it, which leaves the container loading. `void`
    // matters: the assignment evaluates to the function itself, and the container would take a
    // returned function for the listener removal and call it on unmount.
    const { container } = mount((_props, onData) => void (handOver = onData));
    expect(container.innerHTML).toBe('');
    act(() => handOver(null, { count: 7 }));
    expect(screen.getByTestId('view').textContent).toBe('posts 7');
  });

  // A composer can fail by passing an error to `onData` or by throwing; the container catches the
  // throw and sends it down the same path.
  it.each([
    ['reported', (_props: Props, onData: OnData<{ count: number }>) => onData(new Error('Could not read the gallery'))],
    ['thrown', () => {
      throw new Error('Could not read the gallery');
    }],
  ])('shows ErrorView with an error the computation %s', (_how, composer) => {
    mount(composer);
    expect(screen.getByTestId('error-view').textContent).toContain('Could not read the gallery');
  });

  it('shows ErrorView when the computation fails after the first hand-over, and the store change goes through', () => {
    const failing = ({ context }: Props, onData: OnData<{ count: number }>) => {
      const { Store } = context();
      const subscribe = (listener: () => void) => {
        Store.listeners.add(listener);
        return () => void Store.listeners.delete(listener);
      };
      // The first run sees a count of 1 and hands data over. After `bump` the count is 2 and the
      // computation throws inside the listener, where `handOverOnChange` catches it and reports it
      // to `onData`.
      return handOverOnChange({ subscribe }, onData, () => {
        if (Store.count > 1) throw new Error('Could not read the gallery');
        onData(null, { count: Store.count });
      });
    };
    const { context } = mount(failing);
    expect(screen.getByTestId('view').textContent).toBe('posts 1');
    // Without that catch the error would escape through the listener loop in `bump`, to whoever
    // changed the store.
    expect(() => act(() => bump(context))).not.toThrow();
    expect(context.Store.count).toBe(2);
    expect(screen.getByTestId('error-view').textContent).toContain('Could not read the gallery');
  });

  it('removes its listener when it goes away', () => {
    const { context, unmount } = mount(storeComposer);
    expect(context.Store.listeners.size).toBe(1);
    unmount();
    expect(context.Store.listeners.size).toBe(0);
  });

  it('refuses to draw outside an injected root', () => {
    const Container = composeContainer({ depsMapper, composer: storeComposer }, View);
    // React logs errors thrown while rendering, so the console is silenced for this expected one.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Container label="posts" />)).toThrow('deps are missing');
    error.mockRestore();
  });
});

describe('handOverSelected', () => {
  it('hands a selection over at once and again only when it is a new object', () => {
    const listeners = new Set<() => void>();
    let state = { tag: 'a' };
    // The comma expression adds the listener and then returns its removal.
    const store = { getState: () => state, subscribe: (listener: () => void) => (listeners.add(listener), () => void listeners.delete(listener)) };
    const onData = vi.fn();
    // Selecting the whole state makes the comparison one of object identity.
    const remove = handOverSelected(store, onData, (current) => current);
    const change = (next: { tag: string }) => {
      state = next;
      for (const listener of listeners) listener();
    };
    // The listener runs, but the state is the same object, so nothing is handed over. The next
    // change brings a new object, which makes two calls in total, counting the one at
    // subscription.
    change(state);
    change({ tag: 'b' });
    expect(onData.mock.calls).toEqual([[null, { tag: 'a' }], [null, { tag: 'b' }]]);
    remove();
    expect(listeners.size).toBe(0);
  });
});
