import config from './playwright.config';
import { defineConfig } from '@playwright/test';

// Benchmarks print their figures; they assert nothing about time.
export default defineConfig({
  ...config,
  testDir: 'bench',
  testMatch: '*.bench.ts',
  fullyParallel: false,
  workers: 1,
  timeout: 300_000,
  reporter: [['list']],
});
