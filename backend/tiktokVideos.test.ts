/*
 * Drives a backend over HTTP against a simulated TikTok, from the consent page to the video list.
 * Setup runs once: the network starts, the backend is pointed at it, and a consent code is
 * exchanged at `/login` for the token that `videos` sends with its queries. The tests then compare
 * the answers with the simulator's own state and request log. They share one network, backend and
 * token, so an injected failure is limited to a single request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GraphQLDocuments } from '@contract/documents';
import { print } from 'graphql';
import { startBackend, type BackendHandle } from './server';
import { createNetworkSignIns } from './networkSignIns';
import { createTiktokVideoReader } from './tiktokVideos';
import { DEMO, TIKTOK_SCOPES, startSimulatedNetwork, type SimulatedNetwork } from '../networks/server';
import { signInOptionsOf } from '@test/simulatedNetwork';

const APP = 'http://127.0.0.1:5999';
let net: SimulatedNetwork;
let backend: BackendHandle;
let token = '';

/** Allows on the consent page as a person would, and gives back the code of the redirect. */
async function tiktokCode(): Promise<string> {
  const authorize = `${net.origins.tiktokWeb}/v2/auth/authorize/?${new URLSearchParams({ client_key: net.apps.tiktok.clientId, scope: TIKTOK_SCOPES.join(','), response_type: 'code', redirect_uri: `${APP}/login/tiktok`, state: 's1' })}`;
  const page = await (await fetch(authorize)).text();
  const dialog = /name="dialog" value="([^"]+)"/.exec(page)?.[1] ?? '';
  const action = /<form method="post" action="([^"]+)"/.exec(page)?.[1] ?? '';
  const form = new URLSearchParams({ dialog, decision: 'allow' });
  // Takes the boxes the page has already ticked, as a browser would send them. `append` keeps
  // several values of one name, where `set` would leave only the last permission.
  for (const [, name, value] of page.matchAll(/name="(permission|account)" value="([^"]+)" checked/g)) form.append(name, value);
  // The redirect is not followed: the code is read from its Location header, so nothing has to
  // serve APP.
  const res = await fetch(new URL(action, authorize), { method: 'POST', body: form, redirect: 'manual' });
  // Without a Location header `new URL('')` throws, so a refused consent stops the setup here.
  return new URL(res.headers.get('location') ?? '').searchParams.get('code') ?? '';
}

type Answer = { data?: { tiktokVideosGetList?: { data: { id: string }[]; cursor: number | null; hasMore: boolean } | null }; errors?: { message: string }[] };

async function videos(input: { limit: number; cursor?: number }): Promise<Answer> {
  const res = await fetch(`${backend.url}/graphql`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Origin: APP, Authorization: `Bearer ${token}` },
    body: JSON.stringify({ operationName: 'tiktokVideosGetList', query: print(GraphQLDocuments.queries.tiktokVideosGetList), variables: { input } }),
  });
  return (await res.json()) as Answer;
}

beforeAll(async () => {
  // The network comes first because its origins go into the backend's options. The redirect
  // address registered here must equal the one `tiktokCode` asks for.
  net = await startSimulatedNetwork({ apps: { tiktok: { redirectUris: [`${APP}/login/tiktok`] } } });
  backend = await startBackend({
    networkVerifier: createNetworkSignIns(signInOptionsOf(net, APP)),
    tiktokVideoReader: createTiktokVideoReader({ tiktokApi: net.origins.tiktokApi }),
  });
  const res = await fetch(`${backend.url}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Origin: APP },
    body: JSON.stringify({ tiktok: { code: await tiktokCode() } }),
  });
  token = ((await res.json()) as { user: { token: string } }).user.token;
});

afterAll(async () => {
  await backend.close();
  await net.close();
});

describe("the linked creator's TikTok videos", () => {
  it('are the network\'s own, newest first, page after page, read with the token the sign-in got', async () => {
    const ids: string[] = [];
    let cursor: number | undefined;
    // At 20 a page the 35 videos take two rounds, 20 and then 15; the cap of five ends the loop if
    // `hasMore` never turns false.
    for (let page = 0; page < 5; page += 1) {
      const list = (await videos({ limit: 20, ...(cursor !== undefined ? { cursor } : {}) })).data!.tiktokVideosGetList!;
      ids.push(...list.data.map((video) => video.id));
      if (!list.hasMore) break;
      cursor = list.cursor!;
    }
    const creator = net.state.world.tiktokUsers[DEMO.tiktokOpenId];
    expect(ids).toHaveLength(35);
    expect(ids).toEqual(creator.videoIds);
    const asked = net.requests('tiktokApi').filter((request) => request.path === '/v2/video/list/');
    expect(asked.length).toBeGreaterThanOrEqual(2);
    // Read again at every ask: a video posted since shows.
    expect((await videos({ limit: 20 })).data!.tiktokVideosGetList!.data[0].id).toBe(ids[0]);
    // `asked` is a filtered copy that later requests do not lengthen, so one more than its length
    // means the single read above went to TikTok again.
    expect(net.requests('tiktokApi').filter((request) => request.path === '/v2/video/list/').length).toBe(asked.length + 1);
  });

  // The class names must match those in `CLASSES` and `GENERAL` letter for letter. A body that is
  // not JSON is read as `{}`, with neither videos nor a code, and so ends in the general class.
  it.each([
    ['expired', 'TiktokTokenExpiredError'],
    ['throttled', 'TiktokRequesRateExceededError'],
    ['permission', 'TiktokPermissionsRequiredError'],
    ['server-error', 'TiktokGeneralError'],
    ['not-json', 'TiktokGeneralError'],
  ] as const)('fail by the error class of the app when TikTok answers %s', async (failure, className) => {
    net.fail({ host: 'tiktokApi', path: '/v2/video/list/', failure, times: 1 });
    const answer = await videos({ limit: 20 });
    // Accepts both shapes of a failed answer: no `data` at all, or only this field null.
    expect(answer.data?.tiktokVideosGetList ?? null).toBeNull();
    expect(answer.errors?.[0]?.message).toMatch(new RegExp(`^VistrelError: ${className}: `));
    // The next read, with TikTok answering again, has the videos.
    expect((await videos({ limit: 20 })).data!.tiktokVideosGetList!.data).toHaveLength(20);
  });
});
