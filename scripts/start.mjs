// `npm start`: the local development backend on 127.0.0.1:4000 and the Vite dev server on :5173.
import { spawn } from 'node:child_process';

const children = [];
function run(name, command, args, env = {}) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code, signal) => {
    console.log(`[${name}] stopped (${signal ?? code})`);
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exit(code ?? 1);
  });
  children.push(child);
}

const backendPort = process.env.VISTREL_BACKEND_PORT ?? '4000';
run('backend', 'npx', ['tsx', 'scripts/devBackend.ts'], { VISTREL_BACKEND_PORT: backendPort });
run('web', 'npx', ['vite'], {
  VITE_RELEASE_DEV: process.env.VITE_RELEASE_DEV ?? 'true',
  VITE_DEV_API_BASE_URL: process.env.VITE_DEV_API_BASE_URL ?? `http://127.0.0.1:${backendPort}`,
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill('SIGTERM');
  });
}
