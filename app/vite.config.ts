import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin, type Rollup } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { precompressFolder } from './precompress';
import { paletteColor } from './src/shell/palette';
import { prepaintCss, prepaintHtml, prepaintScript } from './src/shell/homePrepaint';
import { moduleFilesElementId } from './src/platform/deferred/moduleFiles';

const appPackage = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/** A palette row's light colour as #rrggbb, for the manifest. */
function hex(row: number): string {
  return `#${(paletteColor(row, false) & 0xffffff).toString(16).padStart(6, '0')}`;
}

/**
 * Writes a .br and a .gz file beside every text asset of the build, so that a static server that
 * serves precompressed files sends the shell in a third of its size without compressing it on
 * every request. The service worker is generated after this runs and is left as it is.
 */
function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'tallyrun-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    writeBundle: {
      sequential: true,
      order: 'post',
      handler() {
        precompressFolder(outDir);
      },
    },
  };
}

/** Writes the static copy of the home page into index.html, painted before any script has run. */
function homePrepaint(): Plugin {
  return {
    name: 'tallyrun-home-prepaint',
    transformIndexHtml(html) {
      if (!html.includes('<div id="root"></div>')) throw new Error('index.html has no empty #root');
      return {
        html: html.replace('<div id="root"></div>', `<div id="root">${prepaintHtml()}</div>`),
        tags: [
          { tag: 'style', children: prepaintCss(), injectTo: 'head' },
          { tag: 'script', children: prepaintScript, injectTo: 'head' },
        ],
      };
    },
  };
}

/**
 * Puts the first route's stylesheet into index.html itself. As a file it held back the first
 * paint by a round trip although the static copy of the home page needs none of it; inline it
 * costs about 2 KiB of HTML and the page paints as soon as the HTML is in.
 */
function inlineFirstRouteCss(): Plugin {
  return {
    name: 'tallyrun-inline-first-route-css',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        return html.replace(
          /<link rel="stylesheet"(?: crossorigin)? href="\/([^"]+\.css)">/g,
          (link, fileName: string) => {
            const asset = bundle[fileName];
            if (asset?.type !== 'asset') return link;
            // The file stays: a lazy chunk that imports the entry chunk names its stylesheet among
            // the files to load with it, and a missing file would be answered with an error.
            return `<style>${String(asset.source)}</style>`;
          },
        );
      },
    },
  };
}

/**
 * Fetches and starts the app's script only once the static copy of the home page is on the
 * screen. Run first, a script already at hand (the service worker's cache, a fast network) would
 * hold the first frame until the whole page had rendered; fetched first, it would share the
 * connection with the page and the first paint would wait for its bytes on a slow network. Its
 * chunks are asked for together, so none waits for another to name it. A hidden page or a hidden
 * copy (pages restored over the home page) paints nothing to wait for.
 */
function startAfterFirstPaint(): Plugin {
  const starter = (src: string, chunks: readonly string[]) => `
let started = false;
const start = () => {
  if (started) return;
  started = true;
  for (const href of ${JSON.stringify(chunks)}) {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = href;
    document.head.append(link);
  }
  import(${JSON.stringify(src)});
};
if (document.visibilityState === 'hidden' || document.documentElement.classList.contains('tr-stacked')) {
  start();
} else if (PerformanceObserver.supportedEntryTypes?.includes('paint')) {
  new PerformanceObserver((list) => list.getEntriesByName('first-contentful-paint').length && start()).observe({
    type: 'paint',
    buffered: true,
  });
  // Should the browser report no paint, the app starts regardless.
  setTimeout(start, 1000);
} else {
  requestAnimationFrame(() => setTimeout(start));
}
`;
  return {
    name: 'tallyrun-start-after-first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>/;
        const src = entry.exec(html)?.[1];
        if (src === undefined) throw new Error('index.html has no module script to start');
        const preload = /\s*<link rel="modulepreload" crossorigin href="([^"]+)">/g;
        const chunks = [...html.matchAll(preload)].map((match) => match[1]);
        return html
          .replace(preload, '')
          .replace(entry, `<script type="module">${starter(src, chunks)}</script>`);
      },
    },
  };
}

/**
 * Lists in index.html, for each lazily loaded module named here, the script files it needs beyond
 * those of the first route, each after the files it imports, so that the page can run such a
 * module ahead of use one file at a time (`platform/deferred/moduleFiles`).
 */
function laterModuleFiles(modules: Readonly<Record<string, string>>): Plugin {
  let root = '';
  let base = '/';
  return {
    name: 'tallyrun-later-module-files',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        const chunks = new Map(
          Object.values(bundle)
            .filter((output): output is Rollup.OutputChunk => output.type === 'chunk')
            .map((chunk) => [chunk.fileName, chunk]),
        );
        const addInOrder = (fileName: string, into: Set<string>) => {
          if (into.has(fileName)) return;
          for (const imported of chunks.get(fileName)?.imports ?? []) addInOrder(imported, into);
          into.add(fileName);
        };
        const firstRoute = new Set<string>();
        for (const chunk of chunks.values()) if (chunk.isEntry) addInOrder(chunk.fileName, firstRoute);
        const files: Record<string, string[]> = {};
        for (const [name, source] of Object.entries(modules)) {
          const path = resolve(root, source);
          const chunk = [...chunks.values()].find((candidate) => candidate.facadeModuleId === path);
          if (chunk === undefined) throw new Error(`the build has no chunk of its own for ${source}`);
          const order = new Set<string>();
          addInOrder(chunk.fileName, order);
          files[name] = [...order]
            .filter((fileName) => !firstRoute.has(fileName))
            .map((fileName) => base + fileName);
        }
        const list = `<script type="application/json" id="${moduleFilesElementId}">${JSON.stringify(files)}</script>`;
        return html.replace('</body>', `  ${list}\n  </body>`);
      },
    },
  };
}

/**
 * Marks the scripts whose functions run as soon as they are loaded, so that the browser compiles
 * them all at once on the thread that streams the file in, not one by one on the main thread the
 * first time each is called: the first route's, and those of each module named here with all it
 * imports. The entry page is not named: its code must be ready within the start button's short
 * delay, and compiling all of it up front made it later. The mark goes in after minifying (which would drop it) and after the build's own
 * additions, so that it is the file's first line.
 */
function compileHints(modules: readonly string[]): Plugin {
  let root = '';
  const hint = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'tallyrun-compile-hints',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = new Map(
          Object.values(bundle)
            .filter((output): output is Rollup.OutputChunk => output.type === 'chunk')
            .map((chunk) => [chunk.fileName, chunk]),
        );
        const hinted = new Set<string>();
        const add = (fileName: string) => {
          if (hinted.has(fileName)) return;
          hinted.add(fileName);
          for (const imported of chunks.get(fileName)?.imports ?? []) add(imported);
        };
        const paths = modules.map((source) => resolve(root, source));
        for (const chunk of chunks.values()) {
          if (chunk.isEntry || (chunk.facadeModuleId !== null && paths.includes(chunk.facadeModuleId)))
            add(chunk.fileName);
        }
        for (const fileName of hinted) {
          const chunk = chunks.get(fileName);
          if (chunk === undefined) continue;
          chunk.code = hint + chunk.code;
          // One more line before the code: the map's lines move down by one.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
        }
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    homePrepaint(),
    inlineFirstRouteCss(),
    startAfterFirstPaint(),
    laterModuleFiles({
      entry: 'src/entryList/PageEntry.tsx',
      dialogs: 'src/platform/dialogs/DialogLayer.tsx',
    }),
    compileHints([]),
    precompress(),
    VitePWA({
      registerType: 'autoUpdate',
      // main.tsx registers the worker once the first visit has settled; a script of its own in
      // the page would be fetched and run before the first paint.
      injectRegister: false,
      includeAssets: ['icons/icon-192.png', 'icons/apple-touch-icon.png'],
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
