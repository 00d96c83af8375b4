import { defineConfig, type Plugin } from 'vite';
import preact from '@preact/preset-vite';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicy, cspDirectives } from './config/csp.ts';

/** The built page carries its Content-Security-Policy first in its head, before any script. */
function csp(): Plugin {
  let testBuild = false;
  return {
    name: 'pelmora-csp',
    apply: 'build',
    configResolved: (config) => void (testBuild = config.mode === 'e2e'),
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(cspDirectives(testBuild)) }, injectTo: 'head-prepend' },
    ],
  };
}

export default defineConfig({
  // Relative asset paths: the built site works from any static folder on localhost.
  base: './',
  plugins: [
    preact(),
    csp(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      injectRegister: false,
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,wasm,png,svg,wav,webmanifest,ttf,icc}'],
        // The build carries SQLite's helper of a VFS that the worker turns off: the app never loads it.
        globIgnores: ['**/sqlite3-opfs-async-proxy-*.js'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      },
      manifest: {
        name: 'Pelmora',
        short_name: 'Pelmora',
        description: 'Catalogue, clients, caisse et commandes, sur votre téléphone.',
        lang: 'fr',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#f5f5f7',
        theme_color: '#e1e1e1',
        icons: [
          { src: 'img/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'img/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'img/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
    }),
  ],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { target: 'es2022', outDir: 'dist', emptyOutDir: true },
  preview: { port: 4173, strictPort: true, host: '127.0.0.1' },
  server: { port: 5173 },
});
