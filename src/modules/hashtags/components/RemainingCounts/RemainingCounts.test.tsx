/*
 * Renders the counters and compares their text, order and colour with what the given props should
 * produce. A table of props covers the fallback limits, and a second test covers the point where
 * the colour changes. Colours are read as computed styles.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { theme } from '@modules/ui/theme';
import { RemainingCounts, type RemainingCountsProps } from './RemainingCounts';

afterEach(cleanup);

const counters = () => Array.from(screen.getByTestId('remaining-counts').children).map((node) => node.textContent);
const colourOf = (text: string) => getComputedStyle(screen.getByText(text)).color;

/**
 * Computed styles report colours in rgb() form, so theme hex values are converted first; a short
 * form such as #abc is widened to #aabbcc.
 */
function rgb(hex: string) {
  const full = hex.length === 4 ? hex.replace(/^#(.)(.)(.)$/, '#$1$1$2$2$3$3') : hex;
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(full.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

describe('RemainingCounts', () => {
  it.each<[string, RemainingCountsProps, string[]]>([
    ['no hashtags against the default limit', { hashtags: 0 }, ['# 30/30']],
    ['exactly the limit', { hashtags: 30 }, ['# 0/30']],
    ['one over', { hashtags: 31 }, ['# -1/30']],
    ['only the length', { text: 12 }, ['Abc 2188/2200']],
    ['a limit passed as not set', { text: 2201, maxText: undefined }, ['Abc -1/2200']],
    ['every counter, in their order', { text: 3, tags: 2, hashtags: 1, maxTags: 10 }, ['# 29/30', '@ 8/10', 'Abc 2197/2200']],
    ['nothing', {}, []],
  ])('%s', (_, props, expected) => {
    render(<RemainingCounts {...props} />);
    expect(counters()).toEqual(expected);
  });

  it('is grey down to zero left and red below it', () => {
    // The emoji is two UTF-16 units long, so the count is 2201 and one over 2200, while 30
    // hashtags leave exactly zero.
    render(<RemainingCounts hashtags={30} text={2199 + '😀'.length} />);
    expect(colourOf('# 0/30')).toBe(rgb(theme.color.grey3));
    expect(colourOf('Abc -1/2200')).toBe(rgb(theme.color.red1));
  });
});
