/*
 * Checks that the in-memory store keeps the promises its users rely on: calls take effect in the
 * order asked, a batch applies as a whole, and prefix reads come sorted. The adapter is driven as
 * the app would drive it, while the handle seeds entries, switches write failures on and off, and
 * shows the resulting contents and write log.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryKeyValue } from './memory';

describe('in-memory key-value store', () => {
  it('applies writes in call order, and a read sees every write asked before it', async () => {
    const { adapter, handle } = createMemoryKeyValue();
    // Nothing is awaited while the calls are made, so the order of the answers rests on the store
    // alone. The reads are at index 2 and 4.
    const asked = [
      adapter.setItem('state', 'one'),
      adapter.setItem('state', 'two'),
      adapter.getItem('state'),
      adapter.removeItem('state'),
      adapter.getItem('state'),
      adapter.setItem('state', 'three'),
    ];
    const answers = await Promise.all(asked);
    expect(answers[2]).toBe('two');
    expect(answers[4]).toBeNull();
    expect(handle.contents()).toEqual({ state: 'three' });
    // Reads leave no trace in the log: six calls give four writes.
    expect(handle.writes.map((w) => (w.op === 'set' ? w.value : 'removed'))).toEqual(['one', 'two', 'removed', 'three']);
  });

  it('answers multiGet and getAllKeys from the stored entries', async () => {
    const { adapter, handle } = createMemoryKeyValue();
    // Seeding takes effect at once, so it needs no await before the first read.
    handle.seed({ a: '1', b: '2' });
    await expect(adapter.multiGet(['b', 'missing'])).resolves.toEqual([
      ['b', '2'],
      ['missing', null],
    ]);
    await expect(adapter.getAllKeys()).resolves.toEqual(['a', 'b']);
  });

  it('fails writes while told to, keeps the old value, and goes on after one heals it', async () => {
    const { adapter, handle } = createMemoryKeyValue();
    await adapter.setItem('state', 'kept');
    handle.failWrites('not enough space');
    const failed = adapter.setItem('state', 'lost');
    const removal = adapter.removeItem('state');
    // Both rejections are awaited before the failure is lifted, because a write looks up the
    // message when it runs, not when it is asked. The read that follows also shows that a rejected
    // write does not block the queue.
    await expect(failed).rejects.toThrow('not enough space');
    await expect(removal).rejects.toThrow('not enough space');
    await expect(adapter.getItem('state')).resolves.toBe('kept');
    handle.failWrites(null);
    await adapter.setItem('state', 'saved');
    expect(handle.contents()).toEqual({ state: 'saved' });
  });

  it('applies a batch whole or, while failing, not at all', async () => {
    const { adapter, handle } = createMemoryKeyValue();
    handle.seed({ 's/a': '1', 's/gone': 'x', other: 'o' });
    handle.failWrites('not enough space');
    await expect(adapter.writeBatch([['s/b', '2']], ['s/gone'])).rejects.toThrow('not enough space');
    // Neither half of the batch may show: "s/b" is not added and "s/gone" is still there.
    expect(handle.contents()).toEqual({ 's/a': '1', 's/gone': 'x', other: 'o' });
    handle.failWrites(null);
    await adapter.writeBatch([['s/b', '2']], ['s/gone']);
    await expect(adapter.entriesUnder('s/')).resolves.toEqual([
      ['s/a', '1'],
      ['s/b', '2'],
    ]);
  });

  it('reads the entries under several prefixes together, and sees every write asked before it', async () => {
    const { adapter, handle } = createMemoryKeyValue();
    handle.seed({ 's/b': '2', 'e/x/2': 'b', 'e/y/1': 'y' });
    const write = adapter.writeBatch([['s/a', '1'], ['e/x/1', 'a']], ['e/x/2']);
    // Asked before the batch is awaited, the read must still find "e/x/1" added and "e/x/2"
    // removed. "e/y/1" matches neither prefix and stays out.
    const read = adapter.entriesUnderEach?.(['e/x/', 's/']);
    await write;
    await expect(read).resolves.toEqual([
      ['e/x/1', 'a'],
      ['s/a', '1'],
      ['s/b', '2'],
    ]);
  });
});
