import fs from 'node:fs';

import type { Page } from '@playwright/test';

/** Drops a file on the preview page, as another app would hand one over on a phone. */
export async function dropFile(page: Page, fixture: string, name: string, type: string) {
  const base64 = fs.readFileSync(fixture).toString('base64');
  const dataTransfer = await page.evaluateHandle(
    ({ base64, name, type }) => {
      const binary = atob(base64);
      const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
      const transfer = new DataTransfer();
      transfer.items.add(new File([bytes], name, { type }));
      return transfer;
    },
    { base64, name, type },
  );
  await page.dispatchEvent('body', 'drop', { dataTransfer });
}
