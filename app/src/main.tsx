import { createRoot } from 'react-dom/client';
import { whenIdle } from './platform/deferred/DeferredModule';
import { log } from './platform/log';
import { MyApp } from './shell/MyApp';

/** Mounts the app, then registers the service worker once the page has loaded and settled. */
export function main(): void {
  const root = document.getElementById('root');
  if (!root) throw new Error('the page has no #root element');
  createRoot(root).render(<MyApp />);
  registerServiceWorkerWhenSettled();
}

/**
 * The service worker downloads the whole app for offline use. On a first visit that download
 * would compete with the first screen and its first touches, so it starts only after the load
 * event, once the browser is idle.
 */
function registerServiceWorkerWhenSettled(): void {
  if (!('serviceWorker' in navigator)) return;
  const base = import.meta.env.BASE_URL;
  const register = () =>
    whenIdle(() => {
      navigator.serviceWorker
        .register(`${base}sw.js`, { scope: base })
        .catch((error: unknown) => log.warn('the service worker could not be registered', error));
    });
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

main();
