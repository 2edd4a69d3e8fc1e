export { showDialog, appDialogs, DialogStack, type DialogOptions, type OpenDialog } from './DialogStack';
export { confirm } from './confirm';
export { DialogHost, loadDialogLayer } from './DialogHost';
