/*
 * Exercises the gallery's gesture and input components: a bottom sheet, a pull-to-refresh list, a
 * text field and swiped pages. The two drag helpers take the same arguments, so one test body can
 * run with mouse and with touch. A drag starts from a point worked out from the element's box on
 * screen, so the element has to be laid out, and scrolled into view where needed, before it is
 * measured.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

/** Drags with the mouse from `from` by (dx, dy), in small steps as a hand would. */
async function mouseDrag(page: Page, from: { x: number; y: number }, dx: number, dy: number) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + dx, from.y + dy, { steps: 20 });
  await page.mouse.up();
}

/** The same drag with one finger, through the browser's touch input. */
async function touchDrag(page: Page, from: { x: number; y: number }, dx: number, dy: number) {
  // Playwright opens such a session only on Chromium, so the touch variant needs that browser.
  const cdp = await page.context().newCDPSession(page);
  // The single touch point `i` of `steps` along the way: with dy 260, `at(5, 20)` lies 65 px below
  // the start.
  const at = (i: number, steps: number) => [
    { x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0, 1) });
  for (let i = 1; i <= 20; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i, 20) });
  // The empty list means no finger is left on the screen, which ends the gesture.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Gives the horizontal middle of the element, `inset` px below its top edge, as the start of a
 * drag.
 */
async function topOf(locator: Locator, inset = 20) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('expected the element to be laid out, but it has no box');
  return { x: box.x + box.width / 2, y: box.y + inset };
}

test.beforeEach(async ({ page }) => {
  await page.goto('/?gallery=1');
  await expect(page.getByTestId('kit2-list')).toBeVisible({ timeout: 30_000 });
});

test('a bottom sheet is dragged down to close', async ({ page }) => {
  await page.getByText('底部弹窗', { exact: true }).click();
  const sheet = page.getByTestId('kit2-sheet');
  await expect(sheet).toBeVisible();
  // Visible does not yet mean at rest: the box is read next, and a sheet still moving would give a
  // stale starting point.
  await page.waitForTimeout(400);
  await mouseDrag(page, await topOf(sheet), 0, 300);
  await expect(sheet).toBeHidden();
  await expect(page.getByText('sheet: null')).toBeVisible();
});

for (const [input, drag] of [
  ['mouse', mouseDrag],
  ['touch', touchDrag],
] as const) {
  test(`a list pulled down by ${input} shows the header text until the refresh is finished`, async ({
    page,
  }) => {
    const list = page.getByTestId('kit2-list');
    await list.scrollIntoViewIfNeeded();
    await drag(page, await topOf(list), 0, 260);
    await expect(page.getByText('正在刷新', { exact: true })).toBeVisible();
    await expect(page.getByText('已刷新 1 次')).toBeVisible();
    // After another 1.5 s the text must still stand, so the refresh waits for the tap on "完成刷新"
    // below.
    await page.waitForTimeout(1500);
    await expect(page.getByText('正在刷新', { exact: true })).toBeVisible();
    await page.getByText('完成刷新', { exact: true }).click();
    await expect(page.getByText('刷新完成', { exact: true })).toBeVisible();
    await expect(page.getByText('刷新完成', { exact: true })).toBeHidden({ timeout: 3000 });
  });
}

test('a text field takes at most 20 characters and its border follows focus', async ({ page }) => {
  const field = page.getByTestId('kit2-name');
  const frame = page.getByTestId('kit2-name-frame');
  await field.scrollIntoViewIfNeeded();
  await field.click();
  await expect(frame).toHaveCSS('border-top-color', 'rgb(2, 222, 109)');
  // Ten Chinese characters and the letters a to j make 20, each counting as one; the last four
  // typed must be cut off.
  await page.keyboard.type('一二三四五六七八九十abcdefghij超出的字');
  await expect(field).toHaveValue('一二三四五六七八九十abcdefghij');
  await expect(page.getByText('20/20')).toBeVisible();
  // This tap lands outside the field and takes the focus from it, which must change the border
  // colour.
  await page.getByText('同意', { exact: true }).click();
  await expect(frame).not.toHaveCSS('border-top-color', 'rgb(2, 222, 109)');
});

test('swiping the pages moves the tab bar', async ({ page }) => {
  const pages = page.getByTestId('kit2-page-mine');
  await pages.scrollIntoViewIfNeeded();
  const box = await pages.boundingBox();
  if (!box) throw new Error('expected the pages to be laid out');
  // Starts 40 px inside the right edge so that the 250 px to the left stay on the pages: in a box
  // 390 px wide, from 350 to 100.
  await mouseDrag(page, { x: box.x + box.width - 40, y: box.y + box.height / 2 }, -250, 0);
  await expect(page.getByRole('tab', { name: '其他文档' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByTestId('kit2-page-other')).toBeInViewport();
});
