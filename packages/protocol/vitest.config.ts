import { defineProject } from 'vitest/config';

export default defineProject({
  test: { name: 'protocol', environment: 'node', globals: true, include: ['src/**/*.test.ts'] },
});
