import { expect, test } from '@playwright/test';

test('the preview opens on the launch screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Tabvela', { exact: true })).toBeVisible();
});
