import { defineConfig } from 'vitest/config'

// Browser tests: the H5 build, served with the demo service, driven in Chromium.
export default defineConfig({
  test: {
    include: ['tests/browser/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['tests/browser/globalSetup.ts'],
    testTimeout: 60000,
    hookTimeout: 120000,
    fileParallelism: false,
    // Tests of a concurrent block (the fault matrix) run this many at once, each in a browser context of its own.
    maxConcurrency: 8,
  },
})
