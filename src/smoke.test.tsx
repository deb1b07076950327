/*
 * Mounts a View with a Text inside and reads both back through DOM queries, by testID and text.
 */
import { render, screen } from '@testing-library/react';
import { Text, View } from 'react-native';
import { expect, it } from 'vitest';

it('renders react-native components in jsdom', () => {
  render(
    <View testID="box">
      <Text>hello</Text>
    </View>,
  );
  expect(screen.getByTestId('box').textContent).toBe('hello');
});
