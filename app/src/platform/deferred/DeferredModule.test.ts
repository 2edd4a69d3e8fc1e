import { expect, it, vi } from 'vitest';
import { DeferredModule } from './DeferredModule';

it('loads the module once and tells its listeners when it is there', async () => {
  const importer = vi.fn(() => Promise.resolve({ name: 'layer' }));
  const deferred = new DeferredModule(importer);
  const listener = vi.fn();
  deferred.subscribe(listener);
  expect(deferred.current).toBeUndefined();
  const [first, second] = await Promise.all([deferred.load(), deferred.load()]);
  expect(first).toBe(second);
  expect(deferred.current).toBe(first);
  expect(importer).toHaveBeenCalledTimes(1);
  expect(listener).toHaveBeenCalledTimes(1);
});

it('tries again after a failed load', async () => {
  const importer = vi
    .fn<() => Promise<{ name: string }>>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValueOnce({ name: 'layer' });
  const deferred = new DeferredModule(importer);
  await expect(deferred.load()).rejects.toThrow('offline');
  expect(deferred.current).toBeUndefined();
  await expect(deferred.load()).resolves.toEqual({ name: 'layer' });
  expect(importer).toHaveBeenCalledTimes(2);
});

it('preloads when the browser is idle, and not again once loading', async () => {
  vi.useFakeTimers();
  try {
    const importer = vi.fn(() => Promise.resolve({ name: 'layer' }));
    const deferred = new DeferredModule(importer);
    deferred.preloadWhenIdle();
    expect(importer).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(importer).toHaveBeenCalledTimes(1);
    deferred.preloadWhenIdle();
    await vi.runAllTimersAsync();
    expect(importer).toHaveBeenCalledTimes(1);
    expect(deferred.current).toEqual({ name: 'layer' });
  } finally {
    vi.useRealTimers();
  }
});
