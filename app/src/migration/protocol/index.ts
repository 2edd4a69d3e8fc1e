/**
 * The app's side of the migration service.
 *
 * Upload: `dbPost('upload', buildUploadBody(password, members, histories))` answers the key;
 * `downloadKeyText` gives its text form.
 *
 * Download: `dbPost('download', buildDownloadRequest(key, password))`, then
 * `readDownloadBody(answer, newId)` converts and checks the whole answer into member and
 * saved-game documents with their store ids, before anything local is touched.
 *
 * Failures: `HttpStatusError` (its `status`; 404 is a wrong key or password),
 * `DbPostTimeoutError`, `BodyDecodingError`, `DownloadFormatError`, or the network's own error.
 */
export { dbPost, type DbPostOptions, type MigrationOperation } from './dbPost';
export {
  buildDownloadRequest,
  buildUploadBody,
  downloadKeyText,
  type ListedDocument,
  type UploadBody,
  UploadFormatError,
} from './uploadBody';
export {
  isUsableStoreId,
  readDownloadBody,
  type DownloadedData,
  type DownloadedGame,
  type DownloadedMember,
  type DownloadedNode,
  type DownloadedPairing,
} from './downloadBody';
export { BodyDecodingError, decodeBody, decodeLatin1, decodeUtf8 } from './charset';
export { DbPostTimeoutError, DownloadFormatError, HttpStatusError } from './errors';
export { defaultTimeoutMs, migrationOrigin, migrationTimeoutMs } from './settings';
