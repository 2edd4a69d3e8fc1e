/*
 * Starts the server from the environment's settings and prints the address that listen reports.
 * SIGINT or SIGTERM closes the server and exits only after that.
 */
import { buildServer } from './app.js';
import { readSettings } from './settings.js';

const settings = readSettings();
const server = await buildServer(settings);
const address = await server.listen({ host: settings.host, port: settings.port });
const store = settings.databaseUrl === undefined ? `SQLite in ${settings.dataDir}` : 'PostgreSQL';
console.log(`Tallyrun is running on ${address} (${store})`);

const stop = () => void server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
