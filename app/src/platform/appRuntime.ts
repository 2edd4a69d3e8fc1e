import { appBackStack } from './navigation/appBackStack';
import { PageStack, type Navigator } from './navigation/PageStack';
import {
  RestorationManager,
  sessionRestorationStorage,
  type RestorationBucket,
} from './restoration/RestorationBucket';

/** The app's restoration scope id. */
export const appScopeId = 'app';

interface AppRuntime {
  readonly restoration: RestorationManager;
  /** The home page's scope, which also holds the page stack. */
  readonly appBucket: RestorationBucket;
  readonly pages: PageStack;
}

let runtime: AppRuntime | undefined;

/**
 * The restoration tree and the page stack, made once per page load: the tree is read from
 * sessionStorage and the stack rebuilt from it before the first page renders.
 */
export function appRuntime(): AppRuntime {
  if (!runtime) {
    const restoration = new RestorationManager(sessionRestorationStorage());
    const appBucket = restoration.root.child(appScopeId);
    const pages = new PageStack(appBucket, appBackStack());
    // A discarded or closed tab gets no further frame: write what is pending now.
    window.addEventListener('pagehide', () => restoration.flush());
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') restoration.flush();
    });
    runtime = { restoration, appBucket, pages };
  }
  return runtime;
}

/** The app's navigator, for code outside React (`Common.goBack`). */
export function appNavigator(): Navigator {
  return appRuntime().pages;
}
