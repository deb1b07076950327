/*
 * Renders the header buttons into a DOM and checks the icon's computed style and what a tap passes
 * on.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Icon } from '../Icon';
import { NavBarIconButton, NavBarLoadingButton } from '.';

afterEach(cleanup);

describe('NavBarButtons', () => {
  // The icon brings its own size of 40 and red, so both rows show that the button overrides it;
  // the second also shows `iconStyle` beating the default of 25.
  it.each([
    [undefined, '25px'],
    [{ fontSize: 22 }, '22px'],
  ])('draws the icon with iconStyle %j at %s, in black2', (iconStyle, size) => {
    render(<NavBarIconButton icon={<Icon name="ios-arrow-back" style={{ fontSize: 40, color: 'red' }} />} iconStyle={iconStyle} />);
    const icon = screen.getByLabelText('ios-arrow-back');
    expect(getComputedStyle(icon).fontSize).toBe(size);
    expect(getComputedStyle(icon).color).toBe('rgb(56, 56, 56)');
  });

  it('calls onPress without arguments on a tap', () => {
    const onPress = vi.fn();
    render(<NavBarIconButton icon={<Icon name="md-close" />} onPress={onPress} />);
    fireEvent.click(screen.getByRole('button'));
    // An empty expectation fails if the press event leaks through as an argument.
    expect(onPress).toHaveBeenCalledWith();
  });

  it('NavBarLoadingButton draws a spinner and calls onPress only when given', () => {
    const onPress = vi.fn();
    const { rerender } = render(<NavBarLoadingButton />);
    fireEvent.click(screen.getByTestId('nav-bar-loading'));
    // The first tap had no handler and must simply not throw, so the single call belongs to the
    // second.
    rerender(<NavBarLoadingButton onPress={onPress} />);
    fireEvent.click(screen.getByTestId('nav-bar-loading'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});
