import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';

const ionicComponent = /node_modules\/@ionic\/core\/components\/ion-[^/]+\.js$/;

// The browser tests' card-rendering page: built on its own, and only when asked for, so the
// app's bundle never contains it.
const harnessInput =
  process.env.VITE_HARNESS === '1'
    ? { input: { cardImage: `${import.meta.dirname}/harness/cardImage.html` } }
    : {};

export default defineConfig({
  root: import.meta.dirname,
  envDir: import.meta.dirname,
  plugins: [
    react(),
    VitePWA({
      // Registered by the app itself once the first screen is up, and only in the browser.
      injectRegister: false,
      registerType: 'prompt',
      // The icons are among the files below already; listed twice, the worker would refuse to start.
      includeManifestIcons: false,
      manifest: {
        name: '墨岚集',
        short_name: '墨岚集',
        description: '为照片写诗，生成可分享的诗意卡片',
        lang: 'zh-CN',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#fdf5e6',
        theme_color: '#8b4513',
        icons: [
          { src: 'assets/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'assets/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          {
            src: 'assets/icons/icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        // The whole app, its fonts and artwork, and its configuration asset: everything it needs to
        // start and make a card without a network.
        globPatterns: ['**/*.{js,css,html,woff,woff2,ttf,otf,png,jpg,jpeg,svg,json,webmanifest}', '.env'],
        globIgnores: ['**/cardImage.html', '**/cardImage-*.js'],
        maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
        // Client-side routes load the shell; the backend, the tiles and the storage host never do.
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/^\/api\//, /^\/appmaptile/],
        runtimeCaching: [],
        clientsClaim: true,
        cleanupOutdatedCaches: true,
        // One script: a worker that cannot start fails its registration instead of running half set up.
        inlineWorkboxRuntime: true,
      },
    }),
  ],
  server: {
    port: 5173,
    proxy: {
      '/api': `http://localhost:${process.env.PORT ?? 8080}`,
      '/appmaptile': `http://localhost:${process.env.PORT ?? 8080}`,
    },
  },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      ...harnessInput,
      treeshake: {
        // @ionic/core declares no sideEffects, so every component would be bundled; the
        // component modules only register custom elements when imported by name.
        moduleSideEffects: (id: string) => !ionicComponent.test(id),
      },
    },
  },
  test: {
    name: 'app',
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}'],
    setupFiles: ['src/test/setup.ts'],
    css: false,
    // The colour utilities import their own files without extensions, which only a bundler resolves.
    server: { deps: { inline: [/@ionic/, /ionicons/, /swiper/, /@material\/material-color-utilities/] } },
  },
});
