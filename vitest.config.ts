import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // Services log their failures by design; show those logs only for a test that fails.
    silent: 'passed-only',
    projects: ['packages/protocol', 'server', 'app'],
  },
});
