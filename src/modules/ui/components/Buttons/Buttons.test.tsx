/*
 * Renders each kind of button and checks its taps, colours and sizes through computed styles. Much
 * of it pins down precedence: loading over label, label over children, and whether a caller's
 * style adds to the default look, replaces it or loses to it. The loading cases also record which
 * buttons still accept taps while their spinner shows.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BigButton, CloseIconButton, SmallBlueButton, SocialButton, TabButton, TextButton } from './Buttons';

afterEach(cleanup);

const BLUE = 'rgb(56, 151, 240)';
/**
 * Takes the stroke of the spinner's last circle. When no stroke is computed it returns the
 * spinner's markup instead, which is why the checks accept both an rgb and a hex form of the
 * colour.
 */
const spinnerColour = () => {
  const spinner = screen.getByRole('progressbar');
  return getComputedStyle(spinner.querySelector('circle:last-child') ?? spinner).stroke || spinner.innerHTML;
};

describe('the big button', () => {
  it('shows only a white spinner while loading and ignores taps, then its label again', () => {
    const onPress = vi.fn();
    const view = render(<BigButton label="Save" loading onPress={onPress} />);
    expect(screen.queryByText('Save')).toBeNull();
    expect(spinnerColour()).toMatch(/255, 255, 255|#fff/i);
    // The click lands on the spinner inside the button and would bubble up to it, so a silent
    // handler shows that the button itself is disabled.
    fireEvent.click(screen.getByRole('progressbar'));
    expect(onPress).not.toHaveBeenCalled();
    view.rerender(<BigButton label="Save" onPress={onPress} />);
    fireEvent.click(screen.getByText('Save'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('prefers the label over the children and keeps its blue look when disabled', () => {
    const onPress = vi.fn();
    render(
      <BigButton testID="big" label="Label" disabled onPress={onPress}>
        <Text>Child</Text>
      </BigButton>,
    );
    expect(screen.queryByText('Child')).toBeNull();
    fireEvent.click(screen.getByText('Label'));
    expect(onPress).not.toHaveBeenCalled();
    // Disabling stops the taps but must not change the background.
    expect(getComputedStyle(screen.getByTestId('big')).backgroundColor).toBe(BLUE);
  });
});

describe('the other buttons', () => {
  it('keeps a loading text button tappable, with a dark spinner', () => {
    const onPress = vi.fn();
    render(<TextButton label="Retry" loading onPress={onPress} />);
    expect(spinnerColour()).toMatch(/56, 56, 56|#383838/i);
    fireEvent.click(screen.getByRole('progressbar'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('lets a small text button’s own text style win', () => {
    // `small` sets 14, and the caller's `textStyle` comes after it in the style list, so 20
    // remains.
    render(<TextButton label="More" small textStyle={{ fontSize: 20 }} />);
    expect(getComputedStyle(screen.getByText('More')).fontSize).toBe('20px');
  });

  it('loses the small blue look when given a style', () => {
    render(
      <>
        <SmallBlueButton testID="plain" label="Go" />
        <SmallBlueButton testID="styled" label="Stop" style={{ margin: 3 }} />
      </>,
    );
    expect(getComputedStyle(screen.getByTestId('plain')).backgroundColor).toBe(BLUE);
    // A margin alone is enough to drop the default look: the blue and the padding of 20 both go,
    // because the given style is not merged with it.
    expect(getComputedStyle(screen.getByTestId('styled')).backgroundColor).not.toBe(BLUE);
    expect(getComputedStyle(screen.getByTestId('styled')).paddingLeft).not.toBe('20px');
  });

  it('draws a big close cross at 25 whatever the icon style says, and a circle around its larger side', () => {
    const ref = createRef<CloseIconButton>();
    render(<CloseIconButton ref={ref} testID="close" big circle iconStyle={{ fontSize: 18 }} />);
    expect(getComputedStyle(screen.getByLabelText('md-close')).fontSize).toBe('25px');
    // No layout has been reported yet, so the circle has neither a width nor a radius.
    expect(getComputedStyle(screen.getByTestId('close')).borderRadius).toBe('');
    act(() => {
      // The handler is called by hand with chosen sizes. It is private to the class, hence the
      // cast.
      (ref.current as unknown as { onLayout(e: unknown): void }).onLayout({ nativeEvent: { layout: { width: 30, height: 34 } } });
    });
    const box = getComputedStyle(screen.getByTestId('close'));
    // The larger side of 30 by 34 is 34, which becomes the width, and half of it, 17, becomes the
    // radius.
    expect([box.width, box.borderTopLeftRadius]).toEqual(['34px', '17px']);
  });

  it.each([
    { Button: SocialButton.Instagram, label: undefined, text: 'Login with Instagram' },
    { Button: SocialButton.Tiktok, label: undefined, text: 'Login with Tiktok' },
    { Button: SocialButton.Facebook, label: 'Continue', text: 'Continue' },
  ])('names a social button "$text"', ({ Button, label, text }) => {
    // Passing an undefined label is the same as leaving it out: the network's default text
    // applies.
    render(<Button label={label} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('disables a loading Facebook button unless the caller says otherwise', () => {
    const onPress = vi.fn();
    // With `disabled` left out, `loading` decides, so this tap is ignored.
    const view = render(<SocialButton.Facebook testID="fb" loading onPress={onPress} />);
    expect(getComputedStyle(screen.getByTestId('fb')).backgroundColor).toBe('rgb(24, 120, 242)');
    fireEvent.click(screen.getByRole('progressbar'));
    expect(onPress).not.toHaveBeenCalled();
    // An explicit false is kept rather than replaced by `loading`, so the spinner still shows but
    // the tap goes through.
    view.rerender(<SocialButton.Facebook testID="fb" loading disabled={false} onPress={onPress} />);
    fireEvent.click(screen.getByRole('progressbar'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('keeps a gradient button’s margin on the button, so the gradient fills the button’s frame', () => {
    render(<SocialButton.Tiktok testID="tiktok" style={{ marginTop: 15, borderRadius: 9 }} />);
    const button = screen.getByTestId('tiktok');
    // The gradient is the button's first child and holds the logo and label.
    const gradient = button.firstElementChild as HTMLElement;
    expect(getComputedStyle(button).marginTop).toBe('15px');
    // The margin is removed from the gradient's copy of the style, while the radius is kept so
    // that its corners match the button's.
    expect(getComputedStyle(gradient).marginTop).not.toBe('15px');
    expect(getComputedStyle(gradient).borderTopLeftRadius).toBe('9px');
  });

  it('shows a tab’s shimmering block alone while loading, and a white bold label on blue when active', () => {
    const view = render(<TabButton label="Feed" loading />);
    // The placeholder takes the place of the whole tab, so the label must be absent too.
    expect(screen.getByTestId('tab-placeholder')).toBeTruthy();
    expect(screen.queryByText('Feed')).toBeNull();
    view.rerender(<TabButton testID="tab" label="Feed" active />);
    const label = getComputedStyle(screen.getByText('Feed'));
    expect([label.color, label.fontWeight]).toEqual(['rgb(255, 255, 255)', 'bold']);
    expect(getComputedStyle(screen.getByTestId('tab')).backgroundColor).toBe(BLUE);
  });
});
