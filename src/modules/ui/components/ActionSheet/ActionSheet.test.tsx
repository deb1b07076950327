/*
 * Drives the action sheet the way a screen does: a small component hands the hook's API out to the
 * test, which opens sheets inside `act` and then presses what is drawn. The callback must get
 * positions in the caller's own options array, and the hook must throw without its provider.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ActionSheetProvider, useActionSheet } from '.';
import type { ActionSheetApi } from '.';

afterEach(cleanup);

/**
 * Passes the hook's result out during render, so a test can open a sheet from outside React.
 */
function Opener({ onApi }: { onApi: (api: ActionSheetApi) => void }) {
  onApi(useActionSheet());
  return null;
}

describe('ActionSheetProvider', () => {
  it('shows the options and reports the pressed index; a tap outside counts as cancel', () => {
    let api: ActionSheetApi | null = null;
    const callback = vi.fn();
    render(
      <ActionSheetProvider>
        <Opener onApi={(given) => (api = given)} />
      </ActionSheetProvider>,
    );
    const options = { options: ['Camera', 'Library', 'Delete', 'Cancel'], cancelButtonIndex: 3, destructiveButtonIndex: 2, title: 'Add media' };
    act(() => api!.showActionSheetWithOptions(options, callback));
    expect(screen.getByText('Add media')).toBeTruthy();
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Camera', 'Library', 'Delete', 'Cancel']);
    fireEvent.click(screen.getByText('Library'));
    expect(callback).toHaveBeenLastCalledWith(1);
    expect(screen.queryByTestId('action-sheet')).toBeNull();

    act(() => api!.showActionSheetWithOptions(options, callback));
    fireEvent.click(screen.getByTestId('action-sheet-backdrop'));
    expect(callback).toHaveBeenLastCalledWith(3);
  });

  it('refuses a hook outside the provider', () => {
    // React logs an error thrown while rendering; the spy keeps that expected log out of the test
    // output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Opener onApi={() => {}} />)).toThrow('ActionSheetProvider');
    error.mockRestore();
  });
});
