// The store's code is only needed by the seeding behind the page, so it stays out of the first route.
export const loadStore = () => import('../store/appStore').then((module) => module.getStore());
// The saved-files dialog is its own chunk too, loaded when the side menu asks for it.
export const showHistories = (isDarkMode: boolean) =>
  import('../store/DialogHistories').then((module) => module.DialogHistories.show(isDarkMode));
