import config from './playwright.config';
import { defineConfig } from '@playwright/test';

const launchOptions = config.use?.launchOptions ?? {};

// Benchmarks print their figures; they assert nothing about time. Frames are not held to the
// display's refresh rate, so frame figures show headroom rather than a 60 Hz ceiling.
export default defineConfig({
  ...config,
  use: {
    ...config.use,
    launchOptions: {
      ...launchOptions,
      args: [...(launchOptions.args ?? []), '--disable-frame-rate-limit', '--disable-gpu-vsync'],
    },
  },
  // The template benchmark browses a category of 10,000 templates.
  webServer: config.webServer && {
    ...(config.webServer as Exclude<typeof config.webServer, unknown[] | undefined>),
    env: {
      ...(config.webServer as { env?: Record<string, string> }).env,
      SEED_BENCH_TEMPLATES: '10000',
    },
  },
  testDir: 'bench',
  testMatch: '*.bench.ts',
  fullyParallel: false,
  workers: 1,
  timeout: 300_000,
  reporter: [['list']],
});
