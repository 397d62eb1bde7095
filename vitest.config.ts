/*
 * Runs the unit tests in Node with the same defines as the build.
 */
import { defineConfig } from 'vitest/config';
import { readBuildSettings, defineFor } from './scripts/build-settings.mjs';

/**
 * Tests in folders missing from `include` are not run.
 */
export default defineConfig({
  define: defineFor(readBuildSettings()),
  test: {
    include: ['{chess,core,i18n,catalogue,trainer,ui,sound,ads,admin_games,native,scripts,data}/**/*.test.ts'],
    environment: 'node',
  },
});
