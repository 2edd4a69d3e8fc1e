import { chooseBrowserFiles } from '../platform/files/browserFiles';
import type { DocumentStore } from './DocumentStore';
import { createDocumentStore } from './fileDocumentStore';

let store: DocumentStore | undefined;

/**
 * The app's one document store, made on first use: over the private file system where the
 * browser can write files there, else over IndexedDB. Every screen takes this same instance, so
 * they all share one queue and one view of unsettled writes.
 */
export function getStore(): DocumentStore {
  store ??= createDocumentStore(chooseBrowserFiles());
  return store;
}
