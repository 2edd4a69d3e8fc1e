/*
 * Runs the shared fuzz case against the SQLite backend alone.
 */
import { sqliteBackend } from './support/backends.js';
import { fuzzCase } from './support/fuzz.js';

fuzzCase(sqliteBackend);
