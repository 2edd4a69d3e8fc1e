import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { paletteColor } from './src/shell/palette';

const appPackage = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/** A palette row's light colour as #rrggbb, for the manifest. */
function hex(row: number): string {
  return `#${(paletteColor(row, false) & 0xffffff).toString(16).padStart(6, '0')}`;
}

export default defineConfig({
  plugins: [
    react(),
    VitePWA({
      registerType: 'autoUpdate',
      // A tiny separate script registers the worker, so the first route's JS carries none of it.
      injectRegister: 'script-defer',
      includeAssets: ['icons/favicon.svg', 'icons/apple-touch-icon.png'],
      manifest: {
        name: 'Tallyrun',
        short_name: 'Tallyrun',
        description: 'Quick, Easy, Simple: Tournament Manager for mobile',
        display: 'standalone',
        start_url: '/',
        scope: '/',
        theme_color: hex(2),
        background_color: hex(4),
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          {
            src: 'icons/icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        // The whole shell, every lazy page and the name font, so the app runs offline after the
        // first visit; woff is left out because every browser that has service workers reads woff2.
        globPatterns: ['**/*.{js,css,html,svg,png,ico,woff2,webmanifest}'],
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/^\/api\//],
        cleanupOutdatedCaches: true,
      },
    }),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(appPackage.version),
  },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
  },
});
