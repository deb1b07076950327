/*
 * Checks the order in which the notice draws its parts, and that the caller's render functions
 * step in when no icon name or paragraph is given.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Text } from 'react-native';
import { InfoMessage } from './InfoMessage';

afterEach(cleanup);

describe('InfoMessage', () => {
  it('draws the named icon, then the given texts, then the children', () => {
    const { container } = render(
      <InfoMessage iconName="ios-grid-outline" subHeader="Add Hashtag Groups" paragraph="Save them.">
        <Text>below</Text>
      </InfoMessage>,
    );
    // The joined text has no separators, so one comparison proves both the texts and their order,
    // with the children last.
    expect(screen.getByTestId('icon-ios-grid-outline')).toBeTruthy();
    expect(container.textContent).toBe('Add Hashtag GroupsSave them.below');
  });

  it('draws the caller’s icon and paragraph when no name and text are given', () => {
    render(<InfoMessage renderIcon={() => <Text>logo</Text>} renderParagraph={() => <Text>drawn</Text>} />);
    expect(screen.getByText('logo')).toBeTruthy();
    expect(screen.getByText('drawn')).toBeTruthy();
  });
});
