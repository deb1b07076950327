import type { ChildProcess } from 'node:child_process';
import { connect } from 'node:net';

/**
 * Sends `signal` to the process group that `child` leads (it must be spawned `detached`), waits
 * for `child` to exit and then for the rest of the group, which gets SIGKILL if it lingers.
 * Resolves with the child's exit code.
 */
export async function stopGroup(child: ChildProcess, exited: Promise<number | null>, signal: NodeJS.Signals = 'SIGTERM'): Promise<number | null> {
  if (child.exitCode === null && child.signalCode === null) {
    try {
      process.kill(-child.pid!, signal);
    } catch {
      // The group ended between the check and the kill.
    }
  }
  const code = await exited;
  await waitForGroupEnd(child.pid!);
  return code;
}

export async function waitForGroupEnd(pgid: number): Promise<void> {
  const deadline = Date.now() + 20_000;
  for (;;) {
    try {
      process.kill(-pgid, 0);
    } catch {
      return;
    }
    if (Date.now() > deadline) {
      process.kill(-pgid, 'SIGKILL');
      return;
    }
    await new Promise((done) => setTimeout(done, 50));
  }
}

/** Whether anything accepts a connection at the address's port. */
export function portAnswers(address: string): Promise<boolean> {
  const { hostname, port } = new URL(address);
  return new Promise((done) => {
    const socket = connect({ host: hostname, port: Number(port) });
    socket.once('connect', () => {
      socket.destroy();
      done(true);
    });
    socket.once('error', () => done(false));
  });
}
