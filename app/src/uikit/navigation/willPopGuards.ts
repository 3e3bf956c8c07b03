import { GlobalOptions } from '@/uikit/config/GlobalOptions';
import { log } from '@/utils/log';

/** A page's back guard: true lets the page be left, false keeps it; nothing defers to the global rule. */
export type WillPop = () => Promise<boolean | undefined | void> | boolean | undefined | void;

const guards = new Map<string, WillPop>();

/** Keeps `willPop` as the guard of the route `key` until the returned function is called. */
export function registerWillPop(key: string, willPop: WillPop): () => void {
  guards.set(key, willPop);
  return () => {
    if (guards.get(key) === willPop) guards.delete(key);
  };
}

export function willPopOf(key: string | undefined): WillPop | undefined {
  return key === undefined ? undefined : guards.get(key);
}

/**
 * The guard's answer; when it answers nothing, `scaffoldWillPop` of the global options. A guard that
 * fails keeps the page.
 */
export async function resolveWillPop(willPop: WillPop): Promise<boolean> {
  try {
    const answer = await willPop();
    return typeof answer === 'boolean' ? answer : GlobalOptions().scaffoldWillPop;
  } catch (error) {
    log('a back guard failed; the page stays', error);
    return false;
  }
}
