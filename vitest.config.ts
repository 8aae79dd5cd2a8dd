/*
 * Configures Vitest to run tests in Node threads, with React and PostCSS plugins applied.
 */
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { rpxPlugin } from './scripts/rpx.ts';

/**
 * Only src may hold .test.tsx files; there is no DOM by default.
 */
export default defineConfig({
  plugins: [react()],
  css: { postcss: { plugins: [rpxPlugin()] } },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
    pool: 'threads',
  },
});
