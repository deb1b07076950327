// Seeds a development backend's data folder directly, so that a load run starts from a known
// world without thousands of requests (or password hashes) first.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { BackendState } from '@backend/context';
import { graphqlBackend, installBackendData } from '@backend/graphql';
import { openSqliteData } from '@backend/sqliteData';
import { accountAllAnswer } from '../fixtures/accountAll';

export type SeededWorld = {
  token: string;
  email?: string;
  password?: string;
  /** The main account, its gallery and one of its posts. */
  userId: string;
  galleryId: string;
  postId?: string;
  /** The tokens of the other accounts, in the order they were made. */
  otherTokens: string[];
};

type MediaRecord = Record<string, unknown> & { id: string };

function postsOf(count: number, seed: number): MediaRecord[] {
  const { data } = accountAllAnswer(count, seed);
  const account = data.account as unknown as Record<string, MediaRecord[]>;
  const records = ['media', 'reels', 'stories', 'igtvs', 'tiktoks'].flatMap((feed) => account[feed]);
  return records.slice(0, count).map((record) => JSON.parse(JSON.stringify(record, (key, value: unknown) => (key === '__typename' ? undefined : value))) as MediaRecord);
}

/**
 * One account with `posts` posts in its main feed, beside `others` accounts of 3 posts each; the
 * main account signs in with an e-mail and password.
 */
export function seedWorld(dataDir: string, { posts, others = 0 }: { posts: number; others?: number }): SeededWorld {
  mkdirSync(dataDir, { recursive: true });
  const data = openSqliteData(join(dataDir, 'backend.sqlite'));
  try {
    const state = new BackendState();
    installBackendData(state, data);
    const backend = graphqlBackend(state);
    const add = (email: string | undefined, password: string | undefined, count: number, seed: number) => {
      const seeded = backend.seedAccount({ email, password });
      const records = postsOf(count, seed);
      for (const record of records) {
        data.media.put({ ...record, userId: seeded.user.id, galleryId: seeded.gallery!.id, accountId: seeded.user.id });
      }
      data.galleries.put({ ...seeded.gallery!, media: records.map((record) => record.id) });
      return seeded;
    };
    // One transaction: thousands of posts in a few hundred milliseconds.
    const otherTokens = data.transaction(() => Array.from({ length: others }, (_, i) => add(undefined, undefined, 3, 1000 + i).token));
    const email = 'bench@vistrel.test';
    const password = 'bench-pass-1';
    const main = data.transaction(() => add(email, password, posts, 7));
    const postId = data.galleries.get(main.gallery!.id)?.media[0];
    return { token: main.token, email, password, userId: main.user.id, galleryId: main.gallery!.id, postId, otherTokens };
  } finally {
    data.close();
  }
}
