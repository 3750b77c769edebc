import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  resolve: { alias: { '@lib': fileURLToPath(new URL('./lib/index.ts', import.meta.url)) } },
  // Some tests build the app or run a server in a process of their own: give them room on a busy machine.
  test: {
    include: ['test/unit/**/*.test.ts'],
    environment: 'node',
    testTimeout: 30_000,
    hookTimeout: 60_000,
  },
});
