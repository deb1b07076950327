import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SvgCircle, SvgPath, TextGlyph } from './Svg';

afterEach(cleanup);

const SVG = 'http://www.w3.org/2000/svg';

describe('the drawing primitive', () => {
  it('draws real SVG elements, hidden from assistive technology, inside a labelled glyph of the text size', () => {
    render(
      <TextGlyph label="dot" testID="glyph" size={18} color="#123456">
        <SvgPath d="M1 1h2" stroke="currentColor" strokeWidth={1.5} strokeLinecap="round" />
        <SvgCircle cx={12} cy={12} r={3} fill="currentColor" />
      </TextGlyph>,
    );
    const glyph = screen.getByLabelText('dot');
    const svg = glyph.querySelector('svg')!;
    expect(svg.namespaceURI).toBe(SVG);
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect(svg.getAttribute('viewBox')).toBe('0 0 24 24');
    const [path, circle] = [svg.querySelector('path')!, svg.querySelector('circle')!];
    expect([path.namespaceURI, circle.namespaceURI]).toEqual([SVG, SVG]);
    expect([path.getAttribute('stroke-width'), path.getAttribute('stroke-linecap'), circle.getAttribute('r')]).toEqual(['1.5', 'round', '3']);
    expect(getComputedStyle(glyph).fontSize).toBe('18px');
  });
});
