// Runs the whole system on this machine: builds the app when needed, then starts the server,
// which serves the app and the migration service on one origin.
import { spawn } from 'node:child_process';
import { buildAppIfStale } from './buildIfStale.mjs';

buildAppIfStale();
const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], { stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
