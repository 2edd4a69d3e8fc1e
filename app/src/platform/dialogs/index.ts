export { showDialog, appDialogs, DialogStack, type DialogOptions, type OpenDialog } from './DialogStack';
export { DialogHost, loadDialogLayer, preloadDialogLayer } from './DialogHost';
