import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform } from '@platform';
import { MessageBar, MessageBarManager } from '../MessageBar';
import type { MessageBarAlert } from '../MessageBar';
import { Toast } from '.';
import { getIPhoneXOffsets } from '../../theme';

afterEach(() => {
  cleanup();
  MessageBarManager.unregisterMessageBar();
  vi.useRealTimers();
});

function captureAlerts(): MessageBarAlert[] {
  const seen: MessageBarAlert[] = [];
  MessageBarManager.registerMessageBar({ showMessageBarAlert: (alert) => seen.push(alert), hideMessageBarAlert() {} });
  return seen;
}

describe('Toast', () => {
  beforeEach(() => {
    installMemoryPlatform();
  });

  it('gives a message alone the neutral look with dark text for 6000 ms', async () => {
    const seen = captureAlerts();
    await Toast.show({ message: 'Please wait for upload to finish.' });
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({
      message: 'Please wait for upload to finish.',
      alertType: 'extra',
      stylesheetExtra: { backgroundColor: '#fafafa', strokeColor: 'rgba(130,130,135,1)' },
      messageStyle: { fontSize: 14, textAlign: 'left', color: '#262626' },
      viewBottomInset: 10,
      duration: 6000,
      durationToShow: 700,
      durationToHide: 700,
    });
  });

  it('writes an error toast in white and passes a duration of 0 on unchanged', async () => {
    const seen = captureAlerts();
    const onShow = vi.fn();
    await Toast.show({ message: 'Internet connection lost.', type: 'error', duration: 0, onShow });
    expect(seen[0]).toMatchObject({ alertType: 'error', duration: 0, onShow, messageStyle: { color: '#fff' } });
  });

  it('is dropped when no message bar is registered', async () => {
    await expect(Toast.show({ message: 'nobody listens' })).resolves.toBeUndefined();
  });

  it.each([
    ['iPhone 14 Pro Max', 'ios', 58],
    ['iPhone 11', 'ios', 44],
    ['iPhone 8', 'ios', 20],
    ['Pixel 7', 'android', 20],
  ] as const)('sits %s below the top on an %s', async (model, os, inset) => {
    vi.resetModules();
    const platform = await import('@platform');
    const handles = platform.installMemoryPlatform();
    handles.flavour.set(os);
    handles.device.set({ model });
    const fresh = await import('.');
    const { MessageBarManager: manager } = await import('../MessageBar');
    const seen: MessageBarAlert[] = [];
    manager.registerMessageBar({ showMessageBarAlert: (alert) => seen.push(alert), hideMessageBarAlert() {} });
    await fresh.Toast.show({ message: 'hi' });
    expect(seen[0].viewTopInset).toBe(inset);
  });
});

describe('MessageBar', () => {
  beforeEach(() => {
    installMemoryPlatform();
  });

  it('slides the message in, calls onShow, and takes it away after its duration', async () => {
    vi.useFakeTimers();
    let bar: MessageBar | null = null;
    render(<MessageBar ref={(drawn) => void (bar = drawn)} />);
    MessageBarManager.registerMessageBar(bar!);
    const onShow = vi.fn();
    act(() => {
      MessageBarManager.showAlert({
        message: 'Copied to your phone.',
        alertType: 'error',
        viewTopInset: 20,
        viewBottomInset: 10,
        duration: 3000,
        durationToShow: 700,
        durationToHide: 700,
        onShow,
      });
    });
    expect(screen.getByTestId('message-bar-message').textContent).toBe('Copied to your phone.');
    expect(getComputedStyle(screen.getByTestId('message-bar')).backgroundColor).toBe('rgb(255, 76, 76)');
    // Animations end at once under test: the clock counts the duration alone.
    expect(onShow).toHaveBeenCalledTimes(1);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2900);
    });
    expect(screen.queryByTestId('message-bar')).not.toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it('draws the message under the header, whose buttons stay uncovered and pressable', async () => {
    let bar: MessageBar | null = null;
    render(<MessageBar ref={(drawn) => void (bar = drawn)} />);
    MessageBarManager.registerMessageBar(bar!);
    await act(() => Toast.show({ message: 'An error occurred. Could not add media.', type: 'error' }));
    const slot = screen.getByTestId('message-bar-slot');
    // A header is 44 high under the status bar's 20 (and a notch's offset, which the toast's inset carries).
    expect(slot.style.top).toBe(`${64 + getIPhoneXOffsets().top}px`);
  });
});
