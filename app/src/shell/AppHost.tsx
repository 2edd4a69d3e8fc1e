import {
  Component,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { appRuntime } from '../platform/appRuntime';
import { DialogHost } from '../platform/dialogs/DialogHost';
import { LocalizationsProvider } from './l10n/LocalizationsProvider';
import { useShellLocalizations } from './l10n/useShellLocalizations';
import { log } from '../platform/log';
import { NavigatorContext, PageBucketContext, PageCoveredContext } from '../platform/navigation/context';
import type { PageEntry, PageStack } from '../platform/navigation/PageStack';
import type { RestorationBucket } from '../platform/restoration/RestorationBucket';
import { showSnackBar } from '../platform/snackBar/SnackBarQueue';
import { SnackBarHost } from '../platform/snackBar/SnackBarHost';
import { LinearProgress } from '../platform/ui/LinearProgress';
import { color } from './palette';
import { pageCodeLoaded, preloadBehindFirstPage, subscribePageCode } from './routes';
import styles from './AppHost.module.css';

const errorRed = 0xfff44336;

/**
 * The app's frame: the home page at the bottom and the open pages stacked over it, each
 * covering the screen. Covered pages stay mounted, hidden and inert, so they keep their state.
 * Above them the dialogs and the snack bar. A page whose code is still loading draws nothing
 * but the progress bar; the page below it stays on the screen (inert) until it has drawn, so
 * the screen never goes blank between two pages.
 */
export function AppHost({ home }: { home: ReactNode }) {
  const { appBucket, pages: stack } = appRuntime();
  const pages = useSyncExternalStore(
    (listener) => stack.subscribe(listener),
    () => stack.pages,
    () => stack.pages,
  );
  // An open page waiting for its code is drawn in the update that its code's arrival makes here;
  // code loaded ahead for pages not open draws nothing again.
  const pagesWithCode = () => stack.pages.filter((entry) => pageCodeLoaded(entry.routeName)).length;
  useSyncExternalStore(subscribePageCode, pagesWithCode, pagesWithCode);
  const [drawn, setDrawn] = useState<ReadonlySet<number>>(() => new Set());
  const onDrawn = useCallback(
    (key: number) => setDrawn((keys) => (keys.has(key) ? keys : new Set(keys).add(key))),
    [],
  );
  // The highest layer that has drawn hides those below it; the home page (-1) always has.
  const shown = pages.findLastIndex((entry) => drawn.has(entry.key));
  // A page over the home page (opened, or restored at start) leads to dialogs and game pages;
  // their code is fetched once that page has drawn, not while its own code is still coming.
  const paged = shown >= 0;
  useEffect(() => {
    if (paged) preloadBehindFirstPage();
  }, [paged]);
  return (
    <LocalizationsProvider>
      <NavigatorContext.Provider value={stack}>
        <PageLayer bucket={appBucket} inert={pages.length > 0} hidden={shown >= 0}>
          {home}
        </PageLayer>
        {pages.map((entry, index) => (
          <PageLayer
            key={entry.key}
            bucket={entry.bucket}
            inert={index < pages.length - 1}
            hidden={index < shown}
          >
            <PageBoundary entry={entry} stack={stack}>
              <Suspense fallback={<PageLoading />}>
                <BuiltPage entry={entry} stack={stack} />
                <Drawn pageKey={entry.key} onDrawn={onDrawn} />
              </Suspense>
            </PageBoundary>
          </PageLayer>
        ))}
        <DialogHost />
      </NavigatorContext.Provider>
      <SnackBarHost />
    </LocalizationsProvider>
  );
}

/**
 * Commits only together with the page beside it in the same suspense boundary, that is once
 * the page's code has loaded and the page has rendered; its layout effect runs before that
 * frame paints, so the page below is hidden in the very frame the page appears.
 */
function Drawn({ pageKey, onDrawn }: { pageKey: number; onDrawn: (key: number) => void }) {
  useLayoutEffect(() => onDrawn(pageKey), [pageKey, onDrawn]);
  return null;
}

function PageLayer({
  bucket,
  inert,
  hidden,
  children,
}: {
  bucket: RestorationBucket;
  /** Under another page: takes no input and is hidden from screen readers. */
  inert: boolean;
  /** Under a page that has drawn: the browser skips its style, layout and paint. */
  hidden: boolean;
  children: ReactNode;
}) {
  return (
    <div
      className={hidden ? `${styles.page} ${styles.covered}` : styles.page}
      inert={inert}
      aria-hidden={inert || undefined}
    >
      <PageCoveredContext.Provider value={inert}>
        <PageBucketContext.Provider value={bucket}>{children}</PageBucketContext.Provider>
      </PageCoveredContext.Provider>
    </div>
  );
}

/**
 * The page from its route. A route argument that cannot be read (damaged restoration data) is
 * not a fault of the page: the page is closed with the error snack bar and the one below shows.
 */
function BuiltPage({ entry, stack }: { entry: PageEntry; stack: PageStack }) {
  let page: ReactNode = null;
  let failure: unknown;
  try {
    page = entry.build();
  } catch (error) {
    failure = error;
  }
  useEffect(() => {
    if (failure === undefined) return;
    log.warn(`the page of route "${entry.routeName}" could not be built`, failure);
    showSnackBar('System error', errorRed);
    stack.close(entry);
  }, [failure, entry, stack]);
  return page;
}

function PageLoading() {
  const l10n = useShellLocalizations();
  return <LinearProgress color={color(8, false)} label={l10n.loading} />;
}

/** A page that fails while drawing (or whose code did not load) is closed the same way. */
class PageBoundary extends Component<
  { entry: PageEntry; stack: PageStack; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log.error(`the page of route "${this.props.entry.routeName}" failed`, error);
    showSnackBar('System error', errorRed);
    this.props.stack.close(this.props.entry);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
