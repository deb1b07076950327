/*
 * Renders the form rows into a DOM and checks the rules that are easy to break when editing them:
 * which of two competing props wins, which styles override or replace others, and that the
 * checkmark row holds no state of its own. Precedence is mostly read from computed styles, so the
 * order of style arrays and of spread props in the rows is what these tests pin down.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Image, Text, View } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Icon } from '../Icon';
import {
  NativeFormCheckmark,
  NativeFormGroup,
  NativeFormMoreButton,
  NativeFormSwitch,
  NativeFormTextInput,
} from './FormRows';

afterEach(cleanup);

describe('the checkmark row', () => {
  // An undefined checked counts as unticked, so it asks for true just as false does.
  it.each([
    { checked: false, asks: true },
    { checked: true, asks: false },
    { checked: undefined, asks: true },
  ])('ticked $checked asks for $asks and keeps its look until drawn again', ({ checked, asks }) => {
    const onPress = vi.fn();
    render(<NativeFormCheckmark label="Feed" checkmarkProps={{ checked, checkedColor: '#3897f0' }} buttonProps={{ onPress }} />);
    const ticked = () => screen.queryByLabelText('ios-checkmark-circle') !== null;
    const before = ticked();
    expect(before).toBe(checked === true);
    expect(screen.queryByTestId('checkmark-empty') !== null).toBe(!before);
    fireEvent.click(screen.getByText('Feed'));
    expect(onPress.mock.calls).toEqual([[asks]]);
    // The click only reports the wanted state. Nobody passes a new checked here, so the tick must
    // stay as it was; a row that toggled itself would fail.
    expect(ticked()).toBe(before);
  });
});

describe('row anatomy', () => {
  it('shows only what renderLabel draws when a label is given too', () => {
    render(<NativeFormMoreButton label="Plain" renderLabel={() => <Text>Drawn</Text>} />);
    expect(screen.queryByText('Plain')).toBeNull();
    expect(screen.getByText('Drawn')).toBeTruthy();
  });

  it('shows only the icon when renderIcon is given too, without the extra icon area style', () => {
    render(
      <NativeFormSwitch
        label="Sync"
        icon={<Icon name="ios-search" />}
        renderIcon={() => <Text>other</Text>}
        iconContainerStyle={{ backgroundColor: 'red' }}
      />,
    );
    expect(screen.queryByText('other')).toBeNull();
    // The icon's direct parent is the icon area, the view that would carry the extra style if it
    // were applied.
    const area = screen.getByLabelText('ios-search').parentElement!;
    expect(getComputedStyle(area).backgroundColor).not.toBe('rgb(255, 0, 0)');
  });

  it('gives an image icon the shared image look and a glyph the shared icon look, over their own', () => {
    render(
      <>
        <NativeFormSwitch label="A" icon={<Image testID="picture" source={{ uri: 'x.png' }} style={{ width: 99 }} />} />
        <NativeFormSwitch label="B" icon={<Icon name="ios-search" style={{ fontSize: 40 }} />} />
      </>,
    );
    // The shared style comes after the icon's own in the array, so width 99 becomes 25, and the
    // glyph's font size 40 becomes 22.
    expect(getComputedStyle(screen.getByTestId('picture')).width).toBe('25px');
    expect(getComputedStyle(screen.getByLabelText('ios-search')).fontSize).toBe('22px');
  });

  it('replaces the row’s look with a style given in containerProps', () => {
    render(<NativeFormSwitch label="C" containerProps={{ testID: 'row', style: { backgroundColor: 'red' } }} />);
    const row = getComputedStyle(screen.getByTestId('row'));
    expect(row.backgroundColor).toBe('rgb(255, 0, 0)');
    // The given style takes the place of the row's whole style instead of merging with it, so the
    // horizontal layout is lost along with the background.
    expect(row.flexDirection).not.toBe('row');
  });
});

describe('groups, switches and text fields', () => {
  it('writes a group’s label in capitals above its rows', () => {
    render(
      <NativeFormGroup label="Team Members" footerText="Only admins">
        <View />
      </NativeFormGroup>,
    );
    // The capitals are in the text itself, not produced by a style, so the query must use them.
    expect(screen.getByText('TEAM MEMBERS')).toBeTruthy();
    expect(getComputedStyle(screen.getByText('Only admins')).fontSize).toBe('11px');
  });

  it('shows a spinner in place of the switch while loading', () => {
    render(<NativeFormSwitch label="Auto-post" loading switchProps={{ value: true }} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('switch')).toBeNull();
  });

  it('lets a placeholder of the field’s own properties win over the label', () => {
    render(<NativeFormTextInput label="Email" textInputProps={{ placeholder: 'you@example.com' }} />);
    expect(screen.getByPlaceholderText('you@example.com')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Email')).toBeNull();
    // The field's own properties carry no style here, so the default height survives the spread.
    expect(getComputedStyle(screen.getByPlaceholderText('you@example.com')).height).toBe('45px');
  });
});
