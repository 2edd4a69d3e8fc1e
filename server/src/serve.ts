/*
 * Runs the server from the environment's settings and prints the configured host and port. Either
 * signal closes the server first and only then exits with code 0.
 */
import { buildServer } from './app.js';
import { readSettings } from './settings.js';

const settings = readSettings();
const server = await buildServer(settings);
await server.listen({ host: settings.host, port: settings.port });
const store = settings.databaseUrl === undefined ? `SQLite in ${settings.dataDir}` : 'PostgreSQL';
console.log(`Tallyrun is running on http://${settings.host}:${settings.port} (${store})`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
