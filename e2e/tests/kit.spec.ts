/*
 * Checks the component gallery served at `/?gallery=1`: toasts, the loading overlay, a page that
 * takes two backs to leave, and pictures. Each test loads the gallery afresh, so the tap counter
 * starts from 0 and no toast is left over from another test. The checks on taps read the visible
 * counter text, which tells whether a tap reached the page beneath.
 */
import { expect, test } from '@playwright/test';

test.describe('kit gallery', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/?gallery=1');
    await expect(page.getByText('组件库', { exact: true })).toBeVisible();
  });

  test('a toast shows for its time, and a second one while it shows is dropped', async ({
    page,
  }) => {
    await page.getByTestId('show-two-toasts').click();
    await expect(page.getByText('第一条提示')).toBeVisible();
    // Checked while the first toast is still up; a queued second toast would be a different
    // behaviour from the dropped one expected here.
    await expect(page.getByText('第二条提示')).toHaveCount(0);
    // the start-up toast options keep a toast for 2 s
    await expect(page.getByText('第一条提示')).toHaveCount(0, { timeout: 4000 });
    // Dropping lasts only as long as a toast is on screen: once the first has gone, a new one must
    // show.
    await page.getByTestId('show-toast').click();
    await expect(page.getByText('保存成功')).toBeVisible();
  });

  test('the page stays usable around a toast', async ({ page }) => {
    await page.getByTestId('show-toast').click();
    await expect(page.getByText('保存成功')).toBeVisible();
    await page.getByTestId('tap-counter').click();
    await expect(page.getByText('点击次数：1')).toBeVisible();
  });

  test('the loading overlay swallows taps until one close removes it', async ({ page }) => {
    const counter = page.getByTestId('tap-counter');
    // Measured before the overlay opens, because the taps below go to raw coordinates. A locator's
    // own click would wait until the counter could receive it, and so never test the covered
    // state.
    const box = await counter.boundingBox();
    if (!box) throw new Error('expected the tap counter on screen');
    // the gallery shows the loading view twice and closes it once, after 2 s
    await page.getByTestId('show-loading').click();
    await expect(page.getByTestId('loading-view')).toBeVisible();
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.getByText('点击次数：0')).toBeVisible();
    await expect(page.getByTestId('loading-view')).toHaveCount(0, { timeout: 4000 });
    // The same point as before now counts, from 0 to 1, so the earlier tap was neither counted nor
    // kept for later.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.getByText('点击次数：1')).toBeVisible();
  });

  test('a guarded page stays on the first back and leaves on the second', async ({ page }) => {
    await page.getByTestId('open-guarded').scrollIntoViewIfNeeded();
    await page.getByTestId('open-guarded').click();
    const guarded = page.getByTestId('guarded-page');
    await expect(guarded).toBeVisible();
    await guarded.getByLabel('返回').click();
    await expect(page.getByText('再按一次返回离开本页')).toBeVisible();
    await expect(guarded).toBeVisible();
    await guarded.getByLabel('返回').click();
    await expect(guarded).toHaveCount(0);
    await expect(page.getByText('组件库', { exact: true })).toBeVisible();
  });

  test('pictures show loaded, and a missing one leaves the grey box', async ({ page }) => {
    await page.getByTestId('image-failed-failed').scrollIntoViewIfNeeded();
    await expect(page.getByTestId('image-failed-failed')).toBeVisible({ timeout: 5000 });
    await expect(page.getByTestId('image-network-loading')).toHaveCount(0, { timeout: 5000 });
  });
});
