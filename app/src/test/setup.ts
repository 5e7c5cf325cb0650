import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// The whole suite runs in parallel workers; on a loaded machine the one-second default of
// findBy*/waitFor fails tests that are merely slow, not wrong.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
  document.body.innerHTML = '';
});

// jsdom lays nothing out, so nothing in it ever changes size: an observer that never reports is exact.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;
