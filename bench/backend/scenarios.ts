/*
 * Measures the development backend under a table of load scenarios, each on its own freshly seeded
 * temporary data folder. For a scenario, the folder is seeded first, a backend is spawned on it,
 * the scenario's kind picks one request function, and runLoad repeats that function and returns
 * the figures. Teardown goes in the opposite order. The scenarios run one after another, so no two
 * backends compete for the machine.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { print } from 'graphql';
import { GraphQLDocuments } from '@api/documents';
import { format, postJson, runLoad, spawnBackend, type Answered, type LoadFigures } from './load';
import { seedWorld } from './seed';

const ACCOUNT_QUERY = print(GraphQLDocuments.queries.accountAll);
const SAVE_PUSH_TOKEN = print(GraphQLDocuments.mutations.saveNotificationToken);

/** `writeRead`: a small write before each read, so that no read finds its former answer still good. */
export type Scenario = { name: string; posts: number; others?: number; kind: 'read' | 'writeRead' | 'signIn'; clients?: number; maxRequests?: number };

/**
 * Neighbouring scenarios differ in few settings so that their figures can be compared: the 3-post
 * account alone and beside 2,000 others, for instance, shows what other accounts' data adds to a
 * read.
 */
export const SCENARIOS: Scenario[] = [
  { name: 'account read, 3-post account', posts: 3, kind: 'read' },
  { name: 'account read, 2,000-post account', posts: 2000, kind: 'read' },
  { name: 'account read, 2,000-post account, 1 client', posts: 2000, kind: 'read', clients: 1, maxRequests: 200 },
  { name: 'account read, 3-post account beside 2,000 accounts', posts: 3, others: 2000, kind: 'read' },
  { name: 'write then account read, 3-post account, 1 client', posts: 3, kind: 'writeRead', clients: 1, maxRequests: 500 },
  { name: 'write then account read, 3-post account beside 2,000 accounts, 1 client', posts: 3, others: 2000, kind: 'writeRead', clients: 1, maxRequests: 500 },
  { name: 'write then account read, 2,000-post account, 1 client', posts: 2000, kind: 'writeRead', clients: 1, maxRequests: 100 },
  { name: 'e-mail sign-in', posts: 3, kind: 'signIn', maxRequests: 1000 },
];

export async function runScenario(scenario: Scenario): Promise<LoadFigures> {
  // The data folder is a child of the temporary one, so the cleanup has to remove its parent to
  // leave nothing behind.
  const dataDir = join(mkdtempSync(join(tmpdir(), 'vistrel-bench-')), 'data');
  try {
    const world = seedWorld(dataDir, { posts: scenario.posts, others: scenario.others });
    const backend = await spawnBackend(dataDir);
    try {
      const bearer = { Authorization: `Bearer ${world.token}` };
      // An answer with errors starts with them; only large answers (never errors alone) come compressed.
      const answered = ({ status, head, gzipped }: Answered) => status === 200 && (gzipped || head.startsWith('{"data":'));
      const read = () => postJson(`${backend.url}/graphql`, { operationName: 'accountAll', query: ACCOUNT_QUERY }, bearer).then(answered);
      // Sign-in sends no bearer header and is judged by its status alone, as its reply is not held
      // to the GraphQL shape that `answered` looks for.
      const signIn = () =>
        postJson(`${backend.url}/login`, { loginOnly: true, email: world.email, password: world.password }).then(({ status }) => status === 200);
      const write = () =>
        postJson(
          `${backend.url}/graphql`,
          { operationName: 'saveNotificationToken', query: SAVE_PUSH_TOKEN, variables: { input: { token: 'bench-device', os: 'ios' } } },
          bearer,
        ).then(answered);
      // The read goes out only after the write has succeeded, so one call makes up to two HTTP
      // requests and yields false if either fails.
      const writeRead = async () => (await write()) && (await read());
      const send = { read, writeRead, signIn }[scenario.kind];
      // Warm the server's statement caches and the JIT before measuring.
      for (let i = 0; i < 5; i += 1) await send();
      // A scenario without its own limits gets 50 clients and 5,000 requests; the 60-second cap
      // holds for all of them.
      return await runLoad(send, { clients: scenario.clients ?? 50, maxRequests: scenario.maxRequests ?? 5000, maxSeconds: 60 });
    } finally {
      // This inner finally runs before the outer one, so the backend is stopped before its data
      // folder is deleted, also when the load throws.
      await backend.stop();
    }
  } finally {
    rmSync(join(dataDir, '..'), { recursive: true, force: true });
  }
}

export async function runAll(log: (line: string) => void = console.log): Promise<void> {
  for (const scenario of SCENARIOS) log(format(scenario.name, await runScenario(scenario)));
}
