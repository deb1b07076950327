/*
 * Times 40 rounds of one GraphQL save and one account read against a development backend on a
 * folder seeded with 2000 posts, and prints the median of each in milliseconds.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { print } from 'graphql';
import { GraphQLDocuments } from '@api/documents';
import { postJson } from './bench/backend/load';
import { seedWorld } from './bench/backend/seed';
import { startDevBackend } from '@test/fixtures/backend/dev';
const dir = join(mkdtempSync(join(tmpdir(), 'prof-')), 'data');
const world = seedWorld(dir, { posts: 2000 });
const b = await startDevBackend({ port: 0, dataDir: dir });
const bearer = { Authorization: `Bearer ${world.token}` };
const q = print(GraphQLDocuments.queries.accountAll); const w = print(GraphQLDocuments.mutations.saveNotificationToken);
const tw: number[] = []; const tr: number[] = [];
// Each read follows a save, so the read times are those of an account that has just been written
// to.
for (let i = 0; i < 40; i++) {
  let t0 = performance.now();
  await postJson(`${b.url}/graphql`, { operationName: 'saveNotificationToken', query: w, variables: { input: { token: 'd', os: 'ios' } } }, bearer);
  tw.push(performance.now() - t0); t0 = performance.now();
  await postJson(`${b.url}/graphql`, { operationName: 'accountAll', query: q }, bearer);
  tr.push(performance.now() - t0);
}
/**
 * Sorts the array in place; for 40 timings it takes index 20, the upper of the two middle values.
 */
const med = (a: number[]) => a.sort((x, y) => x - y)[a.length >> 1].toFixed(1);
console.log('write', med(tw), 'read', med(tr));
await b.close();
process.exit(0);
