// Test support: the real composer screen, mounted as the stack does, over a given context.
// A test that wants the screen instance mocks './CaptionEditor' in its own file (vitest hoists it).
import { render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { Galleries } from '@services/galleries';
import { Hashtags } from '@services/hashtags';
import { Media } from '@services/media';
import { createAppStore } from '@services/store';
import { User } from '@services/user';
import { Utils } from '@services/utils';
import { ActionSheetProvider } from '@modules/ui';
import { injectDeps } from '@modules/core/containers';
import type { ServiceContext } from '@modules/core/context';
import { composeStore, mergeActions } from '@modules/core/features';
import type { CaptionEditorParams } from '@modules/core/components/CaptionEditor/types';
import { CaptionEditor } from '@modules/core/components/CaptionEditor/CaptionEditorContainer';

export type ComposerNavigation = {
  navigate: ReturnType<typeof vi.fn>;
  goBack: ReturnType<typeof vi.fn>;
  setOptions: ReturnType<typeof vi.fn>;
};

/** A loaded in-memory store and the services, with no backend behind them. */
export async function localContext(): Promise<ServiceContext> {
  const Store = createAppStore(composeStore());
  await Store.persistence.loaded;
  return { Store, User, Hashtags, Media, Galleries, Utils } as unknown as ServiceContext;
}

/** Draws the composer (container, injected deps, action-sheet provider) and waits for its screen. */
export async function mountComposer(context: ServiceContext, params: CaptionEditorParams): Promise<ComposerNavigation> {
  const navigation = { navigate: vi.fn(), goBack: vi.fn(), setOptions: vi.fn() };
  const Root = injectDeps(context, mergeActions() as never)(() => (
    <ActionSheetProvider>
      <CaptionEditor navigation={navigation} route={{ params }} />
    </ActionSheetProvider>
  ));
  render(<Root />);
  await screen.findByTestId('screen-CaptionEditor');
  return navigation;
}
