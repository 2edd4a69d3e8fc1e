// Runs the whole system on this machine: builds the app when needed, then starts the server,
// which serves the app and the migration service on one origin.
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { buildAppIfStale } from './buildIfStale.mjs';

buildAppIfStale();
// Every upload and download costs one password derivation in libuv's pool, which is sized once,
// when the process starts: one thread per core unless the environment chooses.
const env = {
  ...process.env,
  UV_THREADPOOL_SIZE: process.env.UV_THREADPOOL_SIZE || String(availableParallelism()),
};
const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], { stdio: 'inherit', env });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
