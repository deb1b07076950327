/*
 * Checks the touch-blocking layer in a rendered tree, once by its computed style and once by real
 * mouse events. The second check depends on a parent that would accept the touch if it were asked.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { View } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DisableInterationView } from './DisableInterationView';

afterEach(cleanup);

describe('DisableInterationView', () => {
  it('covers the whole of its parent, clear, with the caller’s style after its own', () => {
    render(
      <View>
        <DisableInterationView style={{ zIndex: 4, top: 10 }} />
      </View>,
    );
    const layer = getComputedStyle(screen.getByTestId('disable-interaction'));
    // The caller's `top: 10` beats the layer's own 0, while the three sides it leaves alone stay
    // at 0.
    expect([layer.position, layer.top, layer.right, layer.bottom, layer.left]).toEqual(['absolute', '10px', '0px', '0px', '0px']);
    expect([layer.zIndex, layer.backgroundColor, layer.pointerEvents]).toEqual(['4', 'rgba(0, 0, 0, 0)', 'auto']);
  });

  it('takes a touch as its own, so the responder beneath never gets it', () => {
    // Answers yes, so being asked at all would give the parent the touch; a call count of zero
    // proves the layer took it.
    const beneath = vi.fn(() => true);
    render(
      <View onStartShouldSetResponder={beneath}>
        <DisableInterationView />
      </View>,
    );
    const layer = screen.getByTestId('disable-interaction');
    fireEvent.mouseDown(layer, { button: 0, buttons: 1 });
    fireEvent.mouseUp(layer, { button: 0 });
    // The responder system asks the deepest view first; the layer answers yes, so the parent is not asked.
    expect(beneath).not.toHaveBeenCalled();
  });
});
