import { log } from '@/utils/log';

/**
 * Whether the request facade gets the debugger: its switch is on and the configuration is not a
 * production one, which never gets it (it records every request and answer).
 */
export function debuggerSwitchedOn({
  httpDebugger,
  appEnv,
}: {
  httpDebugger: boolean;
  appEnv: string;
}): boolean {
  if (!httpDebugger) return false;
  if (appEnv === 'production') {
    log('HTTP debugger switch is on in a production configuration: starting without the debugger');
    return false;
  }
  return true;
}
