/*
 * Runs each guard through `resolveWillPop` and checks whether the page may be left, for sync and
 * async guards that answer, answer nothing or fail.
 */
import { GlobalOptions } from '@/uikit/config/GlobalOptions';

import { resolveWillPop, type WillPop } from './willPopGuards';

afterEach(() => GlobalOptions().setScaffoldWillPop(true));

// Where a guard answers or fails, the global rule is set opposite to the expected result, so a
// wrong fallback to it fails the row.
it.each<[string, WillPop, boolean, boolean]>([
  ['an answer of true leaves', () => true, false, true],
  ['an answer of false stays', async () => false, true, false],
  ['no answer follows the global rule (on)', () => undefined, true, true],
  ['no answer follows the global rule (off)', async () => undefined, false, false],
  [
    'a guard that throws stays',
    () => {
      throw new Error('broken guard');
    },
    true,
    false,
  ],
  ['a guard that rejects stays', () => Promise.reject(new Error('broken guard')), true, false],
])('%s', async (_name, willPop, scaffoldWillPop, leaves) => {
  GlobalOptions().setScaffoldWillPop(scaffoldWillPop);
  await expect(resolveWillPop(willPop)).resolves.toBe(leaves);
});
