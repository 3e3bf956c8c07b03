/** Diagnostic output for developers; silent in the product build. Never pass tokens or secrets. */
export function log(message: string, ...details: unknown[]): void {
  if (!__DEV__ || process.env.NODE_ENV === 'test') return;
  console.log(`[tabvela] ${message}`, ...details);
}
