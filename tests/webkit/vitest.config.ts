// The pages in WebKit: each test file drives a MiniBrowser of its own (see harness.ts), and the
// files run side by side.
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    root: import.meta.dirname,
    include: ['*.test.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
