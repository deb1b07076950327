import * as z from 'zod/mini';
import type { GraphQLData } from '@api/client';
import { VistrelError } from '@services/errors';
import type { GalleryType, Hashtag, HashtagGroup, StoreContext, UserType } from '@services/store/types';
import { Utils } from '@services/utils';
import { excludeFieldsDeep } from '@services/utils/deepTransforms';
import type { ClientContext } from '@services/user';
import { getGalleryHashtagGroups, getGalleryHashtags, removeLocalOnlyFields } from './records';

export const GROUP_CHUNK_SIZE = 20;
export const HASHTAG_CHUNK_SIZE = 50;

/** The query inputs; names, cursors and ids always travel as variables. */
export type HashtagsQueryInput = { galleryId: string; sortBy?: 'updatedAt' | 'count'; after?: Hashtag; hashtags?: string[] };
export type HashtagGroupsQueryInput = { galleryId: string; after?: HashtagGroup; hashtagGroups?: string[] };

/** Raised by the bulk upload once every chunk has run, naming the chunks that failed. */
export class HashtagUploadError extends VistrelError {
  readonly failedGroups: HashtagGroup[];
  readonly failedHashtags: Hashtag[];
  constructor(text: string, failed: { groups: HashtagGroup[]; hashtags: Hashtag[]; errors: unknown[] }) {
    super(`HashtagUploadError: ${text}`, { errors: failed.errors });
    this.name = 'HashtagUploadError';
    this.failedGroups = failed.groups;
    this.failedHashtags = failed.hashtags;
  }
}

const hashtagList = z.array(z.looseObject({ name: z.string() }));

/** The list at `path` of an answer, without "__typename" at any depth; anything else is refused. */
function listOf<T>(data: GraphQLData, ...path: string[]): T[] {
  let at: unknown = data;
  for (const step of path) at = at !== null && typeof at === 'object' ? (at as Record<string, unknown>)[step] : undefined;
  const parsed = hashtagList.safeParse(excludeFieldsDeep(at, ['__typename']));
  if (!parsed.success) throw new VistrelError(`The backend's answer to ${path[0]} was not a list of records.`);
  return parsed.data as T[];
}

async function getHashtags(context: ClientContext, input: HashtagsQueryInput): Promise<Hashtag[]> {
  return listOf<Hashtag>(await context.Client.query('hashtags', { input }, { fetchPolicy: 'no-cache' }), 'hashtags');
}

async function getHashtagGroups(context: ClientContext, input: HashtagGroupsQueryInput): Promise<HashtagGroup[]> {
  return listOf<HashtagGroup>(await context.Client.query('hashtagGroups', { input }, { fetchPolicy: 'no-cache' }), 'hashtagGroups');
}

async function saveHashtags(context: ClientContext, hashtags: readonly Hashtag[]): Promise<Hashtag[]> {
  const data = await context.Client.mutate('saveHashtags', { input: { hashtags: hashtags.map(removeLocalOnlyFields) } });
  return listOf<Hashtag>(data, 'saveHashtags', 'hashtags');
}

async function saveHashtagGroups(context: ClientContext, hashtagGroups: readonly HashtagGroup[]): Promise<HashtagGroup[]> {
  const data = await context.Client.mutate('saveHashtagGroups', { input: { hashtagGroups: hashtagGroups.map(removeLocalOnlyFields) } });
  return listOf<HashtagGroup>(data, 'saveHashtagGroups', 'hashtagGroups');
}

async function deleteHashtagGroup(context: ClientContext, hashtagGroup: HashtagGroup): Promise<void> {
  await context.Client.mutate('deleteHashtagGroup', { input: { hashtagGroup } });
}

function chunked<T>(list: readonly T[], size: number): T[][] {
  const chunks: T[][] = [];
  for (let at = 0; at < list.length; at += size) chunks.push(list.slice(at, at + size));
  return chunks;
}

/** Sends every chunk at once and waits for all; returns the chunks that failed with their errors. */
async function sendAll<T>(chunks: T[][], send: (chunk: T[]) => Promise<unknown>) {
  const results = await Promise.allSettled(chunks.map((chunk) => send(chunk)));
  const failed: { chunk: T[]; error: unknown }[] = [];
  results.forEach((result, index) => {
    if (result.status === 'rejected') {
      console.log('A hashtag upload chunk failed:', result.reason instanceof Error ? result.reason.message : 'unknown failure');
      failed.push({ chunk: chunks[index], error: result.reason });
    }
  });
  return failed;
}

type UploadContext = ClientContext & StoreContext;

/**
 * Uploads a gallery's device records when the gallery passes to a server account: every group
 * chunk together, then every hashtag chunk together. Each chunk runs whatever the others do; a
 * partial upload then rejects naming what failed, so the caller can warn or retry. The state is
 * read once and not changed.
 */
async function uploadAllLocalHashtagsAndHashtagGroups(
  getContext: () => UploadContext,
  { gallery }: { user?: UserType | null; gallery: Pick<GalleryType, 'id'> & { hashtags?: unknown } },
): Promise<void> {
  const context = getContext();
  const { hashtags, hashtagGroups } = context.Store.getState();
  console.log('uploading hashtag groups');
  const groupChunks = chunked(getGalleryHashtagGroups(gallery, hashtagGroups), GROUP_CHUNK_SIZE);
  const failedGroups = await sendAll(groupChunks, (chunk) => saveHashtagGroups(context, chunk));
  console.log('uploading hashtags');
  const hashtagChunks = chunked(getGalleryHashtags(gallery, hashtags), HASHTAG_CHUNK_SIZE);
  const failedHashtags = await sendAll(hashtagChunks, (chunk) => saveHashtags(context, chunk));
  if (failedGroups.length === 0 && failedHashtags.length === 0) return;
  const parts: string[] = [];
  if (failedGroups.length > 0) parts.push(`${failedGroups.length} of ${groupChunks.length} group uploads`);
  if (failedHashtags.length > 0) parts.push(`${failedHashtags.length} of ${hashtagChunks.length} hashtag uploads`);
  throw new HashtagUploadError(`Some hashtags could not be uploaded (${parts.join(' and ')} failed). Please try again.`, {
    groups: failedGroups.flatMap((item) => item.chunk),
    hashtags: failedHashtags.flatMap((item) => item.chunk),
    errors: [...failedGroups, ...failedHashtags].map((item) => item.error),
  });
}

/** Tries of the bulk upload before the user is told, and the pause before the first try again. */
export const UPLOAD_TRIES = 3;
export const UPLOAD_RETRY_MS = 2000;

/**
 * The bulk upload, tried again after a growing pause when it fails (a lost connection often comes
 * back); a failure of the last try is shown to the user. Resolves whether the upload went through.
 */
async function uploadAllWithRetries(getContext: () => UploadContext, input: Parameters<typeof uploadAllLocalHashtagsAndHashtagGroups>[1]): Promise<boolean> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      await uploadAllLocalHashtagsAndHashtagGroups(getContext, input);
      return true;
    } catch (error) {
      if (attempt >= UPLOAD_TRIES) {
        Utils.handleErrors(error);
        return false;
      }
      await Utils.wait(UPLOAD_RETRY_MS * attempt);
    }
  }
}

export const remote = {
  getHashtags,
  saveHashtags,
  getHashtagGroups,
  saveHashtagGroups,
  deleteHashtagGroup,
  uploadAllLocalHashtagsAndHashtagGroups,
  uploadAllWithRetries,
};

export type HashtagsRemote = typeof remote;
