/*
 * Renders the gallery settings against a real store built by createAppStore and composeStore, with
 * only the navigation object mocked. The helper seeds one user and one gallery owned by that user,
 * then hands back the navigate spy for the test to check. Between them the tests cover a user who
 * sees the row and one who does not.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { injectDeps } from '../../containers';
import { mergeActions } from '../../features';
import { createAppStore } from '@services/store';
import { composeStore } from '../../features';
import { User } from '@services/user';
import type { UserType } from '@services/store/types';
import type { ServiceContext } from '../../context';
import { gallery, seed } from '@test/coreActions';
import { GallerySettings } from './GallerySettingsPlaceholder';

// Unmounts the tree after each test, so a row left by the first cannot satisfy or spoil the next
// test's text query.
afterEach(cleanup);

async function renderSettings(user: UserType) {
  const Store = createAppStore(composeStore());
  // Seeding waits until the store's persistence reports that it has loaded.
  await Store.persistence.loaded;
  const context = { Store, User } as unknown as ServiceContext;
  seed(context as never, { users: [user], galleries: [gallery('g', { userId: user.id })] });
  const navigate = vi.fn();
  const Root = injectDeps(context, mergeActions() as never)(() => <GallerySettings navigation={{ navigate }} />);
  render(<Root />);
  return navigate;
}

describe('the gallery settings placeholder', () => {
  it('opens the hashtag groups from its row', async () => {
    // This user has no permissions field at all, and the row is still expected: a missing right
    // counts as permission to edit.
    const navigate = await renderSettings({ id: 'u' });
    fireEvent.click(screen.getByText('Hashtag Groups'));
    // The press defers navigation until interactions finish, so the spy is polled instead of
    // checked straight after the click.
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('HashtagGroupManager'));
  });

  it('has no row for a member who may not edit', async () => {
    await renderSettings({ id: 'm', permissions: { edit: false } } as UserType);
    // queryByText returns null for a missing row, where getByText would throw before the
    // assertion.
    expect(screen.queryByText('Hashtag Groups')).toBeNull();
  });
});
