import { afterStartUp } from '../platform/deferred/startUp';

let openNow: () => void = () => undefined;
const storeWanted = new Promise<void>((resolve) => {
  openNow = resolve;
  afterStartUp(resolve);
});

// The store's code is only needed by the seeding behind the page, so it stays out of the first
// route, and it loads (and the first start's seeding runs) once the start-up has settled or the
// home page is first touched, whichever comes first: the first screen comes first, and a page
// opened from it finds the store open. Any page that needs the store sooner opens it itself, and
// the store seeds a fresh device before anything else it does.
export const loadStore = () =>
  storeWanted
    .then(() => import('../store/appStore'))
    .then(async (module) => {
      const store = module.getStore();
      // The home page's own seeding then only finds the marker, instead of queueing a second
      // batch behind the first.
      await module.firstStartSeeding();
      return store;
    });

/** Opens the store now rather than once the start-up has settled. */
export const openStoreNow = (): void => openNow();

// The saved-files dialog is its own chunk too, loaded when the side menu asks for it.
export const showHistories = (isDarkMode: boolean) =>
  import('../store/DialogHistories').then((module) => module.DialogHistories.show(isDarkMode));
