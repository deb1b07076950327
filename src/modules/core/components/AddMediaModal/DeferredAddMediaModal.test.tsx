/*
 * Checks that a press made before the sheet's code has arrived is kept and opens the sheet
 * afterwards.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { galleryOf, mountGallery } from '@test/galleryScreen';
import type { UserType } from '@services/store/types';

const LOCAL_USER: UserType = { id: 'local-user', createdAt: 1500000000 };

// Its own file: the sheet's code is not loaded yet when the Gallery first draws.
describe('the add-media sheet of the first load', () => {
  it('draws the Gallery without it, and a press on "+" before its code came opens it once it is there', async () => {
    await mountGallery({ sheetLoaded: false, seed: { users: [LOCAL_USER], galleries: [galleryOf('g1', { userId: LOCAL_USER.id })] } });
    expect(screen.queryByTestId('add-media-modal')).toBeNull();
    fireEvent.click(screen.getByTestId('navigation-add'));
    // The code is fetched by a dynamic import, so the sheet gets up to ten seconds to appear.
    expect(await screen.findByTestId('add-media-modal', {}, { timeout: 10_000 })).toBeTruthy();
    // The early press must lead to one sheet, not to one per mount.
    expect(screen.getAllByTestId('add-media-modal')).toHaveLength(1);
  });
});
