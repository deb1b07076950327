import type { GraphQLClient, GraphQLData } from '@api/client';
import { VistrelError } from '../errors';
import type { MediaType } from '../store/types';
import { excludeFieldsDeep } from '../utils';
import { removeLocalOnlyFields, uploadRequired } from './mediaRecord';
import { entryOf, fieldsOf } from '@lib/records';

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

const unreadable = () => new VistrelError("The server's answer could not be read. Please try again.");

const withoutTypenames = <T>(value: T): T => excludeFieldsDeep(value, ['__typename']);

function field(data: GraphQLData, name: string): unknown {
  return entryOf(data, name);
}

function asRecord(value: unknown): Record<string, unknown> | null {
  return fieldsOf(value) && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/** A media record from the backend: an object with a text id. */
function parseMediaRecord(value: unknown): MediaType {
  const record = asRecord(value);
  if (!record || typeof record.id !== 'string') throw unreadable();
  return withoutTypenames(record) as MediaType;
}

function parseMediaList(value: unknown): MediaType[] {
  if (!Array.isArray(value)) throw unreadable();
  return value.map(parseMediaRecord);
}

async function saveMedia({ media }: { media: MediaType | Partial<MediaType> }): Promise<MediaType> {
  const data = await clientForSave().mutate('saveMedia', { input: { media: removeLocalOnlyFields(media) } });
  return parseMediaRecord(asRecord(field(data, 'saveMedia'))?.media);
}

async function deleteMedia(context: RemoteMediaContext, { media }: { media: readonly MediaType[] }): Promise<{ success?: boolean }> {
  const data = await context.Client.mutate('deleteMedia', { input: { media: media.map((record) => removeLocalOnlyFields(record)) } });
  const answer = asRecord(field(data, 'deleteMedia'));
  if (!answer) throw unreadable();
  return withoutTypenames(answer) as { success?: boolean };
}

async function getMedia(context: RemoteMediaContext, { media }: { media: Pick<MediaType, 'id'> }): Promise<MediaType | null> {
  const data = await context.Client.query('media', { input: { id: media.id } }, { fetchPolicy: 'no-cache' });
  const answer = field(data, 'media');
  return answer === null || answer === undefined ? null : parseMediaRecord(answer);
}

async function getScheduledMedia(context: RemoteMediaContext, { input }: { input?: { min?: number; max?: number } }): Promise<MediaType[]> {
  const data = await context.Client.query('scheduledMedia', { input }, { fetchPolicy: 'no-cache' });
  return parseMediaList(field(data, 'scheduledMedia'));
}

async function getMediaList(context: RemoteMediaContext, ids: readonly string[]): Promise<MediaType[]> {
  const data = await context.Client.query('mediaList', { input: { media: ids } }, { fetchPolicy: 'no-cache' });
  return parseMediaList(field(data, 'mediaList'));
}

/** Signed upload addresses, one per file type, in order. */
export async function getUploadDetails(
  context: RemoteMediaContext,
  { input }: { input: { fileTypes: readonly string[] } },
): Promise<string[]> {
  const data = await context.Client.query('s3UploadDetails', { input }, { fetchPolicy: 'no-cache' });
  const answer = field(data, 's3UploadDetails');
  if (!Array.isArray(answer) || answer.length !== input.fileTypes.length || !answer.every((url) => typeof url === 'string')) {
    throw unreadable();
  }
  return answer as string[];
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
