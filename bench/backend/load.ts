// A bounded loopback load against the development backend run as its own process, as `npm start`
// runs it: the load's own work never shares the backend's event loop.
import { spawn, type ChildProcess } from 'node:child_process';
import { Agent, request } from 'node:http';
import { resolve } from 'node:path';

/** `pid` is also the id of its process group. */
export type RunningBackend = { url: string; pid: number; stop(): Promise<void> };

export function spawnBackend(dataDir: string, env: Record<string, string> = {}): Promise<RunningBackend> {
  const child: ChildProcess = spawn(resolve('node_modules/.bin/tsx'), ['scripts/devBackend.ts'], {
    env: { ...process.env, VISTREL_BACKEND_PORT: '0', VISTREL_DATA_DIR: dataDir, VISTREL_BACKEND_QUIET: 'true', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const stop = () =>
    new Promise<void>((done) => {
      if (child.exitCode !== null) return done();
      child.once('exit', () => done());
      process.kill(-child.pid!, 'SIGTERM');
    });
  return new Promise((done, fail) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /development backend on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match) done({ url: match[1], pid: child.pid!, stop });
    });
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) => fail(new Error(`the backend stopped (${code}): ${output}`)));
  });
}

export type LoadFigures = { requests: number; failed: number; seconds: number; perSecond: number; p50: number; p99: number };

const quantile = (sorted: number[], q: number) => (sorted.length === 0 ? NaN : sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]);

/** `clients` loops sending `send` until `maxRequests` were sent or `maxSeconds` passed. */
export async function runLoad(send: () => Promise<boolean>, { clients = 50, maxRequests = 5000, maxSeconds = 60 } = {}): Promise<LoadFigures> {
  const times: number[] = [];
  let sent = 0;
  let failed = 0;
  const start = performance.now();
  const deadline = start + maxSeconds * 1000;
  const client = async () => {
    while (sent < maxRequests && performance.now() < deadline) {
      sent += 1;
      const t0 = performance.now();
      const ok = await send().catch(() => false);
      times.push(performance.now() - t0);
      if (!ok) failed += 1;
    }
  };
  await Promise.all(Array.from({ length: clients }, client));
  const seconds = (performance.now() - start) / 1000;
  times.sort((a, b) => a - b);
  return { requests: times.length, failed, seconds, perSecond: times.length / seconds, p50: quantile(times, 0.5), p99: quantile(times, 0.99) };
}

export function format(name: string, f: LoadFigures): string {
  return `${name}: ${f.perSecond.toFixed(1)} req/s, p50 ${f.p50.toFixed(1)} ms, p99 ${f.p99.toFixed(1)} ms (${f.requests} requests, ${f.failed} failed, ${f.seconds.toFixed(1)} s)`;
}

const agent = new Agent({ keepAlive: true, maxSockets: 64 });

export type Answered = { status: number; head: string; gzipped: boolean };

/**
 * POSTs a JSON body, taking gzip as a browser does, and reads the answer to its end without
 * decoding it (a load client that parsed megabytes of JSON would time itself): the status, the
 * answer's first bytes and whether it came compressed.
 */
export function postJson(url: string, body: unknown, headers: Record<string, string> = {}): Promise<Answered> {
  const payload = Buffer.from(JSON.stringify(body));
  return new Promise((done, fail) => {
    const sent = request(
      url,
      { method: 'POST', agent, headers: { 'Content-Type': 'application/json', 'Accept-Encoding': 'gzip', 'Content-Length': String(payload.length), ...headers } },
      (response) => {
        let head = '';
        response.on('data', (chunk: Buffer) => {
          if (head.length < 16) head += chunk.subarray(0, 16).toString('latin1');
        });
        response.on('end', () => done({ status: response.statusCode ?? 0, head, gzipped: response.headers['content-encoding'] === 'gzip' }));
        response.on('error', fail);
      },
    );
    sent.on('error', fail);
    sent.end(payload);
  });
}
