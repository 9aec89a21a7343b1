import { defineConfig } from 'vitest/config';

export default defineConfig({
  define: { __APP_VERSION__: JSON.stringify('1.0.0') },
  test: {
    include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'host/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    // the app logs every request; show it only for failing tests
    silent: 'passed-only',
    setupFiles: ['src/testing/nodeSetup.ts'],
    testTimeout: 20000,
  },
});
