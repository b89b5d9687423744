import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { compileHints } from './scripts/build/compile_hints.ts';
import { scriptedAds } from './scripts/build/scripted_ads.ts';
import { startupPreload } from './scripts/build/startup_preload.ts';
import { chunkStats } from './scripts/size/chunk_stats.ts';
import { appRouteRedirect, isAppNavigation } from './src/platform/offline/app_route_redirect.ts';
import { isSharedFilePost, receiveSharedFile } from './src/platform/offline/share_target.ts';

// The app's own data files and pictures live under public/assets/, so the
// bundler writes its chunks elsewhere.
export default defineConfig(({ mode }) => ({
  base: './',
  // The box worker's fault hooks are kept only in the build for the end-to-end tests.
  define: { __BOX_TEST_HOOKS__: JSON.stringify(mode === 'e2e') },
  build: {
    assetsDir: 'static',
    target: 'es2022',
    // Minified kB; the gzip budget that `npm run size` checks is the real guard.
    chunkSizeWarningLimit: 600,
  },
  worker: { format: 'es' },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  plugins: [
    react(),
    scriptedAds(),
    compileHints(),
    // The colour-picker dialog, behind one of the sources tab's choices, comes with start-up;
    // the photo view, needed only once a photo has been decoded, is fetched first at idle.
    startupPreload(['sources-widgets/color_picker_dialog.tsx']),
    chunkStats(),
    VitePWA({
      // Registered by the app itself (src/platform/offline/app_worker.ts): an update waits for
      // the user's say, and the first install takes over the page that installed it.
      registerType: 'prompt',
      injectRegister: false,
      includeAssets: ['favicon.png'],
      manifest: {
        name: 'Chromary',
        short_name: 'Chromary',
        description: 'Find the nearest paint colour in paint catalogues from a photo or a picker.',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#ffffff',
        theme_color: '#FFFFFF',
        icons: [
          { src: 'pwa-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'pwa-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'pwa-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
        // Catalogue and swatch files open in the installed app, in the window already open.
        file_handlers: [
          {
            action: './',
            accept: {
              'text/csv': ['.csv'],
              'application/x-gimp-palette': ['.gpl'],
              'application/x-adobe-swatch-exchange': ['.ase'],
              'application/x-adobe-photoshop-swatches': ['.aco'],
              'application/json': ['.json'],
            },
          },
        ],
        launch_handler: { client_mode: ['focus-existing', 'auto'] },
        share_target: {
          action: './share-target',
          method: 'POST',
          enctype: 'multipart/form-data',
          params: {
            files: [
              {
                name: 'catalog',
                accept: [
                  'text/csv',
                  'text/plain',
                  'application/json',
                  'application/octet-stream',
                  '.csv',
                  '.gpl',
                  '.ase',
                  '.aco',
                  '.json',
                ],
              },
            ],
          },
        },
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,json,png,svg,woff2}'],
        maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
        skipWaiting: false,
        clientsClaim: false,
        importScripts: ['sw-claim.js'],
        // The app's page is served from the precache at the app's own
        // address; any other page address under it is sent there, the
        // route moved into the hash, online and offline alike.
        navigateFallback: null,
        runtimeCaching: [
          { urlPattern: isAppNavigation, handler: appRouteRedirect },
          { urlPattern: isSharedFilePost, handler: receiveSharedFile, method: 'POST' },
        ],
      },
    }),
  ],
}));
