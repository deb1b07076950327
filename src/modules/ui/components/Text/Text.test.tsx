import { cleanup, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';
import { memoryHandles } from '@test/platform';
import { theme } from '../../theme';
import { getCorrectFontFamilyAndWeight } from './fontFaces';
import Default, { Header, NumberColoredByValue, Paragraph, Strong, SubHeader, Text, TextComponents } from './index';

afterEach(cleanup);

// react-native-web writes these styles inline.
function styleOf(text: string): CSSStyleDeclaration {
  return screen.getByText(text).style;
}

/** The style that reaches the platform's text view, after every component in between. */
function finalStyle(element: ReactElement): TextStyle {
  let current = element as ReactElement<{ style?: StyleProp<TextStyle> }>;
  while (typeof current.type === 'function') {
    current = (current.type as (props: unknown) => ReactElement<{ style?: StyleProp<TextStyle> }>)(current.props);
  }
  return StyleSheet.flatten(current.props.style);
}

const rgb = (hex: string) => {
  const probe = document.createElement('div');
  probe.style.color = hex;
  return probe.style.color;
};

describe('getCorrectFontFamilyAndWeight', () => {
  it.each([
    [undefined, 'Roboto-Regular'],
    [{ fontWeight: '100' }, 'Roboto-Thin'],
    [{ fontWeight: '200' }, 'Roboto-Thin'],
    [{ fontWeight: '300' }, 'Roboto-Light'],
    [{ fontWeight: 'normal' }, 'Roboto-Regular'],
    [{ fontWeight: '600' }, 'Roboto-Medium'],
    [{ fontWeight: '800' }, 'Roboto-Bold'],
    [{ fontWeight: '900' }, 'Roboto-Black'],
    [{ fontWeight: '650' }, 'Roboto-Regular'],
    [{ fontWeight: 'bold', fontStyle: 'italic' }, 'Roboto-BoldItalic'],
    [{ fontWeight: '400', fontStyle: 'italic' }, 'Roboto-Italic'],
    [{ fontWeight: '200', fontStyle: 'italic' }, 'Roboto-ThinItalic'],
    [[{ fontWeight: '800' }, null, { fontWeight: '300' }], 'Roboto-Light'],
    [[{ fontWeight: '800' }, [{ fontWeight: '300', fontStyle: 'italic' }]], 'Roboto-Bold'],
  ] as const)('%j gives %s with weight "normal"', (style, fontFamily) => {
    expect(getCorrectFontFamilyAndWeight(style as never)).toEqual({ fontFamily, fontWeight: 'normal' });
  });
});

describe('Text', () => {
  it('on Android draws the Roboto face of the weight, and a family named by the caller wins', () => {
    memoryHandles().flavour.set('android');
    render(
      <>
        <Text>plain</Text>
        <Text style={{ fontWeight: 'bold', fontStyle: 'italic' }}>bold italic</Text>
        <Text style={{ fontFamily: 'Courier', fontWeight: '300' }}>own family</Text>
      </>,
    );
    expect(styleOf('plain').fontFamily).toBe('Roboto-Regular');
    expect(styleOf('plain').fontWeight).toBe('normal');
    expect(styleOf('bold italic').fontFamily).toBe('Roboto-BoldItalic');
    expect(styleOf('own family').fontFamily).toBe('Courier');
    expect(styleOf('own family').fontWeight).toBe('300');
  });

  it('on iOS sets no family and keeps the weight', () => {
    render(<Text style={{ fontWeight: '300' }}>light</Text>);
    expect(styleOf('light').fontFamily).toBe('');
    expect(styleOf('light').fontWeight).toBe('300');
  });

  it('draws in black2 unless the caller gives a colour', () => {
    render(
      <>
        <Text>default</Text>
        <Text style={[{ color: theme.color.blue1 }]}>blue</Text>
      </>,
    );
    expect(styleOf('default').color).toBe(rgb(theme.color.black2));
    expect(styleOf('blue').color).toBe(rgb(theme.color.blue1));
  });

  it('turns font scaling off unless the caller turns it on', () => {
    const element = Text({ children: 'x' });
    expect(element.props.allowFontScaling).toBe(false);
    expect(Text({ children: 'x', allowFontScaling: true }).props.allowFontScaling).toBe(true);
  });

  it('is the default member of the text components', () => {
    expect(Default).toBe(Text);
    expect(TextComponents.default).toBe(Text);
    expect(Object.keys(TextComponents)).toEqual(['Header', 'SubHeader', 'Paragraph', 'Text', 'Strong', 'NumberColoredByValue', 'default']);
  });
});

describe('headings and paragraphs', () => {
  it.each([
    ['Header strong and heavy', <Header strong heavy>t</Header>, '800'],
    ['Header with a caller weight and strong', <Header strong style={{ fontWeight: '600' }}>t</Header>, '400'],
    ['Header with a caller weight only', <Header style={{ fontWeight: '600' }}>t</Header>, '600'],
    ['Header bare', <Header>t</Header>, '200'],
    ['SubHeader bare', <SubHeader>t</SubHeader>, '300'],
    ['SubHeader heavy over a caller weight', <SubHeader heavy style={{ fontWeight: '100' }}>t</SubHeader>, '800'],
    ['Paragraph strong', <Paragraph strong>t</Paragraph>, '800'],
    ['Paragraph strong under a caller weight', <Paragraph strong style={{ fontWeight: '300' }}>t</Paragraph>, '300'],
    ['Strong over a caller weight', <Strong style={{ fontWeight: '100' }}>t</Strong>, 'bold'],
  ])('%s has weight %s', (_, element, fontWeight) => {
    expect(finalStyle(element).fontWeight).toBe(fontWeight);
  });

  it.each([
    ['Paragraph medium and small', <Paragraph medium small>t</Paragraph>, 12],
    ['Paragraph medium', <Paragraph medium>t</Paragraph>, 16],
    ['Paragraph small under a caller size', <Paragraph small style={{ fontSize: 20 }}>t</Paragraph>, 20],
    ['SubHeader', <SubHeader>t</SubHeader>, 25],
  ])('%s has size %s', (_, element, fontSize) => {
    expect(finalStyle(element).fontSize).toBe(fontSize);
  });

  it('on Android gives a heading the face of its final weight', () => {
    memoryHandles().flavour.set('android');
    expect(finalStyle(<Header>t</Header>)).toMatchObject({ fontFamily: 'Roboto-Thin', fontWeight: '200' });
    expect(finalStyle(<Strong>t</Strong>)).toMatchObject({ fontFamily: 'Roboto-Bold', fontWeight: 'bold' });
  });

  it('sizes the header by the window width at first use, one line that shrinks to fit', () => {
    const element = Header({ children: 't' });
    expect(element.props.numberOfLines).toBe(1);
    expect(element.props.adjustsFontSizeToFit).toBe(true);
    const width = Dimensions.get('window').width || 375;
    expect(finalStyle(<Header>t</Header>).fontSize).toBeCloseTo((30 * width) / 375, 3);
  });
});

describe('NumberColoredByValue', () => {
  it.each([
    [{ value: 0.123, format: '+0a%' }, '+12%', theme.color.green1],
    [{ value: 7, format: '+0' }, '+7', theme.color.green1],
    [{ value: -3, format: '+0', postFix: '%' }, '-3%', theme.color.red1],
    [{ value: -0.5 }, '-0.5', theme.color.red1],
    [{ value: 0, prefix: 'Δ ' }, 'Δ 0', theme.color.black2],
    [{ value: 12345, format: '0' }, '12345', theme.color.green1],
    [{ value: null }, '', theme.color.black2],
  ])('%j shows %j in its sign colour', (props, shown, colour) => {
    render(<NumberColoredByValue {...props} style={{ color: theme.color.blue1 }} />);
    const node = document.body.querySelector('[dir="auto"]') as HTMLElement;
    expect(node.textContent).toBe(shown);
    expect(node.style.color).toBe(rgb(colour));
  });
});
