import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  resolve: { alias: { '@lib': fileURLToPath(new URL('./lib/index.ts', import.meta.url)) } },
  test: { include: ['test/unit/**/*.test.ts'], environment: 'node' },
});
