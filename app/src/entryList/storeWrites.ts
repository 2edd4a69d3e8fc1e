/**
 * Member documents are written without waiting, and a failed write is not reported to the
 * user: the store keeps the previous document whole, and the screen already shows the change.
 * Catching here keeps the failure from surfacing as an unhandled rejection.
 */
export function ignoreWriteFailure(write: Promise<void>): void {
  write.catch(() => undefined);
}
