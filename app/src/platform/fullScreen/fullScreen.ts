/** Showing the page on the whole screen, without the browser's and the system's bars. */
export interface FullScreen {
  /** Whether the platform can show the page on the whole screen at all. */
  readonly supported: boolean;
  isActive(): boolean;
  enter(): Promise<void>;
  exit(): Promise<void>;
  /** Calls `listener` whenever the page enters or leaves full screen; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

/** Full screen through the Fullscreen API on the whole document. */
export function documentFullScreen(doc: Document = document): FullScreen {
  const root = doc.documentElement;
  const supported = doc.fullscreenEnabled === true && typeof root.requestFullscreen === 'function';
  return {
    supported,
    isActive: () => doc.fullscreenElement !== null && doc.fullscreenElement !== undefined,
    enter: async () => {
      if (supported && !doc.fullscreenElement) await root.requestFullscreen({ navigationUI: 'hide' });
    },
    exit: async () => {
      if (doc.fullscreenElement) await doc.exitFullscreen();
    },
    subscribe(listener) {
      doc.addEventListener('fullscreenchange', listener);
      return () => doc.removeEventListener('fullscreenchange', listener);
    },
  };
}
