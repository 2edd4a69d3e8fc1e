import { afterStartUp } from '../platform/deferred/startUp';

// The store's code is only needed by the seeding behind the page, so it stays out of the first
// route, and it loads (and the first start's seeding runs) once the start-up has settled: the
// first screen and its first touches come first. A page that needs the store sooner opens it
// itself, and the store seeds a fresh device before anything else it does.
export const loadStore = () =>
  new Promise<void>((resolve) => afterStartUp(resolve))
    .then(() => import('../store/appStore'))
    .then((module) => module.getStore());
// The saved-files dialog is its own chunk too, loaded when the side menu asks for it.
export const showHistories = (isDarkMode: boolean) =>
  import('../store/DialogHistories').then((module) => module.DialogHistories.show(isDarkMode));
