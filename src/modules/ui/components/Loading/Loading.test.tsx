/*
 * Renders the two loading indicators and checks what the browser would show, through computed
 * styles and the place of elements in the tree. For Loading the cases run from nothing at all,
 * through a bare spinner on a veil, to a spinner boxed with a message. The list footer is checked
 * only for being there or not.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ListFooterLoader, Loading } from '.';

// The tests reuse the same test ids, so a veil left over from one would make the next single
// lookup fail.
afterEach(cleanup);

describe('Loading', () => {
  it('draws nothing without properties, so a container that is not ready shows an empty screen', () => {
    const { container } = render(<Loading />);
    // Checks the container's markup itself, so even an empty wrapper element would fail the test.
    expect(container.innerHTML).toBe('');
  });

  it('shows a large black2 spinner on the white veil, without the message box', () => {
    render(<Loading show />);
    const veil = screen.getByTestId('loading');
    expect(getComputedStyle(veil).backgroundColor).toBe('rgba(255, 255, 255, 0.7)');
    expect(getComputedStyle(veil).position).toBe('absolute');
    expect(getComputedStyle(veil).zIndex).toBe('3');
    const spinner = screen.getByTestId('loading-spinner');
    // The spinner sits directly in the veil; a message box would stand between the two.
    expect(spinner.parentElement).toBe(veil);
    // rgb(56, 56, 56) is #383838 in hexadecimal, as 0x38 is 56.
    expect(spinner.innerHTML).toContain('rgb(56, 56, 56)');
    // The height is set on the element inside the spinner's root: 36 px for the large size,
    // against 20 px for the small one tested below.
    expect(getComputedStyle(spinner.firstElementChild as HTMLElement).height).toBe('36px');
  });

  it('stands in its screen with a message box when given a relative container', () => {
    // The caller's container style has to win over the absolute position seen in the test above.
    render(<Loading show message="Creating account..." styles={{ container: { position: 'relative' } }} />);
    const veil = screen.getByTestId('loading');
    expect(getComputedStyle(veil).position).toBe('relative');
    const text = screen.getByText('Creating account...');
    expect(getComputedStyle(text).fontSize).toBe('18px');
    const box = text.parentElement as HTMLElement;
    expect(getComputedStyle(box).backgroundColor).toBe('rgb(255, 255, 255)');
    // Here the spinner lies somewhere inside the message's box, no longer directly on the veil.
    expect(box.contains(screen.getByTestId('loading-spinner'))).toBe(true);
  });

  it('draws the small spinner for size "small"', () => {
    render(<Loading show size="small" />);
    const drawn = screen.getByTestId('loading-spinner').firstElementChild as HTMLElement;
    expect(getComputedStyle(drawn).height).toBe('20px');
  });

  // The count is 0 when show is false because the component returns null; queryAll gives an empty
  // list there, where getBy would throw.
  it.each([
    [true, 1],
    [false, 0],
  ])('ListFooterLoader with show %s draws %i spinners', (show, count) => {
    render(<ListFooterLoader show={show} />);
    expect(screen.queryAllByTestId('list-footer-loader')).toHaveLength(count);
  });
});
