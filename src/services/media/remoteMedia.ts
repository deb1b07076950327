import type { GraphQLClient, RequestAuthorization } from '@api/client';
import { VistrelError } from '../errors';
import { readAnswer, unreadableAnswer } from '../schemas/answers';
import type { MediaType } from '../store/types';
import { removeLocalOnlyFields, uploadRequired } from './mediaRecord';

/** What the backend calls need of the service context. */
export type RemoteMediaContext = { Client: Pick<GraphQLClient, 'query' | 'mutate'> };

let sharedClient: Pick<GraphQLClient, 'query' | 'mutate'> | null = null;

/** The app's one GraphQL client, for the call that takes no context (`saveMedia`). Set at start-up. */
export function setRemoteMediaClient(client: Pick<GraphQLClient, 'query' | 'mutate'> | null): void {
  sharedClient = client;
}

function clientForSave() {
  if (!sharedClient) throw new VistrelError('The backend is not set up yet. Please try again.');
  return sharedClient;
}

/** Saves a record on the backend; with `as`, as that account whichever is active. */
async function saveMedia({ media }: { media: MediaType | Partial<MediaType> }, auth?: RequestAuthorization): Promise<MediaType> {
  const data = await clientForSave().mutate('saveMedia', { input: { media: removeLocalOnlyFields(media) } }, auth);
  return readAnswer('saveMedia', data).saveMedia.media;
}

async function deleteMedia(context: RemoteMediaContext, { media }: { media: readonly Partial<MediaType>[] }, auth?: RequestAuthorization): Promise<{ success?: boolean }> {
  const data = await context.Client.mutate('deleteMedia', { input: { media: media.map((record) => removeLocalOnlyFields(record)) } }, auth);
  return readAnswer('deleteMedia', data).deleteMedia;
}

async function getMedia(context: RemoteMediaContext, { media }: { media: Pick<MediaType, 'id'> }): Promise<MediaType | null> {
  const data = await context.Client.query('media', { input: { id: media.id } }, { fetchPolicy: 'no-cache' });
  return readAnswer('media', data).media ?? null;
}

async function getScheduledMedia(context: RemoteMediaContext, { input }: { input?: { min?: number; max?: number } }): Promise<MediaType[]> {
  const data = await context.Client.query('scheduledMedia', { input }, { fetchPolicy: 'no-cache' });
  return readAnswer('scheduledMedia', data).scheduledMedia;
}

async function getMediaList(context: RemoteMediaContext, ids: readonly string[]): Promise<MediaType[]> {
  const data = await context.Client.query('mediaList', { input: { media: ids } }, { fetchPolicy: 'no-cache' });
  return readAnswer('mediaList', data).mediaList;
}

/** Signed upload addresses, one per file type, in order. */
export async function getUploadDetails(
  context: RemoteMediaContext,
  { input }: { input: { fileTypes: readonly string[] } },
): Promise<string[]> {
  const data = await context.Client.query('s3UploadDetails', { input }, { fetchPolicy: 'no-cache' });
  const addresses = readAnswer('s3UploadDetails', data).s3UploadDetails;
  if (addresses.length !== input.fileTypes.length) {
    console.warn(`The answer to s3UploadDetails held ${addresses.length} addresses for ${input.fileTypes.length} files`);
    throw unreadableAnswer();
  }
  return addresses;
}

/**
 * The backend calls on media records of a server account. `uploadMedia` (the cloud upload)
 * joins this set with the upload code.
 */
export const remote = {
  deleteMedia,
  getMedia,
  getScheduledMedia,
  saveMedia,
  getMediaList,
  uploadRequired,
};

export type RemoteMedia = typeof remote;
