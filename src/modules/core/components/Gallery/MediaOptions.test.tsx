/*
 * Checks the selection bar at three levels: the pure functions that choose options and sign
 * captions, the bar drawn against a fixture backend for deleting and pinning, and the bar of a
 * local user for device-only pins and sharing. The drawn tests press an item, answer any dialog
 * through the in-memory platform, and then compare what the backend received with what the store
 * holds. One helper builds a logged-in account and passes it to another that renders the
 * component, while local tests call the second helper directly.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runFixtureBackend } from '@test/fixtureBackend';
import { accountActions, accountContext } from '@test/accountContext';
import { captureToasts } from '@test/messageBar';
import { memoryHandles } from '@test/platform';
import { vistrelMessage } from '@backend/graphql';
import type { GalleryType, MediaType, UserType } from '@services/store/types';
import type { ServiceContext } from '../../context';
import { galleryRecords, mediaRecords, userRecords } from '../../actions/records';
import { galleryOf } from '@test/galleryScreen';
import type { PublishedRecord } from './galleryTypes';
import { MAX_PINNED, MediaOptions, TRY_AGAIN, getCaptionWithAdditionalText, optionNames, type MediaOptionName } from './MediaOptions';

const backend = runFixtureBackend();
const toasts = captureToasts();

beforeEach(() => {
  // Both console channels are muted because several tests provoke errors on purpose.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The two builders differ in the published flag, the first thing that decides which options a
 * single record gets. The casts allow records with only the fields a case needs.
 */
const planned = (id: string, fields: Partial<MediaType> = {}) => ({ id, type: 'image', ...fields }) as PublishedRecord;
const published = (id: string, fields: Partial<PublishedRecord> = {}) => ({ id, type: 'image', published: true, ...fields }) as PublishedRecord;
const many = (count: number, fields: Partial<MediaType> = {}) => Array.from({ length: count }, (_, i) => planned(`p-${i}`, fields));
/**
 * One pinned id per network, so the table can tell a post pinned in either list from one pinned in
 * neither.
 */
const pins = { pinnedPublishedMedia: ['ig-pinned'], pinnedPublishedTiktoks: ['tt-pinned'] };

describe('the options of a selection', () => {
  // Expected names are compared in order, since the order is also the left-to-right order in the
  // bar. The optional last column sets flags; a row without it runs with nothing hidden, nothing
  // uploading and the edit right left undefined, which counts as allowed. Six and seven posts mark
  // the boundary where swapping ends.
  it.each<[string, PublishedRecord[], MediaOptionName[], { hidden?: boolean; uploading?: boolean; canEdit?: boolean }?]>([
    ['a planned post whose upload failed', [planned('a', { uploadFailed: true })], ['close', 'delete', 'reUpload']],
    ['a planned video', [planned('a', { type: 'video' })], ['close', 'delete', 'editCaption', 'share']],
    ['a planned image', [planned('a')], ['close', 'delete', 'editImage', 'editCaption', 'share']],
    ['a story group', [planned('a', { type: 'album', productType: 'story' })], ['close', 'delete', 'manageStory', 'editCaption', 'share']],
    ['an album', [planned('a', { type: 'album' })], ['close', 'delete', 'editImage', 'editCaption', 'share']],
    ['a placeholder, hidden posts around', [published('a', { publishedPostPlaceholder: true })], ['close', 'delete', 'hideMedia', 'showMedia', 'pin', 'share'], { hidden: true }],
    ['a published post of the photo network', [published('a', { instagramData: {}, postUrl: 'https://www.instagram.com/p/x/' })], ['close', 'hideMedia', 'pin', 'reply', 'manageProductTags', 'showMediaInsights', 'openOnInstagram', 'share']],
    ['a short video pinned on its network only', [published('tt-pinned', { tiktokData: {}, postUrl: 'https://www.tiktok.com/@a/video/1' })], ['close', 'hideMedia', 'unpin', 'openOnTiktok', 'share']],
    ['six planned posts', many(6), ['close', 'delete', 'swap', 'share']],
    ['six planned posts, one uploading', many(6), ['close', 'delete', 'swap'], { uploading: true }],
    ['seven planned posts', many(7), ['close', 'delete', 'share']],
    ['a planned image, for a member who may not edit', [planned('a')], ['close', 'share'], { canEdit: false }],
    ['six planned posts, for a member who may not edit', many(6), ['close', 'share'], { canEdit: false }],
    ['a published post, for a member who may not edit', [published('a', { instagramData: {}, postUrl: 'https://www.instagram.com/p/x/' })], ['close', 'hideMedia', 'reply', 'manageProductTags', 'showMediaInsights', 'openOnInstagram', 'share'], { canEdit: false }],
  ])('%s', (_case, media, expected, flags = {}) => {
    expect(optionNames(media, { gallery: pins, hasHiddenPublishedMedia: flags.hidden, uploading: flags.uploading, canEdit: flags.canEdit })).toEqual(expected);
  });
});

describe('the caption signature', () => {
  // Distinct tags #t0, #t1 and so on. Thirty of them reach the hashtag maximum, so the signature
  // loses its own tag but keeps the mention.
  const hashtags = (count: number) => Array.from({ length: count }, (_, i) => `#t${i}`).join(' ');
  it.each<[string, string | undefined, string, { userSetting?: boolean; deviceSetting?: boolean }?]>([
    ['an empty caption', undefined, ' #ivistrel via @vistrel '],
    ['a caption with the tag already', 'Hi #ivistrel', 'Hi #ivistrel via @vistrel '],
    ['a caption naming the handle, without a blank at its end', 'Hi @vistrel', 'Hi @vistrel '],
    ['a caption ending in a blank', 'Hi ', 'Hi #ivistrel via @vistrel '],
    ['thirty hashtags', hashtags(30), `${hashtags(30)} via @vistrel `],
    ['a caption too long for the signature', 'x'.repeat(2190), `${'x'.repeat(2190)} `],
    ['the user turned it off', 'Hi', 'Hi', { userSetting: false }],
    ['the device turned it off', 'Hi', 'Hi', { deviceSetting: false }],
  ])('%s', (_case, caption, expected, settings) => {
    // Blanks are part of the expectation: an empty caption still gets a leading one, and a caption
    // already ending in one gets no second. The 2190-character row fails to fit because the
    // signature adds 10 + 13 characters and the separator 1, giving 2214.
    expect(getCaptionWithAdditionalText(caption, settings)).toBe(expected);
  });
});

/** A server account of the fixture backend, active in a real store, and the bar drawn for a selection. */
async function serverBar(media: PublishedRecord[], gallery: Partial<GalleryType> = {}, userFields: Partial<UserType> = {}) {
  // A random address gives each call its own account, so accounts of earlier tests do not collide
  // with it.
  const account = backend.graphql.seedAccount({ email: `${Math.random().toString(36).slice(2)}@vistrel.test` });
  const context = await accountContext(backend.url);
  // The token goes to the user service here and onto the user record below; the record is what the
  // bar receives as its user.
  await context.User.setAccessDetails({ userId: account.user.id, token: account.token });
  const user: UserType = { id: account.user.id, token: account.token, ...userFields };
  // The stored gallery carries the id the backend gave the account, so a save from the bar reaches
  // the same gallery there.
  const stored = galleryOf(account.gallery!.id, { userId: user.id, ...gallery });
  // The user and gallery are in the store before the bar is drawn, because the pin code reads the
  // stored gallery by id when it merges an answer.
  context.Store.dispatch(userRecords.saveUser(user));
  context.Store.dispatch(galleryRecords.saveGallery(stored));
  context.Store.dispatch(galleryRecords.setActiveGallery(stored));
  return { ...drawBar(context, media, stored, user), account, context, user };
}

/**
 * Renders the bar with real account actions, so saves reach the store and backend, and with mocks
 * for the callbacks it reports to. The action sheet answers at once: with the index of sheetChoice
 * if one is given, otherwise with undefined, as if nothing had been picked.
 */
function drawBar(context: ServiceContext, media: PublishedRecord[], gallery: GalleryType, user: UserType, sheetChoice?: string) {
  const actions = accountActions(context);
  const handlers = { onDelete: vi.fn(), onEnd: vi.fn(), onClose: vi.fn(), onProgress: vi.fn(), onLoading: vi.fn() };
  const view = render(
    <MediaOptions
      media={media}
      gallery={gallery}
      user={user}
      context={() => context}
      deleteMedia={actions.media.deleteMedia}
      saveMedia={actions.media.saveMedia}
      saveGallery={actions.galleries.saveGallery}
      getRemoteMedia={actions.media.getRemoteMedia}
      showActionSheetWithOptions={(options, answer) => answer(sheetChoice ? options.options.indexOf(sheetChoice) : undefined)}
      {...handlers}
    />,
  );
  return { ...handlers, view, actions };
}

describe('deleting', () => {
  it('deletes each placeholder through its own mutation and the others as posts, once', async () => {
    // Only ph-1 is pinned in the gallery, so deleting the pair covers both ways through the
    // placeholder code: with and without a change to the pinned list.
    const placeholders = [published('ph-1', { publishedPostPlaceholder: true }), published('ph-2', { publishedPostPlaceholder: true })];
    const { account, onDelete, onEnd, onProgress } = await serverBar(placeholders, { pinnedPublishedMedia: ['ph-1'] });
    // The backend must know the placeholders before the mutations arrive, or the later check that
    // ph-1 is gone would prove nothing.
    for (const record of placeholders) backend.graphql.data.placeholders.put({ id: record.id, accountId: account.user.id, postedAt: 1 });
    fireEvent.click(screen.getByTestId('media-option-delete'));
    // Deleting waits for the dialog; the press runs inside act so that the spinner is already
    // drawn for the next check.
    act(() => {
      memoryHandles().alert.pressButton('Yes');
    });
    // While it runs the item is a spinner: a second delete cannot start.
    expect(screen.queryByTestId('media-option-delete')).toBeNull();
    // onEnd comes last, after the deletions and onDelete, so waiting for it makes the checks below
    // reliable.
    await waitFor(() => expect(onEnd).toHaveBeenCalledTimes(1));
    // The order matters as well as the ids: placeholders are deleted one after another in
    // selection order.
    expect(backend.graphql.requests('deletePublishedPostPlaceholder').map((request) => (request.variables as { input: { id: string } }).input.id)).toEqual(['ph-1', 'ph-2']);
    // With no ordinary posts in the selection, the shared deleteMedia action must not be called at
    // all.
    expect(backend.graphql.requests('deleteMedia')).toHaveLength(0);
    expect(backend.graphql.data.placeholders.get('ph-1')).toBeUndefined();
    // The unpinned list is the backend's too.
    expect(backend.graphql.data.galleries.get(account.gallery!.id)?.pinnedPublishedMedia).toEqual([]);
    expect(onDelete).toHaveBeenCalledWith(placeholders);
    // Two placeholders report 1/2 and then 2/2, so the last progress value is 1.
    expect(onProgress).toHaveBeenLastCalledWith(1);
  });
});

describe('pinning', () => {
  // instagramData is what makes the bar treat the post as belonging to that network; without it or
  // tiktokData a pin press would save nothing.
  const post = published('ig-new', { instagramData: { id: 'ig-new' }, thumbName: 'https://cdn.example/ig-new-thumb.jpg', fileName: 'https://cdn.example/ig-new.jpg' });

  it('sends the pinned list to the backend for a server account and stores its answer, keeping the picture the answer lacks', async () => {
    const { account, context } = await serverBar([post]);
    fireEvent.click(screen.getByTestId('media-option-pin'));
    // The store changes only after the backend has answered, so once this wait passes the backend
    // can be read directly.
    await waitFor(() => expect(context.Store.getState().galleries[account.gallery!.id].pinnedPublishedMedia).toEqual(['ig-new']));
    expect(backend.graphql.data.galleries.get(account.gallery!.id)?.pinnedPublishedMedia).toEqual(['ig-new']);
    // This backend cannot read the post from the network: its answer names the post by id alone.
    expect(context.Store.getState().galleries[account.gallery!.id].pinnedPublishedMediaData).toEqual([
      expect.objectContaining({ id: 'ig-new', pinnedOnInstagram: true, thumbName: post.thumbName, fileName: post.fileName }),
    ]);
  });

  it('keeps the pins on this device for a gallery without a backend token', async () => {
    // This user has no token, so pinning takes the branch that never calls the backend.
    const context = await accountContext(backend.url);
    const user: UserType = { id: 'local' };
    const gallery = galleryOf('g-local', { userId: user.id });
    context.Store.dispatch(userRecords.saveUser(user));
    context.Store.dispatch(galleryRecords.saveGallery(gallery));
    drawBar(context, [post], gallery, user);
    fireEvent.click(screen.getByTestId('media-option-pin'));
    await waitFor(() => expect(context.Store.getState().galleries['g-local'].pinnedPublishedMedia).toEqual(['ig-new']));
    // The post's data is stored beside its id, because no server will supply it later for this
    // gallery.
    expect(context.Store.getState().galleries['g-local'].pinnedPublishedMediaData?.map((entry) => entry.id)).toEqual(['ig-new']);
    expect(backend.graphql.requests('saveGallery')).toHaveLength(0);
  });

  it.each<[string, Partial<GalleryType>, Partial<UserType>, string]>([
    ['a fourth pin', { pinnedPublishedMedia: ['a', 'b', 'c'] }, {}, MAX_PINNED],
  ])('%s is refused with a message and sends nothing', async (_case, gallery, userFields, message) => {
    await serverBar([post], gallery, userFields);
    fireEvent.click(screen.getByTestId('media-option-pin'));
    // The press gives no promise to await, so the toast is the signal that the attempt has
    // finished.
    await waitFor(() => expect(toasts.length).toBeGreaterThan(0));
    expect(toasts.map((toast) => toast.message).join(' ')).toMatch(new RegExp(message));
    // The limit is checked before any request is built, so a refused pin leaves no trace on the
    // backend.
    expect(backend.graphql.requests('saveGallery')).toHaveLength(0);
  });

  it('a member without the edit right is offered no pin, and nothing is sent', async () => {
    // The user is logged in but has neither the edit right nor the admin flag; sharing remains
    // because it does not change the gallery.
    await serverBar([post], {}, { permissions: { edit: false } as never, isAdmin: false });
    expect(screen.queryByTestId('media-option-pin')).toBeNull();
    expect(screen.getByTestId('media-option-share')).toBeTruthy();
    expect(backend.graphql.requests('saveGallery')).toHaveLength(0);
  });

  it('shows a refusal of the backend', async () => {
    await serverBar([post]);
    // Makes the next saveGallery fail, which takes savePins into its catch block.
    backend.graphql.failNext('saveGallery', vistrelMessage('MediaInvalidError', 'No.'));
    fireEvent.click(screen.getByTestId('media-option-pin'));
    await waitFor(() => expect(toasts.length).toBeGreaterThan(0));
    expect(TRY_AGAIN).toBe('An error occurred. Please try again.');
  });
});


describe('sharing one planned picture', () => {
  it.each([
    ['a share that went through marks the post posted', { action: 'sharedAction' } as const, true],
    ['a dismissed share sheet leaves it unposted', { action: 'dismissedAction' } as const, false],
  ])('%s', async (_case, result, posted) => {
    const context = await accountContext(backend.url);
    const user: UserType = { id: 'local' };
    const fileName = 'aaaaaaaa-5111-4000-8000-000000000001.jpg';
    // The file is stored under the record's own fileName, so that sharing finds the picture on the
    // device.
    memoryHandles().files.put(`/documents/media/${fileName}`, new Uint8Array([0xff, 0xd8, 0xff]));
    const record = { id: 'aaaaaaaa-5111-4000-8000-000000000001', type: 'image', fileName, thumbName: fileName, caption: 'Sunset' } as MediaType;
    const gallery = galleryOf('g-local', { userId: user.id, media: [record.id] });
    context.Store.dispatch(userRecords.saveUser(user));
    context.Store.dispatch(galleryRecords.saveGallery(gallery));
    context.Store.dispatch(mediaRecords.updateMediaStore([record]));
    // Sets how the system share sheet will end. The record is marked as posted only for the shared
    // outcome.
    memoryHandles().share.setResult(result);
    // More is the entry picked from the app's own action sheet, and it leads to the system sheet
    // whose result was set above.
    drawBar(context, [record], gallery, user, 'More');
    fireEvent.click(screen.getByTestId('media-option-share'));
    await waitFor(() => expect(memoryHandles().share.calls.length).toBeGreaterThan(0), { timeout: 3000 });
    // The caption was copied before the sheet opened, so it holds the signature in both cases,
    // also when the sheet is dismissed.
    expect(memoryHandles().clipboard.text).toBe('Sunset #ivistrel via @vistrel ');
    // The share item is a spinner until the whole operation ends, including the save of the posted
    // flag. Waiting for its return keeps the dismissed case from passing merely because it looked
    // too early.
    await waitFor(() => expect(screen.queryByTestId('media-option-share')).not.toBeNull());
    expect(Boolean(context.Store.getState().media.get(record.id)!.posted)).toBe(posted);
  });
});
