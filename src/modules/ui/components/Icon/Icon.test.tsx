/*
 * Renders icons into a test document and looks at the SVG and the computed styles that come out.
 * Icons are found by their accessible label, which is the glyph's name, or by test id. Between
 * them the tests cover known names, the order in which size and colour are decided, and the
 * fallback for an unknown name.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Icon, IconTiktok } from './Icon';

// "md-close" is drawn in two tests; a leftover copy would make the lookup by label find two
// elements and throw.
afterEach(cleanup);

const used = [
  'ios-arrow-back',
  'ios-arrow-forward',
  'ios-checkmark-circle',
  'ios-search',
  'md-close',
  'md-arrow-forward',
  'instagram',
  'facebook-official',
];

describe('the icon set', () => {
  it.each(used)('draws "%s" as a labelled picture', (name) => {
    render(<Icon name={name} />);
    const icon = screen.getByLabelText(name);
    // Either shape will do, since some glyphs are a single path and others combine paths with
    // circles.
    expect(icon.querySelector('svg path, svg circle')).not.toBeNull();
  });

  it('takes its size and colour as a glyph of an icon font does, the style winning', () => {
    // Both routes are given with different values, so the result shows which one wins: 25 over 20
    // and red over #383838.
    render(<Icon name="md-close" size={20} color="#383838" style={{ fontSize: 25, color: 'red' }} />);
    const icon = getComputedStyle(screen.getByLabelText('md-close'));
    // Computed styles give colours in rgb form, so "red" is read back as rgb(255, 0, 0).
    expect([icon.fontSize, icon.color]).toEqual(['25px', 'rgb(255, 0, 0)']);
  });

  it('draws an empty square for a name it does not know, and the short-video logo of its own', () => {
    render(
      <>
        <Icon name="no-such-glyph" />
        <IconTiktok />
      </>,
    );
    // The path starts at (5, 5), goes 14 right and 14 down, then back to x = 5 and closes: a
    // square from 5 to 19 on the 24-unit grid.
    expect(screen.getByLabelText('no-such-glyph').querySelector('path')!.getAttribute('d')).toBe('M5 5h14v14H5Z');
    // No test id is passed, so the component's own default is the one found here.
    expect(screen.getByTestId('icon-tiktok').querySelector('path')).not.toBeNull();
  });
});
