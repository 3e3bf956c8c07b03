import { readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { type Browser, type Page, type Route, chromium, expect, test } from '@playwright/test';

import config from '../playwright.config';
import { loginWithWechatOnPage, openApp } from '../support/login';

// The template tab on the category of 10,000 templates the bench server seeds ("批量模板"), in a
// 390 × 844 window, against the kit gallery's 10,000-card grid scrolled the same way.

/**
 * The frame pass runs in a browser drawing at the display's 60 Hz, as a phone does, and counts a
 * frame dropped when it comes more than half a frame late.
 */
const droppedAfter = 1.5 * (1000 / 60);
/** Points a frame: the blank-cell pass as the kit gallery bench scrolls, the frame pass a fast fling. */
const blankStep = 400;
const frameStep = 100;
/** The frame pass stops after this many frames: 20 s of scrolling at 60 Hz. */
const frameLimit = 1200;
/** Frames watched after the grid's first paint, while it is handed to the lazy grid. */
const handoverFrames = 60;
const benchCategory = '批量模板';
const categoryAnswer = /\/api\/index\/getAListOfDocumentsByCategory\/\d+\/1\/10000$/;

interface ScrollFigures {
  frames: number;
  dropped: number;
  seen: number;
  blank: number;
  maxMounted: number;
  perScreen: number;
  /** Points scrolled a second. */
  speed: number;
}

/**
 * Scrolls the grid `gridId` from top to bottom, `step` points a frame. After each frame it looks at
 * the centre of every cell position in the window (a point that lands on no `cellId` is a blank
 * cell seen), counts the cells mounted, and times the frame against a 60 Hz budget.
 */
function scrollThrough(
  page: Page,
  gridId: string,
  cellId: string,
  spacing: number,
  { step, sample, limit = Infinity }: { step: number; sample: boolean; limit?: number },
): Promise<ScrollFigures> {
  return page.evaluate(
    async ({ gridId, cellId, spacing, step, sample, limit, droppedAfter }) => {
      const onScreen = (el: Element) => {
        const box = el.getBoundingClientRect();
        return box.right > 0 && box.left < innerWidth && box.bottom > 0 && box.top < innerHeight;
      };
      // Grids kept mounted for other categories are moved out of view: the one on screen is scrolled.
      const grid = [...document.querySelectorAll<HTMLElement>(`[data-testid="${gridId}"]`)].find(
        (el) => el.scrollHeight > el.clientHeight && onScreen(el),
      );
      if (!grid)
        throw new Error(`expected the grid ${gridId} to scroll, found no scrolling element`);
      const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
      const bounds = grid.getBoundingClientRect();
      const first = grid.querySelector<HTMLElement>(`[data-testid="${cellId}"]`);
      if (!first) throw new Error(`expected a ${cellId} in the grid, found none`);
      const cell = first.getBoundingClientRect();
      const pitch = cell.height + spacing;
      const columns = Math.max(1, Math.round(bounds.width / (cell.width + spacing)));
      const perScreen = Math.ceil(bounds.height / pitch) * columns;
      const top = cell.top - bounds.top + grid.scrollTop;
      let frames = 0;
      let dropped = 0;
      let seen = 0;
      let blank = 0;
      let maxMounted = 0;
      grid.scrollTop = 0;
      await frame();
      let last = await frame();
      const start = last;
      for (;;) {
        const before = grid.scrollTop;
        grid.scrollTop = before + step;
        const now = await frame();
        frames += 1;
        if (now - last > droppedAfter) dropped += 1;
        last = now;
        maxMounted = Math.max(
          maxMounted,
          grid.querySelectorAll(`[data-testid="${cellId}"]`).length,
        );
        if (grid.scrollTop === before || frames >= limit) break;
        if (!sample) continue;
        const offset = (grid.scrollTop - top) % pitch;
        for (let y = bounds.top + top + cell.height / 2 - offset; y < bounds.bottom; y += pitch) {
          if (y < bounds.top) continue;
          for (let c = 0; c < columns; c++) {
            const x = cell.left + c * (cell.width + spacing) + cell.width / 2;
            seen += 1;
            if (!document.elementFromPoint(x, y)?.closest(`[data-testid="${cellId}"]`)) blank += 1;
          }
        }
      }
      const speed = (grid.scrollTop / (last - start)) * 1000;
      return { frames, dropped, seen, blank, maxMounted, perScreen, speed };
    },
    { gridId, cellId, spacing, step, sample, limit, droppedAfter },
  );
}

/** Records, in the page, when each answer of the category call reached the app, and every frame. */
async function watchAnswersAndFrames(page: Page) {
  await page.addInitScript((pattern) => {
    const recorded = window as unknown as { categoryAnswers: number[]; clicks: number[] };
    recorded.categoryAnswers = [];
    recorded.clicks = [];
    const open = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (
      this: XMLHttpRequest,
      ...args: Parameters<typeof open>
    ) {
      if (new RegExp(pattern).test(String(args[1])))
        this.addEventListener('load', () => recorded.categoryAnswers.push(performance.now()));
      return open.apply(this, args);
    } as typeof open;
    document.addEventListener('pointerup', (event) => recorded.clicks.push(event.timeStamp), true);
    // Event Timing: from a tap to the next frame presented after its handlers ran, in 8 ms steps;
    // 16 ms is the lowest threshold the browser reports at.
    const taps = window as unknown as {
      tapPaints: { name: string; start: number; duration: number }[];
    };
    taps.tapPaints = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        if (entry.name === 'pointerup' || entry.name === 'click')
          taps.tapPaints.push({
            name: entry.name,
            start: entry.startTime,
            duration: entry.duration,
          });
    }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  }, categoryAnswer.source);
}

interface Painted {
  /** The frame after the one that first held the cell. */
  paintedAt: number;
  /** When each frame's callbacks ran, up to the one that first held the cell. */
  frames: number[];
}

/** When the first frame painted with a cell whose title matches `title` on screen was drawn. */
function paintedAfter(page: Page, title: RegExp): Promise<Painted> {
  return page.evaluate(
    (source) =>
      new Promise<Painted>((resolve) => {
        const onScreen = (el: Element) => {
          const box = el.getBoundingClientRect();
          return box.right > 0 && box.left < innerWidth && box.bottom > 0 && box.top < innerHeight;
        };
        const frames: number[] = [];
        // The frame after the one that first holds the cell is the one that has painted it.
        const check = () => {
          frames.push(performance.now());
          const found = [...document.querySelectorAll('[data-testid="template-cell"]')].some(
            (cell) => new RegExp(source).test(cell.textContent ?? '') && onScreen(cell),
          );
          if (found) requestAnimationFrame(() => resolve({ paintedAt: performance.now(), frames }));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    title.source,
  );
}

/**
 * From the first frame that holds a cell whose title matches `title` on screen, for `frames`
 * frames: how many of the cell places that frame showed hold no cell (the grid is handed from a
 * first drawing to the lazy grid in these frames).
 */
function blankAfterFirstPaint(
  page: Page,
  title: RegExp,
  frames: number,
): Promise<{ seen: number; blank: number }> {
  return page.evaluate(
    ({ source, frames }) =>
      new Promise<{ seen: number; blank: number }>((resolve) => {
        const cellAt = (x: number, y: number) =>
          document.elementFromPoint(x, y)?.closest('[data-testid="template-cell"]');
        let places: [number, number][] = [];
        let left = frames;
        let seen = 0;
        let blank = 0;
        const check = () => {
          if (places.length === 0) {
            const cells = [...document.querySelectorAll('[data-testid="template-cell"]')];
            if (cells.some((cell) => new RegExp(source).test(cell.textContent ?? '')))
              places = cells
                .map((cell) => cell.getBoundingClientRect())
                .map((box): [number, number] => [
                  box.left + box.width / 2,
                  box.top + box.height / 2,
                ])
                .filter(([x, y]) => x > 0 && x < innerWidth && y > 0 && y < innerHeight)
                .filter(([x, y]) => cellAt(x, y));
          } else {
            for (const [x, y] of places) {
              seen += 1;
              if (!cellAt(x, y)) blank += 1;
            }
            left -= 1;
          }
          if (left > 0) requestAnimationFrame(check);
          else resolve({ seen, blank });
        };
        requestAnimationFrame(check);
      }),
    { source: title.source, frames },
  );
}

/** The middle of the intervals between `frames`. */
function medianInterval(frames: readonly number[]): number {
  const gaps = frames
    .slice(1)
    .map((at, index) => at - frames[index])
    .sort((a, b) => a - b);
  return gaps[Math.floor(gaps.length / 2)] ?? NaN;
}

const contextOptions = { baseURL: config.use?.baseURL, viewport: { width: 390, height: 844 } };

/** Runs `work` in a browser of its own that draws at the display's 60 Hz. */
async function atDisplayRate<T>(work: (browser: Browser) => Promise<T>): Promise<T> {
  const browser = await chromium.launch(config.use?.launchOptions);
  try {
    return await work(browser);
  } finally {
    await browser.close();
  }
}

async function openTemplateTab(browser: Browser) {
  const context = await browser.newContext(contextOptions);
  const page = await context.newPage();
  await watchAnswersAndFrames(page);
  await openApp(page);
  await loginWithWechatOnPage(page, '基准用户');
  await page.getByTestId('main-bottom-bar').getByText('模板', { exact: true }).click();
  await expect(page.getByTestId('class-entry-selected')).toBeVisible();
  await expect(page.getByTestId('template-cell').first()).toBeVisible();
  return page;
}

/** The kit gallery's grid, asked for: the time to its first paint. */
async function openKitGrid(browser: Browser) {
  const context = await browser.newContext(contextOptions);
  const page = await context.newPage();
  await page.goto('/?gallery=1&kit2bench=lazy');
  await page.waitForFunction(
    () => (globalThis as { kit2FirstPaint?: number }).kit2FirstPaint !== undefined,
    undefined,
    { timeout: 240_000 },
  );
  const firstPaint = await page.evaluate(
    () => (globalThis as { kit2FirstPaint?: number }).kit2FirstPaint as number,
  );
  await page.waitForTimeout(500);
  return { page, firstPaint };
}

async function kitGrid(browser: Browser) {
  const { page, firstPaint } = await openKitGrid(browser);
  const blank = await scrollThrough(page, 'kit2-grid', 'kit2-card', 10, {
    step: blankStep,
    sample: true,
  });
  await page.context().close();
  const synced = await atDisplayRate(async (synced) => {
    const { page: shown } = await openKitGrid(synced);
    return displayRatePasses(shown, 'kit2-grid', 'kit2-card', 10);
  });
  return { firstPaint, blank, ...synced };
}

/** The blank-cell pass and the frame pass, in a browser drawing at the display's rate. */
async function displayRatePasses(page: Page, gridId: string, cellId: string, spacing: number) {
  const syncedBlank = await scrollThrough(page, gridId, cellId, spacing, {
    step: blankStep,
    sample: true,
  });
  const frames = await scrollThrough(page, gridId, cellId, spacing, {
    step: frameStep,
    sample: false,
    limit: frameLimit,
  });
  return { syncedBlank, frames };
}

/** Style changes anywhere in the page during `ms` in which the app has nothing to do. */
function idleStyleChanges(page: Page, ms: number): Promise<number> {
  return page.evaluate(
    (ms) =>
      new Promise<number>((resolve) => {
        let changes = 0;
        const watch = new MutationObserver((records) => (changes += records.length));
        watch.observe(document.body, {
          attributes: true,
          attributeFilter: ['style'],
          subtree: true,
        });
        setTimeout(() => {
          watch.disconnect();
          resolve(changes);
        }, ms);
      }),
    ms,
  );
}

const percent = (part: number, whole: number) => `${((100 * part) / whole).toFixed(2)} %`;

function describeBlank(name: string, s: ScrollFigures): string {
  return (
    `${name}, ${blankStep} points a frame (${Math.round(s.speed).toLocaleString('en')} a second): ${s.blank} blank of ${s.seen} cells seen (${percent(s.blank, s.seen)}), ` +
    `at most ${s.maxMounted} cells mounted = ${(s.maxMounted / s.perScreen).toFixed(2)} screens of ${s.perScreen}`
  );
}

function describeFrames(name: string, s: ScrollFigures): string {
  return (
    `${name}, ${frameStep} points a frame for ${s.frames} frames: ` +
    `${s.dropped} dropped at 60 Hz (${percent(s.dropped, s.frames)})`
  );
}

/** Taps switching between two kept categories, the server's answers held back until the last. */
const switchCount = 20;

const middle = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  id2?: { local?: string };
  args?: { data?: { type?: string }; frame_reporter?: { state?: string } };
}

/**
 * For each click in a trace, from the end of its handlers to the first frame presented (the
 * browser's own frame reporter) after the main-thread part of a frame that began after them, in ms.
 */
function handledToPresented(events: readonly TraceEvent[]): number[] {
  const sorted = [...events].sort((a, b) => a.ts - b.ts);
  const clicks = sorted.filter(
    (e) => e.name === 'EventDispatch' && e.ph === 'X' && e.args?.data?.type === 'click',
  );
  const mainFrames = sorted.filter((e) => e.name === 'ProxyMain::BeginMainFrame' && e.ph === 'X');
  const frames: { pid: number; end: number }[] = [];
  const open = new Map<string, TraceEvent[]>();
  for (const e of sorted) {
    if (e.name !== 'PipelineReporter') continue;
    const key = `${e.pid}:${e.id2?.local}`;
    const stack = open.get(key) ?? [];
    open.set(key, stack);
    if (e.ph === 'b') stack.push(e);
    const begun = e.ph === 'e' ? stack.pop() : undefined;
    if (begun?.args?.frame_reporter?.state?.startsWith('STATE_PRESENTED'))
      frames.push({ pid: e.pid, end: e.ts });
  }
  return clicks.map((click) => {
    const handled = click.ts + (click.dur ?? 0);
    const main = mainFrames.find((e) => e.pid === click.pid && e.ts >= handled);
    const committed = main ? main.ts + (main.dur ?? 0) : Infinity;
    const presented = frames
      .filter((f) => f.pid === click.pid && f.end >= committed)
      .reduce((first, f) => Math.min(first, f.end), Infinity);
    return (presented - handled) / 1000;
  });
}

/**
 * Switches `count` times between `categories` (both kept, the second shown). Each tap's answer is
 * held back until the frame after the tap has been timed, so the tap shows the cached list; the
 * category is highlighted once its answer has come. Answers, for each tap, the Event Timing duration
 * from the tap to the next frame presented (16 when under the browser's lowest threshold of 16 ms),
 * and, traced, the time from the tap's handlers to the next frame presented.
 */
async function switchTimes(
  page: Page,
  categories: readonly [string, string],
  count: number,
): Promise<{ tapToPaint: number[]; handledToPresented: number[] }> {
  const browser = page.context().browser();
  if (!browser) throw new Error('expected the page to belong to a launched browser, found none');
  const tracePath = path.join(os.tmpdir(), `template-switches-${process.pid}.json`);
  await browser.startTracing(page, {
    path: tracePath,
    categories: ['devtools.timeline', 'benchmark'],
  });
  const held: Route[] = [];
  await page.unrouteAll({ behavior: 'wait' });
  await page.route(categoryAnswer, (route) => {
    held.push(route);
  });
  const durations: number[] = [];
  for (let tap = 0; tap < count; tap += 1) {
    const category = categories[tap % 2];
    // The last answer is cached in idle time after the frame that shows it.
    await page.waitForTimeout(600);
    await page.getByText(category, { exact: true }).click();
    // Event Timing entries come once their frame has been presented.
    await page.waitForTimeout(150);
    durations.push(
      await page.evaluate(() => {
        const recorded = window as unknown as {
          clicks: number[];
          tapPaints: { start: number; duration: number }[];
        };
        const tappedAt = recorded.clicks.at(-1) as number;
        const paints = recorded.tapPaints.filter((entry) => entry.start >= tappedAt - 1);
        return Math.max(16, ...paints.map((entry) => entry.duration));
      }),
    );
    await Promise.all(held.splice(0).map((route) => route.continue()));
    await expect(page.getByTestId('class-entry-selected')).toHaveText(category);
  }
  await browser.stopTracing();
  const trace = JSON.parse(await readFile(tracePath, 'utf8')) as { traceEvents: TraceEvent[] };
  await rm(tracePath);
  const traced = handledToPresented(trace.traceEvents);
  if (traced.length !== count || traced.some((ms) => !Number.isFinite(ms)))
    throw new Error(`expected ${count} traced taps each with a frame after it, found ${traced}`);
  return { tapToPaint: durations, handledToPresented: traced };
}

test('template tab on a 10,000-template category against the kit gallery grid', async ({
  browser,
}) => {
  const page = await openTemplateTab(browser);
  const firstCategory = (await page.getByTestId('class-entry-selected').innerText()).trim();

  // First visit of the big category: from the answer reaching the app to the frame that shows it.
  const painted = paintedAfter(page, /^批量模板1$/);
  const handedOver = blankAfterFirstPaint(page, /^批量模板1$/, handoverFrames);
  await page.getByText(benchCategory, { exact: true }).click();
  const { paintedAt } = await painted;
  const handover = await handedOver;
  const answeredAt = await page.evaluate(
    () => (window as unknown as { categoryAnswers: number[] }).categoryAnswers.at(-1) as number,
  );
  await expect(page.getByTestId('class-entry-selected')).toHaveText(benchCategory);
  await page.waitForTimeout(500);
  const blank = await scrollThrough(page, 'template-grid', 'template-cell', 12, {
    step: blankStep,
    sample: true,
  });

  // Back to the first category, then the big one again: its cached list, before the server answers,
  // where it was left (its grid is kept) or from the top.
  await page.getByText(firstCategory, { exact: true }).click();
  await expect(page.getByTestId('class-entry-selected')).toHaveText(firstCategory);
  await page.route(categoryAnswer, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 2000));
    await route.continue();
  });
  const answersBefore = await page.evaluate(
    () => (window as unknown as { categoryAnswers: number[] }).categoryAnswers.length,
  );
  const cachedPaint = paintedAfter(page, /^批量模板\d+$/);
  // Frames before the tap show how often this browser draws one.
  await page.waitForTimeout(300);
  await page.getByText(benchCategory, { exact: true }).click();
  const { paintedAt: cachedAt, frames: cachedFrames } = await cachedPaint;
  // Event Timing entries come once their frame has been presented.
  await page.waitForTimeout(200);
  const { tappedAt, answersAfter, tapPaint } = await page.evaluate(() => {
    const recorded = window as unknown as {
      categoryAnswers: number[];
      clicks: number[];
      tapPaints: { name: string; start: number; duration: number }[];
    };
    const tappedAt = recorded.clicks.at(-1) as number;
    const paints = recorded.tapPaints.filter((entry) => entry.start >= tappedAt - 1);
    return {
      tappedAt,
      answersAfter: recorded.categoryAnswers.length,
      tapPaint: paints.length > 0 ? Math.max(...paints.map((entry) => entry.duration)) : undefined,
    };
  });
  const framesBefore = cachedFrames.filter((at) => at < tappedAt);
  const framesToCell = cachedFrames.length - framesBefore.length;
  const switches = await switchTimes(page, [firstCategory, benchCategory], switchCount);
  const idleChanges = await idleStyleChanges(page, 1000);
  await page.context().close();
  const { syncedBlank, frames } = await atDisplayRate(async (synced) => {
    const shown = await openTemplateTab(synced);
    await shown.getByText(benchCategory, { exact: true }).click();
    await expect(shown.getByTestId('class-entry-selected')).toHaveText(benchCategory);
    await shown.waitForTimeout(500);
    return displayRatePasses(shown, 'template-grid', 'template-cell', 12);
  });

  console.log(`\ntemplate grid, 10,000 templates, 390 × 844`);
  console.log(
    `first paint after the category's answer reached the app: ${(paintedAt - answeredAt).toFixed(0)} ms`,
  );
  console.log(
    `the ${handoverFrames} frames after the first paint: ${handover.blank} blank of ` +
      `${handover.seen} cell places seen (${percent(handover.blank, handover.seen)})`,
  );
  console.log(describeBlank('template grid scrolled end to end at 60 Hz', syncedBlank));
  console.log(describeBlank('the same as fast as the browser draws', blank));
  console.log(describeFrames('template grid scrolled', frames));
  console.log(
    `cached category painted ${(cachedAt - tappedAt).toFixed(1)} ms after the tap was let go, ` +
      `${answersAfter === answersBefore ? 'before' : 'after'} the server answered`,
  );
  console.log(
    `cached category held by frame ${framesToCell} after the tap; this browser draws a frame every ` +
      `${medianInterval(framesBefore).toFixed(1)} ms (middle of ${framesBefore.length - 1} before the tap); ` +
      `tap to the next frame presented (Event Timing, 8 ms steps): ` +
      `${tapPaint === undefined ? 'under 16 ms' : `${tapPaint} ms`}`,
  );
  const { tapToPaint, handledToPresented } = switches;
  console.log(
    `${tapToPaint.length} switches between the two kept categories, tap to the next frame presented ` +
      `(Event Timing, under 16 ms counted as 16): middle ${middle(tapToPaint)} ms, ` +
      `${tapToPaint.filter((ms) => ms > 24).length} over 24 ms, longest ${Math.max(...tapToPaint)} ms`,
  );
  console.log(
    `the same switches traced, tap handled to the next frame presented: middle ` +
      `${middle(handledToPresented).toFixed(1)} ms, ` +
      `${handledToPresented.filter((ms) => ms > 16).length} over 16 ms, ` +
      `longest ${Math.max(...handledToPresented).toFixed(1)} ms`,
  );
  console.log(`style changes in 1 s with nothing to do, after the switches: ${idleChanges}`);
});

test('the kit gallery grid of 10,000 cards, scrolled the same way', async ({ browser }) => {
  const kit = await kitGrid(browser);
  console.log(`\nkit gallery grid, 10,000 cards, 390 × 844`);
  console.log(`first paint from asking for the grid: ${kit.firstPaint.toFixed(0)} ms`);
  console.log(describeBlank('kit gallery grid scrolled end to end at 60 Hz', kit.syncedBlank));
  console.log(describeBlank('the same as fast as the browser draws', kit.blank));
  console.log(describeFrames('kit gallery grid scrolled', kit.frames));
});
