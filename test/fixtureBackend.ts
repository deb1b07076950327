import { afterAll, beforeAll, beforeEach } from 'vitest';
import { graphqlBackend, type GraphQLBackend } from '@backend/graphql';
import { startBackend, type BackendHandle, type BackendOptions } from '@backend/server';
import { storageFixture, type StorageFixture } from '@backend/storage';

export type FixtureBackend = {
  readonly handle: BackendHandle;
  readonly url: string;
  /** The GraphQL side: its data, the operations received, the failures to play. */
  readonly graphql: GraphQLBackend;
  /** The file storage the signed upload addresses point at. */
  readonly storage: StorageFixture;
};

/**
 * The fixture backend of one test file (or `describe` block, when called inside one): started
 * before its tests, reset before each test, closed after them.
 */
export function runFixtureBackend(options?: BackendOptions): FixtureBackend {
  let handle: BackendHandle | undefined;
  beforeAll(async () => {
    handle = await startBackend(options);
  });
  afterAll(async () => {
    await handle?.close();
  });
  beforeEach(() => {
    handle?.reset();
  });
  const running = () => {
    if (!handle) throw new Error('The fixture backend has not started.');
    return handle;
  };
  return {
    get handle() {
      return running();
    },
    get url() {
      return running().url;
    },
    get graphql() {
      return graphqlBackend(running().state);
    },
    get storage() {
      return storageFixture(running().state);
    },
  };
}
