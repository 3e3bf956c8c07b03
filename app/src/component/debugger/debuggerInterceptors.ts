import type { HttpInterceptor } from '@/net/ExtendedHttpOptions';

import { DebuggerInterceptor } from './DebuggerInterceptor';
import { debuggerSwitchedOn } from './debuggerSwitchedOn';

/** The interceptors the request facade is set up with: the debugger's when it is switched on. */
export function debuggerInterceptors(switches: {
  httpDebugger: boolean;
  appEnv: string;
}): HttpInterceptor[] {
  return debuggerSwitchedOn(switches) ? [new DebuggerInterceptor()] : [];
}
