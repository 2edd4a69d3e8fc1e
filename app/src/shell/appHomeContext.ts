import { whenIdle } from '../platform/deferred/DeferredModule';

// The store's code is only needed by the seeding behind the page, so it stays out of the first
// route, and it loads (and the first start's seeding runs) once the browser is idle: the start
// buttons work first.
export const loadStore = () =>
  new Promise<void>((resolve) => whenIdle(resolve))
    .then(() => import('../store/appStore'))
    .then((module) => module.getStore());
// The saved-files dialog is its own chunk too, loaded when the side menu asks for it.
export const showHistories = (isDarkMode: boolean) =>
  import('../store/DialogHistories').then((module) => module.DialogHistories.show(isDarkMode));
