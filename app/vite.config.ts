import react from '@vitejs/plugin-react';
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
  plugins: [react()],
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
