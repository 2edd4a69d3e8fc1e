// The migration service's wire, defined once: the service validates with it and the app reads
// with it. Pure: no I/O, nothing but the schema library.
export * from './download.js';
export { check, type Refusal } from './issues.js';
export { isStoreId, storeId, storeIdPattern } from './storeId.js';
export * from './upload.js';
