/*
 * Checks the bar's size on two phone models, which content an option shows when several kinds are
 * given, and how presses are passed on. Each case gets its bar from `loadBar`, which loads the
 * modules again so that the device set for that case is the one the bar measures.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform } from '@platform';
import { Icon } from '../Icon';
import type { BottomBarOption } from '.';

afterEach(cleanup);

// The offsets are read once per run: each case loads the bar afresh on its own phone.
async function loadBar(model: string) {
  // The bar keeps its offset in a module variable; emptying the module registry gives a copy that
  // has not read it yet.
  vi.resetModules();
  // Imported after the reset, so this is the platform instance that the newly loaded bar will use.
  // The function imported at the top belongs to the earlier registry, and a device set through it
  // would not reach this bar.
  const { installMemoryPlatform: install } = await import('@platform');
  install().device.set({ model });
  return (await import('.')).BottomBar;
}

describe('BottomBar', () => {
  beforeEach(() => {
    installMemoryPlatform();
  });

  // The height is 50 plus the bottom offset: 50 + 34 = 84 on the iPhone 12 and 50 + 0 = 50 on the
  // iPhone 8.
  it.each([
    ['iPhone 12', '84px', '34px'],
    ['iPhone 8', '50px', '0px'],
  ])('on an %s is %s high with %s kept for the home indicator', async (model, height, padding) => {
    const BottomBar = await loadBar(model);
    render(<BottomBar options={[]} />);
    const bar = screen.getByTestId('bottom-bar');
    expect(getComputedStyle(bar).height).toBe(height);
    expect(getComputedStyle(bar).paddingBottom).toBe(padding);
    expect(getComputedStyle(bar).backgroundColor).toBe('rgb(250, 250, 250)');
  });

  it('shows the icon over the text, renderItem over the text, and the icon before renderItem', async () => {
    const BottomBar = await loadBar('iPhone 8');
    const options: BottomBarOption[] = [
      { name: 'iconAndText', icon: <Icon name="md-close" />, text: 'Close' },
      { name: 'textAndItem', text: 'Hidden', renderItem: () => <Text>drawn</Text> },
      { name: 'iconAndItem', icon: <Icon name="ios-search" />, renderItem: () => <Text>after</Text> },
      { name: 'text', text: 'Plain' },
    ];
    render(<BottomBar options={options} />);
    expect(screen.getByTestId('bottom-bar-iconAndText').textContent).not.toContain('Close');
    expect(screen.getByTestId('bottom-bar-textAndItem').textContent).toBe('drawn');
    const both = screen.getByTestId('bottom-bar-iconAndItem');
    expect(both.firstElementChild?.getAttribute('aria-label')).toBe('ios-search');
    expect(both.textContent?.endsWith('after')).toBe(true);
    expect(getComputedStyle(screen.getByText('Plain')).fontSize).toBe('17px');
    // The icon was created without a size; 27 is what the bar puts on it.
    expect(getComputedStyle(screen.getByLabelText('md-close')).fontSize).toBe('27px');
  });

  it('gives each option an equal share and calls its onPress', async () => {
    const BottomBar = await loadBar('iPhone 8');
    const onPress = vi.fn();
    render(<BottomBar options={['a', 'b', 'c'].map((name) => ({ name, text: name, onPress }))} />);
    const items = ['a', 'b', 'c'].map((name) => screen.getByTestId(`bottom-bar-${name}`));
    for (const item of items) expect(getComputedStyle(item).flexGrow).toBe('1');
    fireEvent.click(items[1]);
    // An empty argument list is part of the check: the press event must not be handed to the
    // option's handler.
    expect(onPress).toHaveBeenCalledWith();
  });
});
