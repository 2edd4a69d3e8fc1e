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

/** A download answer that cannot be turned into members and saved games; names the bad place. */
export class DownloadFormatError extends Error {
  constructor(
    readonly path: string,
    expected: string,
  ) {
    super(`Download: ${path} must be ${expected}`);
    this.name = 'DownloadFormatError';
  }
}
