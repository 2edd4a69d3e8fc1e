import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';

// libuv sizes its pool on first use, and loading the modules already used it; so the size can
// only be chosen for a fresh process. The derivations run in that pool: one thread per core.
if (!process.env.UV_THREADPOOL_SIZE) {
  const child = spawn(process.execPath, [...process.execArgv, ...process.argv.slice(1)], {
    stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
    env: { ...process.env, UV_THREADPOOL_SIZE: String(availableParallelism()) },
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => child.kill(signal));
  }
  child.on('exit', (code, signal) => process.exit(code ?? (signal === null ? 0 : 1)));
} else {
  await import('./serve.js');
}
