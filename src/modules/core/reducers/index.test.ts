/*
 * Runs the smaller core slices through their reducers, taken from `coreReducers` as the store gets
 * them. Initial values come from passing an undefined state with an action that no slice handles.
 * The larger slices, galleries, media and settings, are not covered here.
 */
import { describe, expect, it } from 'vitest';
import type { UploadInProgress } from '@services/store/types';
import { LOAD_SAVED_STATE, galleryRecords, screenRecords, stateUpdateRecords, uploadsInProgressRecords, userRecords } from '../actions/records';
import { coreReducers } from './index';

const { activeGallery, screens, storeLoaded, stateUpdatesCompleted, uploadsInProgress, users } = coreReducers;

describe('small core slices', () => {
  it('activeGallery takes the given gallery id', () => {
    expect(activeGallery(undefined, { type: '@@init' })).toBe('');
    expect(activeGallery('g1', galleryRecords.setActiveGallery({ id: 'g2' }))).toBe('g2');
  });

  it('screens flips the importer guide flag', () => {
    const first = screens(undefined, { type: '@@init' });
    expect(first).toEqual({ instagramImporter: { showGuide: true } });
    // Flips the value it is given, so a second toggle record would show the guide again.
    expect(screens(first, screenRecords.instagramImporterToggleGuide())).toEqual({ instagramImporter: { showGuide: false } });
  });

  it('storeLoaded turns true on the load record only', () => {
    expect(storeLoaded(undefined, { type: 'SAVE_MEDIA' })).toBe(false);
    expect(storeLoaded(false, { type: LOAD_SAVED_STATE })).toBe(true);
    // A later record of another type does not turn the flag back.
    expect(storeLoaded(true, { type: 'RESET_UPLOADS_IN_PROGRESS' })).toBe(true);
  });

  it('stateUpdatesCompleted keeps one true entry per update', () => {
    const once = stateUpdatesCompleted(undefined, stateUpdateRecords.markUpdateCompleted('fixPins'));
    // Marking `fixPins` twice leaves one entry, so repeating the record does no harm.
    expect(stateUpdatesCompleted(once, stateUpdateRecords.markUpdateCompleted('fixPins'))).toEqual({ fixPins: true });
  });

  it('users saves whole and deletes by id', () => {
    const saved = users(undefined, userRecords.saveUser({ id: 'u1', email: 'a@b.c', token: 't' }));
    // The second save has no email or token, and neither survives: a save replaces the user
    // instead of merging.
    expect(users(saved, userRecords.saveUser({ id: 'u1' }))).toEqual({ u1: { id: 'u1' } });
    expect(users(saved, userRecords.deleteUser({ id: 'u1' }))).toEqual({});
  });

  it('uploadsInProgress adds by upload id, removes one or a batch, and resets', () => {
    // The media id may vary while the upload id stays, which the replacing case below needs.
    const up = (uploadId: string, mediaId = 'm1'): UploadInProgress => ({ uploadId, mediaId, fileName: `${uploadId}.jpg` });
    let state = uploadsInProgress(undefined, uploadsInProgressRecords.addUploadsInProgress(up('1')));
    // The same upload id with another media id replaces the first entry, so after four adds the
    // state holds three uploads: 1, 2 and 3.
    state = uploadsInProgress(state, uploadsInProgressRecords.addUploadsInProgress(up('1', 'm2')));
    state = uploadsInProgress(state, uploadsInProgressRecords.addUploadsInProgress(up('2')));
    state = uploadsInProgress(state, uploadsInProgressRecords.addUploadsInProgress(up('3')));
    expect(state['1'].mediaId).toBe('m2');
    // This and the next two checks each start from the same three uploads, as their results are
    // not assigned back to `state`. Integer-like keys are listed in ascending order, so the
    // expected order does not depend on the order of adding.
    expect(Object.keys(uploadsInProgress(state, uploadsInProgressRecords.removeUploadsInProgress(up('2'))))).toEqual(['1', '3']);
    expect(Object.keys(uploadsInProgress(state, uploadsInProgressRecords.removeUploadsInProgressBatch([up('1'), up('3')])))).toEqual(['2']);
    // Clears all three at once, without naming them.
    expect(uploadsInProgress(state, uploadsInProgressRecords.resetUploadsInProgress())).toEqual({});
  });
});
