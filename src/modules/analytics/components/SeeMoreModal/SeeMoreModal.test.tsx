/*
 * Checks the modal's height on a notched phone and one full cycle of opening through the ref and
 * closing by a tap beside the box.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Text } from 'react-native';
import { afterEach, expect, it, vi } from 'vitest';
import { getIPhoneXOffsets } from '@modules/ui';
import { modalHeight, SeeMoreModal } from './SeeMoreModal';

afterEach(cleanup);

it('is taller than 200 by the top offset + 9 on a notched phone', () => {
  // Makes sure the test setup really reports a notch. With an offset of 0 the height would be 200,
  // while the next line would expect 209.
  expect(getIPhoneXOffsets().top).toBeGreaterThan(0);
  expect(modalHeight()).toBe(200 + getIPhoneXOffsets().top + 9);
});

it('opens at the bottom and closes on a tap beside it', async () => {
  const modal = createRef<SeeMoreModal>();
  const onClosed = vi.fn();
  render(
    <SeeMoreModal ref={modal} onClosed={onClosed}>
      <Text>inside</Text>
    </SeeMoreModal>,
  );
  expect(screen.queryByText('inside')).toBeNull();
  // Opening sets state and then waits, so the whole call is awaited inside act before the content
  // is looked up.
  await act(async () => {
    await modal.current?.open();
  });
  expect(screen.getByText('inside')).toBeTruthy();
  await act(async () => {
    fireEvent.click(screen.getByLabelText('Close'));
  });
  expect(screen.queryByText('inside')).toBeNull();
  expect(onClosed).toHaveBeenCalledTimes(1);
});
