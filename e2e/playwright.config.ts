/*
 * Runs the browser tests at phone size against a server that Playwright starts for the run and
 * polls at /api/health before the first test. One port value feeds the base URL, the health URL
 * and the server's PORT, so the three stay in step.
 */
import os from 'node:os';
import path from 'node:path';
import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './support/chromium';

const port = Number(process.env.E2E_PORT ?? 8790);
/**
 * The process id in the name keeps one run's documents and users out of another's.
 */
const dataDir = path.join(os.tmpdir(), `tabvela-e2e-${process.pid}`);

/**
 * The viewport has to follow the device spread, which brings a desktop-sized viewport of its own.
 */
export default defineConfig({
  testDir: 'tests',
  outputDir: 'test-results',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${port}`,
    ...devices['Desktop Chrome'],
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
  webServer: {
    command: 'npm run start -w server',
    cwd: '..',
    url: `http://localhost:${port}/api/health`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(port),
      DATA_DIR: dataDir,
      TABVELA_MODE: 'development',
      ...(process.env.WEB_ROOT ? { WEB_ROOT: process.env.WEB_ROOT } : {}),
    },
  },
});
