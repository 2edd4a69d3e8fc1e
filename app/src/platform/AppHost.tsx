import { Component, Suspense, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { appRuntime } from './appRuntime';
import { DialogHost } from './dialogs/DialogHost';
import { LocalizationsProvider } from './l10n/language';
import { useShellLocalizations } from './l10n/shellLocalizations';
import { log } from './log';
import { NavigatorContext, PageBucketContext, PageCoveredContext } from './navigation/context';
import type { PageEntry, PageStack } from './navigation/PageStack';
import type { RestorationBucket } from './restoration/RestorationBucket';
import { showSnackBar } from './snackBar/SnackBarQueue';
import { SnackBarHost } from './snackBar/SnackBarHost';
import { LinearProgress } from './ui/LinearProgress';
import { color } from '../shell/palette';
import styles from './AppHost.module.css';

const errorRed = 0xfff44336;

/**
 * The app's frame: the home page at the bottom and the open pages stacked over it, each
 * covering the screen. Covered pages stay mounted, hidden and inert, so they keep their state.
 * Above them the dialogs and the snack bar.
 */
export function AppHost({ home }: { home: ReactNode }) {
  const { appBucket, pages: stack } = appRuntime();
  const pages = useSyncExternalStore(
    (listener) => stack.subscribe(listener),
    () => stack.pages,
    () => stack.pages,
  );
  return (
    <LocalizationsProvider>
      <NavigatorContext.Provider value={stack}>
        <PageLayer bucket={appBucket} covered={pages.length > 0}>
          {home}
        </PageLayer>
        {pages.map((entry, index) => (
          <PageLayer key={entry.key} bucket={entry.bucket} covered={index < pages.length - 1}>
            <PageBoundary entry={entry} stack={stack}>
              <Suspense fallback={<PageLoading />}>
                <BuiltPage entry={entry} stack={stack} />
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

function PageLayer({
  bucket,
  covered,
  children,
}: {
  bucket: RestorationBucket;
  covered: boolean;
  children: ReactNode;
}) {
  return (
    <div
      className={covered ? `${styles.page} ${styles.covered}` : styles.page}
      inert={covered}
      aria-hidden={covered || undefined}
    >
      <PageCoveredContext.Provider value={covered}>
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
