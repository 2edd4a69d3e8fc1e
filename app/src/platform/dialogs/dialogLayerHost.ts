let host: HTMLElement | undefined;

/**
 * The one element that holds every dialog, made when the first dialog opens and kept for the
 * app's life, so that opening and closing dialogs never adds or removes anything at the body.
 */
export function dialogLayerHost(): HTMLElement {
  if (host === undefined || !host.isConnected) {
    host = document.createElement('div');
    host.dataset.dialogLayer = '';
    document.body.append(host);
  }
  return host;
}
