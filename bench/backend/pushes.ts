// What open push streams cost the development backend: saveMedia's p50 with none and with 40
// streams open (of 40 other accounts), and the CPU the idle streams' reminder looks take, both
// beside a gallery of a given size. The backend runs as its own process, as `npm start` runs it.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { request, type ClientRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { print } from 'graphql';
import { GraphQLDocuments } from '@api/documents';
import { postJson, runLoad, spawnBackend, type RunningBackend } from './load';
import { seedWorld } from './seed';

const SAVE_MEDIA = print(GraphQLDocuments.mutations.saveMedia);
export const STREAMS = 40;
export const SIZES = [2000, 20000] as const;
const IDLE_SECONDS = 5;

/** Opens a push stream and keeps reading it until `close`. */
function openStream(url: string, token: string, device: string): Promise<ClientRequest> {
  return new Promise((done, fail) => {
    const sent = request(`${url}/push/events`, { agent: false, headers: { authorization: `Bearer ${token} DeviceToken ${device}` } }, (response) => {
      response.on('data', () => undefined);
      if (response.statusCode === 200) done(sent);
      else fail(new Error(`stream refused: ${response.statusCode}`));
    });
    sent.on('error', () => undefined);
    sent.end();
  });
}

const TICKS = 100; // USER_HZ on Linux

/** CPU seconds used so far by every process of the backend's process group. */
function cpuSeconds(groupId: number): number {
  let ticks = 0;
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    let stat: string;
    try {
      stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
    } catch {
      continue;
    }
    // Fields after the command name: state ppid pgrp ... utime(14) stime(15).
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    if (Number(fields[2]) === groupId) ticks += Number(fields[11]) + Number(fields[12]);
  }
  return ticks / TICKS;
}

export type PushFigures = { posts: number; saveP50: { streams: number; p50: number }[]; idleCorePercent: number };

async function saveP50(backend: RunningBackend, world: ReturnType<typeof seedWorld>): Promise<number> {
  let n = 0;
  const save = () => {
    n += 1;
    const media = { id: world.postId, galleryId: world.galleryId, userId: world.userId, caption: `caption ${n}` };
    return postJson(`${backend.url}/graphql`, { operationName: 'saveMedia', query: SAVE_MEDIA, variables: { input: { media } } }, { Authorization: `Bearer ${world.token}` }).then(
      ({ status, head }) => status === 200 && head.startsWith('{"data":'),
    );
  };
  for (let i = 0; i < 5; i += 1) await save();
  const figures = await runLoad(save, { clients: 1, maxRequests: 200, maxSeconds: 20 });
  if (figures.failed > 0) throw new Error(`${figures.failed} saves failed`);
  return figures.p50;
}

export async function runPushScenario(posts: number): Promise<PushFigures> {
  const dataDir = join(mkdtempSync(join(tmpdir(), 'vistrel-bench-')), 'data');
  try {
    const world = seedWorld(dataDir, { posts, others: STREAMS });
    const backend = await spawnBackend(dataDir);
    const streams: ClientRequest[] = [];
    try {
      const saveP50s = [{ streams: 0, p50: await saveP50(backend, world) }];
      for (const [i, token] of world.otherTokens.entries()) streams.push(await openStream(backend.url, token, `bench-${i}`));
      saveP50s.push({ streams: STREAMS, p50: await saveP50(backend, world) });
      const before = cpuSeconds(backend.pid);
      await new Promise((done) => setTimeout(done, IDLE_SECONDS * 1000));
      const idle = (cpuSeconds(backend.pid) - before) / IDLE_SECONDS;
      return { posts, saveP50: saveP50s, idleCorePercent: idle * 100 };
    } finally {
      for (const stream of streams) stream.destroy();
      await backend.stop();
    }
  } finally {
    rmSync(join(dataDir, '..'), { recursive: true, force: true });
  }
}

export function formatPushes(f: PushFigures): string {
  const saves = f.saveP50.map(({ streams, p50 }) => `saveMedia p50 ${p50.toFixed(1)} ms with ${streams} streams`).join(', ');
  return `${f.posts.toLocaleString('en')} posts: ${saves}; ${STREAMS} idle streams use ${f.idleCorePercent.toFixed(1)} % of a core`;
}
