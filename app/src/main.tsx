import { createRoot } from 'react-dom/client';
import { MyApp } from './shell/MyApp';

/** Mounts the app. The service worker registers itself from its own small script. */
export function main(): void {
  const root = document.getElementById('root');
  if (!root) throw new Error('the page has no #root element');
  createRoot(root).render(<MyApp />);
}

main();
