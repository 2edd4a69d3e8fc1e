/*
 * Runs the log against a mocked console and reads its lines back from memory. The ring is module
 * state, so it is emptied after each test.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { clearLog, log, logEntries } from './log';

afterEach(() => {
  clearLog();
  vi.restoreAllMocks();
});

it('writes to the console and keeps the line, with secret fields masked', () => {
  const error = vi.spyOn(console, 'error').mockImplementation(() => {});
  log.error(
    'upload failed',
    { status: 500, password: 'hunter2', nested: { authToken: 'x' } },
    new Error('boom'),
  );
  const [entry] = logEntries();
  expect(entry.level).toBe('error');
  expect(entry.message).toBe(
    'upload failed {"status":500,"password":"***","nested":{"authToken":"***"}} Error: boom',
  );
  expect(error).toHaveBeenCalledWith(entry.message);
  expect(entry.message).not.toContain('hunter2');
});

it('keeps only the most recent lines', () => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  for (let i = 0; i < 250; i += 1) log.info(`line ${i}`);
  const entries = logEntries();
  expect(entries).toHaveLength(200);
  expect(entries[0].message).toBe('line 50');
  expect(entries.at(-1)?.message).toBe('line 249');
});
