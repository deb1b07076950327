/*
 * Registers recording presenters and reads back which of them received each message. The
 * registrations live in module state that the tests share, so a test that registers a presenter
 * also takes it back.
 */
import { describe, expect, it, vi } from 'vitest';
import { presenter, registerPresenter, type Presenter } from './presenter';

const recording = () => {
  // Each recorder fills its own list with texts such as "toast a", so one comparison covers both
  // who was called and in what order.
  const shown: string[] = [];
  const made: Presenter = {
    showErrorToast: async (message) => void shown.push(`toast ${message}`),
    showGhostAlert: async (text) => void shown.push(`ghost ${text}`),
    openNetworkSettings: () => void shown.push('settings'),
  };
  return { shown, made };
};

describe('the presenter registry', () => {
  it('hands every message to the registered presenter and restores the one before when taken back', async () => {
    const before = presenter();
    const first = recording();
    const second = recording();
    const takeFirstBack = registerPresenter(first.made);
    const takeSecondBack = registerPresenter(second.made);
    await presenter().showErrorToast('a');
    takeSecondBack();
    await presenter().showGhostAlert('b');
    presenter().openNetworkSettings();
    takeFirstBack();
    expect(second.shown).toEqual(['toast a']);
    expect(first.shown).toEqual(['ghost b', 'settings']);
    expect(presenter()).toBe(before);
  });

  it('keeps a later presenter when an earlier one is taken back out of order', async () => {
    const first = recording();
    const second = recording();
    const takeFirstBack = registerPresenter(first.made);
    const takeSecondBack = registerPresenter(second.made);
    // The list goes from [first, second] to [second]: removal looks for the presenter itself, so
    // the newest one stays in charge.
    takeFirstBack();
    await presenter().showErrorToast('c');
    takeSecondBack();
    expect(second.shown).toEqual(['toast c']);
    // With both taken back, this message must reach neither recorder.
    await presenter().showErrorToast('d');
    expect(first.shown).toEqual([]);
  });

  it('without a registered presenter writes the error to the console only', async () => {
    // Without the reset the import would give the module already loaded, along with its
    // registrations.
    vi.resetModules();
    const fresh = await import('./presenter');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await fresh.presenter().showErrorToast('Upload failed.');
    expect(log).toHaveBeenCalledWith('No presenter to show the error:', 'Upload failed.');
    log.mockRestore();
  });
});
