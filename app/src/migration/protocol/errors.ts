/**
 * A migration request answered with a status other than 200 or 201. Its text form is
 * "Exception: Failed: statusCode=404" for a 404; callers should test `status` instead.
 */
export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`Failed: statusCode=${status}`);
    this.name = 'Exception';
  }
}

/** A migration request that did not answer in time and was abandoned. */
export class DbPostTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`The migration service did not answer within ${timeoutMs} ms`);
    this.name = 'DbPostTimeoutError';
  }
}

/** A body that does not have the wire's form; names the bad place. */
abstract class WireFormatError extends Error {
  constructor(
    direction: 'Download' | 'Upload',
    readonly path: string,
    expected: string,
  ) {
    super(`${direction}: ${path} must be ${expected}`);
    // Spelled out: a minified build renames the classes.
    this.name = `${direction}FormatError`;
  }
}

/** A download answer that cannot be turned into members and saved games. */
export class DownloadFormatError extends WireFormatError {
  constructor(path: string, expected: string) {
    super('Download', path, expected);
  }
}

/** A device whose documents the service would refuse; nothing is sent then. */
export class UploadFormatError extends WireFormatError {
  constructor(path: string, expected: string) {
    super('Upload', path, expected);
  }
}
