/*
 * Measures a 10,000-card grid drawn in two modes, each opened in its own browser context, and logs
 * first paint, heap, DOM nodes and their ratios. The lazy page stays open after its figures are
 * read, because it is then scrolled to the end to count places where no card was drawn. Figures
 * are only printed, with no threshold to fail on.
 */
import { type Browser, type Page, test } from '@playwright/test';

type Mode = 'lazy' | 'plain';

interface Opened {
  page: Page;
  firstPaint: number;
  heapBytes: number;
  domNodes: number;
}

/** Opens the 10,000-card grid in a fresh page and reads its first paint and its memory after a collection. */
async function openGrid(browser: Browser, mode: Mode): Promise<Opened> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(`/?gallery=1&kit2bench=${mode}`);
  await page.waitForFunction(
    () => (globalThis as { kit2FirstPaint?: number }).kit2FirstPaint !== undefined,
    undefined,
    { timeout: 240_000 },
  );
  const firstPaint = await page.evaluate(
    () => (globalThis as { kit2FirstPaint?: number }).kit2FirstPaint as number,
  );
  await page.waitForTimeout(1000);
  const cdp = await context.newCDPSession(page);
  // Collecting first keeps garbage left over from rendering out of the heap figure.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  // A metric the browser does not report becomes NaN, so it shows in the log instead of passing
  // for zero.
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  // The page is handed back open, so the caller has to close its context.
  return { page, firstPaint, heapBytes: metric('JSHeapUsedSize'), domNodes: metric('Nodes') };
}

/**
 * Scrolls the lazy grid from top to bottom, `step` points a frame, and after each frame looks at
 * the centre of every cell position in the window: a point that does not land on a card is a
 * blank cell seen.
 */
async function blankCells(
  page: Page,
  step: number,
): Promise<{ frames: number; seen: number; blank: number }> {
  return page.evaluate(async (stepSize) => {
    // Takes the first element with this id whose content overflows, since one that cannot scroll
    // would end the loop at once.
    const grid = [...document.querySelectorAll<HTMLElement>('[data-testid="kit2-grid"]')].find(
      (el) => el.scrollHeight > el.clientHeight,
    );
    if (!grid) throw new Error('expected the grid to scroll, found no scrolling element');
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const bounds = grid.getBoundingClientRect();
    const card = grid.querySelector<HTMLElement>('[data-testid="kit2-card"]');
    if (!card) throw new Error('expected a card in the grid, found none');
    const cell = card.getBoundingClientRect();
    const pitch = cell.height + 10;
    let frames = 0;
    let seen = 0;
    let blank = 0;
    for (;;) {
      const before = grid.scrollTop;
      grid.scrollTop = before + stepSize;
      await frame();
      frames += 1;
      // With 190-point cards the pitch is 200. At scrollTop 550 the offset is 150, so the first
      // centre falls 45 points above the grid and is skipped, and the next lies 155 below its top.
      const offset = grid.scrollTop % pitch;
      for (let y = bounds.top + 10 + cell.height / 2 - offset; y < bounds.bottom; y += pitch) {
        if (y < bounds.top) continue;
        // The middles of two equal columns: 97.5 and 292.5 in a grid 390 wide.
        for (const x of [bounds.left + bounds.width / 4, bounds.left + (3 * bounds.width) / 4]) {
          seen += 1;
          const hit = document.elementFromPoint(x, y);
          if (!hit?.closest('[data-testid="kit2-card"]')) blank += 1;
        }
      }
      // The browser clamps scrollTop at the end, so an unchanged value means the bottom was
      // reached. That last frame is still counted and sampled.
      if (grid.scrollTop === before) break;
    }
    return { frames, seen, blank };
  }, step);
}

test('10,000-card grid: the kit list against a plain scroll view drawing every card', async ({
  browser,
}) => {
  const plain = await openGrid(browser, 'plain');
  // Closed before the lazy grid opens, so the two pages never run side by side.
  await plain.page.context().close();
  const lazy = await openGrid(browser, 'lazy');
  const scroll = await blankCells(lazy.page, 400);
  await lazy.page.context().close();
  const mb = (bytes: number) => (bytes / 2 ** 20).toFixed(1);
  console.log(
    `kit2 grid first paint: kit list ${lazy.firstPaint.toFixed(0)} ms, plain scroll view ${plain.firstPaint.toFixed(0)} ms, ratio ${(lazy.firstPaint / plain.firstPaint).toFixed(3)}`,
  );
  console.log(
    `kit2 grid JS heap: kit list ${mb(lazy.heapBytes)} MB, plain scroll view ${mb(plain.heapBytes)} MB, ratio ${(lazy.heapBytes / plain.heapBytes).toFixed(3)}`,
  );
  console.log(
    `kit2 grid DOM nodes: kit list ${lazy.domNodes}, plain scroll view ${plain.domNodes}, ratio ${(lazy.domNodes / plain.domNodes).toFixed(3)}`,
  );
  console.log(
    `kit2 grid scrolled end to end at 400 points a frame: ${scroll.frames} frames, ${scroll.blank} blank of ${scroll.seen} cells seen (${((100 * scroll.blank) / scroll.seen).toFixed(2)} %)`,
  );
});
