export {
  showSnackBar,
  appSnackBar,
  SnackBarQueue,
  snackBarDuration,
  type SnackBarMessage,
} from './SnackBarQueue';
export { SnackBarHost } from './SnackBarHost';
