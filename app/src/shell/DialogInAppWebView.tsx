import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { showDialog } from '../platform/dialogs';
import { useLocalizations } from './l10n';
import { log } from '../platform/log';
import { FullScreenDialogFrame } from '../platform/ui/FullScreenDialogFrame';
import { LinearProgress } from '../platform/ui/LinearProgress';
import styles from './DialogInAppWebView.module.css';
import { decideNavigation, InAppWebViewState } from './inAppWebView';
import { color } from './palette';

/**
 * Hands an address to the system (the mail app for mailto:, the dialler for tel:, …). It opens
 * in a new browsing context, so whatever the browser does with it, the app itself never
 * navigates away.
 */
export function openWithSystem(address: string): void {
  const link = document.createElement('a');
  link.href = address;
  link.target = '_blank';
  link.rel = 'noopener noreferrer';
  link.click();
}

const consoleLevels = ['log', 'info', 'warn', 'error', 'debug'] as const;

/** The frame's own address, or null when the browser keeps it from us (another origin). */
function frameAddress(frame: HTMLIFrameElement): string | null {
  try {
    const href = frame.contentWindow?.location.href;
    return href === undefined || href === 'about:blank' ? null : href;
  } catch {
    return null;
  }
}

/**
 * Follows what happens inside a page of our own origin: link taps are checked against the
 * navigation rule before they leave, the start of the next load shows the progress bar, and the
 * page's console messages go to the app's log. The browser allows none of this for a page of
 * another origin; there only the end of each load can be seen.
 */
function watchFrame(frame: HTMLIFrameElement, state: InAppWebViewState): void {
  let frameWindow: Window | null;
  let frameDocument: Document | null;
  try {
    frameWindow = frame.contentWindow;
    frameDocument = frame.contentDocument;
  } catch {
    return;
  }
  if (!frameWindow || !frameDocument) return;
  frameDocument.addEventListener(
    'click',
    (event) => {
      // The frame's nodes belong to its own window, so `instanceof` against ours would fail.
      const target = event.target as Element | null;
      const link = typeof target?.closest === 'function' ? target.closest('a[href]') : null;
      if (!link || !('href' in link) || typeof link.href !== 'string') return;
      if (decideNavigation(link.href) === 'system') {
        event.preventDefault();
        openWithSystem(link.href);
      } else if (navigationOf(frameWindow) === undefined && opensInPlace(event, link)) {
        event.preventDefault();
        frameWindow.location.replace(link.href);
      }
    },
    true,
  );
  keepOutOfHistory(frameWindow);
  frameWindow.addEventListener('beforeunload', () => state.onPageStarted(null));
  const frameConsole = (frameWindow as Window & typeof globalThis).console;
  for (const level of consoleLevels) {
    const original = frameConsole[level].bind(frameConsole);
    frameConsole[level] = (...args: unknown[]) => {
      original(...args);
      log.info(`web view console (${level}):`, ...args);
    };
  }
}

/** The frame's navigation interface, where the browser has one. */
function navigationOf(frameWindow: Window): Navigation | undefined {
  return (frameWindow as { navigation?: Navigation }).navigation;
}

/** A plain tap on a link that loads in the same frame (no new window, no download). */
function opensInPlace(event: MouseEvent, link: Element): boolean {
  if (event.defaultPrevented || event.button !== 0) return false;
  if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return false;
  const target = link.getAttribute('target');
  return (target === null || target === '' || target === '_self') && !link.hasAttribute('download');
}

/**
 * The pages visited inside the web view must not pile up in the browser's history: the system
 * back then closes the page at once instead of stepping back inside it. A page of our own origin
 * moves by replacing its entry; the browser lets us see no other origin's navigations.
 */
function keepOutOfHistory(frameWindow: Window): void {
  navigationOf(frameWindow)?.addEventListener('navigate', (event) => {
    if (event.navigationType !== 'push' || !event.cancelable || event.downloadRequest !== null) return;
    if (event.formData !== null || event.hashChange) return;
    event.preventDefault();
    frameWindow.location.replace(event.destination.url);
  });
}

interface WebViewPageProps {
  url: string;
  isDarkMode: boolean;
  close: () => void;
}

function WebViewPage({ url, isDarkMode, close }: WebViewPageProps) {
  const [state] = useState(() => new InAppWebViewState(url));
  const { loading } = useSyncExternalStore(state.subscribe, state.getSnapshot);
  const frameRef = useRef<HTMLIFrameElement>(null);
  const l10n = useLocalizations();
  const _color = (row: number) => color(row, isDarkMode);

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const onLoad = () => {
      state.onPageFinished(frameAddress(frame));
      watchFrame(frame, state);
    };
    frame.addEventListener('load', onLoad);
    return () => frame.removeEventListener('load', onLoad);
  }, [state]);

  return (
    <FullScreenDialogFrame
      title={<span className={styles.hidden}>{l10n.contactPage}</span>}
      onClose={close}
      closeLabel={l10n.close}
      barBackground={_color(2)}
      barForeground={_color(0)}
      background={_color(1)}
      foreground={_color(0)}
    >
      <div className={styles.body}>
        {/* The address is set once: later pages are the frame's own navigations. */}
        <iframe ref={frameRef} className={styles.frame} src={url} title={l10n.contactPage} />
        {loading && (
          <div className={styles.progress}>
            <LinearProgress color={_color(0)} label={l10n.loading} />
          </div>
        )}
      </div>
    </FullScreenDialogFrame>
  );
}

export const DialogInAppWebView = {
  /**
   * Shows `url` in a full-screen page until the user closes it. An address that the navigation
   * rule hands to the system is not shown at all: the system opens it and the app stays.
   */
  async show(url: string, isDarkMode: boolean): Promise<void> {
    if (decideNavigation(url, document.baseURI) === 'system') {
      openWithSystem(url);
      return;
    }
    await showDialog<void>(
      (close) => <WebViewPage url={url} isDarkMode={isDarkMode} close={() => close()} />,
      { fullScreen: true },
    );
  },
};
