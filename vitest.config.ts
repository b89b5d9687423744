import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { scriptedAds } from './scripts/build/scripted_ads';

export default defineConfig({
  plugins: [react(), scriptedAds()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test-setup.ts'],
    testTimeout: 20000,
  },
});
