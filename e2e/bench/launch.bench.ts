import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { type Browser, test } from '@playwright/test';

import {
  type ReferenceServer,
  buildBlankExpoApp,
  startReferenceServer,
} from '../support/blankExpoApp';

// The preview's launch page against a blank Expo app built the same way in the same run and served
// by the same server, in a fresh 390 × 844 page: the time until the launch text is on screen, and
// the JavaScript the page loaded for it.

const launchText = 'Tabvela';
/** The first thing a first start asks: the consent dialog, which needs the pages' script too. */
const consentText = '欢迎您使用Tabvela软件及服务';
/** A phone on a slow mobile connection: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
const phoneNetwork = {
  offline: false,
  latency: 150,
  downloadThroughput: 1.6e6 / 8,
  uploadThroughput: 750e3 / 8,
};
const profiles = [
  { name: 'phone network (150 ms, 1.6 Mbit/s)', network: phoneNetwork, runs: 3, goal: 1.5 },
  { name: 'unthrottled', network: undefined, runs: 5, goal: 2 },
];

interface Launch {
  shownAt: number;
  /** When the consent dialog was on screen, for the app. */
  consentAt?: number;
  scripts: { url: string; encodedBytes: number }[];
}

/**
 * Loads `url` in a fresh page and times the first painted frame holding the launch text (and,
 * with `withConsent`, the first holding the consent dialog's text).
 */
async function launch(
  browser: Browser,
  url: string,
  network?: typeof phoneNetwork,
  withConsent = false,
) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  if (network) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
  }
  await page.addInitScript(
    ([text, consent]) => {
      const recorded = window as unknown as Record<string, number>;
      const watch = (matches: (el: Element) => boolean, key: string) => {
        const check = () => {
          const shown = [...document.querySelectorAll('div, span')].some((el) => {
            if (!matches(el)) return false;
            const box = el.getBoundingClientRect();
            return box.width > 0 && box.height > 0;
          });
          // The frame after the one that first holds the text is the one that has painted it.
          if (shown) requestAnimationFrame(() => (recorded[key] = performance.now()));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      };
      watch((el) => el.textContent === text && el.children.length === 0, 'launchShownAt');
      // The dialog's text runs on into the agreements' links, each a child of its own.
      if (consent) watch((el) => el.textContent?.includes(consent) === true, 'consentShownAt');
    },
    [launchText, withConsent ? consentText : ''],
  );
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(
    (consent) => {
      const recorded = window as unknown as Record<string, number | undefined>;
      return (
        recorded.launchShownAt !== undefined && (!consent || recorded.consentShownAt !== undefined)
      );
    },
    withConsent,
    { timeout: 120_000, polling: 100 },
  );
  const result = await page.evaluate((): Launch => {
    const recorded = window as unknown as Record<string, number | undefined>;
    const shownAt = recorded.launchShownAt!;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e): e is PerformanceResourceTiming => e instanceof PerformanceResourceTiming)
      .filter((e) => /\.js(\?|$)/.test(e.name) && e.responseEnd <= shownAt)
      .map((e) => ({ url: e.name, encodedBytes: e.encodedBodySize }));
    return { shownAt, consentAt: recorded.consentShownAt, scripts };
  });
  await context.close();
  return result;
}

/** The scripts' size gzipped (fetched again, decoded) and as they came over the wire. */
async function scriptSizes(scripts: Launch['scripts']) {
  let gzipped = 0;
  let wire = 0;
  for (const script of scripts) {
    const body = Buffer.from(await (await fetch(script.url)).arrayBuffer());
    gzipped += zlib.gzipSync(body, { level: 9 }).length;
    wire += script.encodedBytes;
  }
  return { files: scripts.length, gzipped, wire };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

let blankServer: ReferenceServer | undefined;
let blankRoot = '';

// Playwright reads a hook's fixtures from its first parameter, which must be a destructuring.
// eslint-disable-next-line no-empty-pattern
test.beforeAll(async ({}, testInfo) => {
  test.setTimeout(300_000);
  const server = testInfo.config.webServer;
  if (!server) throw new Error('expected the run to start the reference server, it has none');
  blankRoot = buildBlankExpoApp(launchText);
  const port = Number(new URL(testInfo.project.use.baseURL ?? 'http://localhost:8790').port) + 7;
  // The configuration's folder is where its relative `cwd` starts.
  const configDir = testInfo.config.configFile ? path.dirname(testInfo.config.configFile) : '.';
  const cwd = path.resolve(configDir, server.cwd ?? '.');
  blankServer = await startReferenceServer({ command: server.command, cwd }, port, blankRoot);
});

test.afterAll(() => {
  blankServer?.stop();
  if (blankRoot) fs.rmSync(path.dirname(blankRoot), { recursive: true, force: true });
});

test('launch page against a blank Expo app, on a phone network and unthrottled', async ({
  browser,
  baseURL,
}) => {
  const appUrl = `${baseURL}/`;
  const blankUrl = `${blankServer!.origin}/`;
  console.log(`\nlaunch text "${launchText}" on screen, 390 × 844, fresh page, median of runs`);
  let sizes: { app: Launch; blank: Launch } | undefined;
  for (const profile of profiles) {
    const app: number[] = [];
    const consent: number[] = [];
    const blank: number[] = [];
    // Alternating runs share the machine's noise.
    for (let run = 0; run < profile.runs; run++) {
      const a = await launch(browser, appUrl, profile.network, true);
      const b = await launch(browser, blankUrl, profile.network);
      app.push(a.shownAt);
      consent.push(a.consentAt!);
      blank.push(b.shownAt);
      sizes ??= { app: a, blank: b };
    }
    const ratio = median(app) / median(blank);
    console.log(
      `${profile.name}: app ${median(app).toFixed(0)} ms, blank Expo app ${median(blank).toFixed(0)} ms, ` +
        `ratio ${ratio.toFixed(2)} (goal ≤ ${profile.goal}); the app's consent dialog at ${median(consent).toFixed(0)} ms`,
    );
  }
  const app = await scriptSizes(sizes!.app.scripts);
  const blank = await scriptSizes(sizes!.blank.scripts);
  console.log(
    `launch page JavaScript: app ${app.files} files ${kb(app.gzipped)} gzipped (${kb(app.wire)} as sent), ` +
      `blank Expo app ${blank.files} files ${kb(blank.gzipped)} gzipped (${kb(blank.wire)} as sent), ` +
      `ratio ${(app.gzipped / blank.gzipped).toFixed(2)} (goal ≤ 200 KB gzipped)`,
  );
});
