/*
 * Binds the merged module actions and checks both sides of the result: at run time that known
 * names are functions, at type-check time that unknown names are rejected.
 */
import { describe, expect, it } from 'vitest';
import type { ServiceContext } from '../context';
import { mergeActions } from '../features';
import { bindActions } from '.';
import type { AppActions } from '.';

describe('the actions as containers receive them', () => {
  it('are every module action, bound, and a name that is not one fails the type-check', () => {
    // Binding only closes over the context and no action is called here, so an empty object is
    // enough.
    const actions: AppActions = bindActions({} as ServiceContext, mergeActions());
    expect(typeof actions.media.saveMedia).toBe('function');
    expect(typeof actions.uploadsInProgress.resetUploadsInProgress).toBe('function');
    // @ts-expect-error: a misspelt action
    expect(actions.media.saveMedias).toBeUndefined();
    // @ts-expect-error: a namespace no module brings
    expect(actions.medias).toBeUndefined();
  });
});
