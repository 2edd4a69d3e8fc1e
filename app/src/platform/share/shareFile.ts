/** What became of a file handed over: the share sheet took it, it was downloaded, or the user closed the sheet. */
export type ShareOutcome = 'shared' | 'downloaded' | 'dismissed';

/** The parts of the browser that sharing reaches; a test passes its own. */
export interface ShareTarget {
  readonly navigator: Pick<Navigator, 'canShare' | 'share'> | Partial<Pick<Navigator, 'canShare' | 'share'>>;
  readonly document: Document;
}

/**
 * Hands the file to the system's share sheet where the browser can share files, and otherwise
 * downloads it. Closing the share sheet is the user's choice, not a failure.
 */
export async function shareOrDownload(
  blob: Blob,
  fileName: string,
  target: ShareTarget = { navigator, document },
): Promise<ShareOutcome> {
  const file = new File([blob], fileName, { type: blob.type });
  const { canShare, share } = target.navigator;
  if (
    typeof canShare === 'function' &&
    typeof share === 'function' &&
    canShare.call(target.navigator, { files: [file] })
  ) {
    try {
      await share.call(target.navigator, { files: [file] });
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      throw error;
    }
  }
  const url = URL.createObjectURL(blob);
  try {
    const link = target.document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    target.document.body.append(link);
    link.click();
    link.remove();
  } finally {
    // The download has taken its copy once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
  return 'downloaded';
}
