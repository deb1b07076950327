/*
 * Checks, without drawing anything, that the presenter's request for network settings becomes a
 * navigation to GallerySettings with empty parameters.
 */
import { describe, expect, it, vi } from 'vitest';
import { RouterActions } from '../../RouterActions';
import { appPresenter } from './appPresenter';

describe('the app presenter', () => {
  it('opens the gallery settings, where the networks are linked again', () => {
    const navigate = vi.spyOn(RouterActions, 'navigate');
    appPresenter.openNetworkSettings();
    expect(navigate).toHaveBeenCalledWith('GallerySettings', {});
    navigate.mockRestore();
  });
});
