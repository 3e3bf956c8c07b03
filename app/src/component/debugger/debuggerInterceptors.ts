import type { HttpInterceptor } from '@/net/ExtendedHttpOptions';
import { log } from '@/utils/log';

import { DebuggerInterceptor } from './DebuggerInterceptor';

/**
 * The interceptors the request facade is set up with: the debugger's when its switch is on, none
 * otherwise. A production configuration never gets it: it records every request and answer.
 */
export function debuggerInterceptors({
  httpDebugger,
  appEnv,
}: {
  httpDebugger: boolean;
  appEnv: string;
}): HttpInterceptor[] {
  if (!httpDebugger) return [];
  if (appEnv === 'production') {
    log('HTTP debugger switch is on in a production configuration: starting without the debugger');
    return [];
  }
  return [new DebuggerInterceptor()];
}
