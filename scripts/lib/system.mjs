/*
 * Makes sure the system packages the suites need are present. Each package has a probe; those
 * whose probe fails are installed with apt-get, or the process exits with advice when that is not
 * possible.
 */
import { execFileSync } from 'node:child_process';
import { runOrExit } from './run.mjs';

/**
 * A command that does not exist and one that exits with a non-zero status both throw, so both give
 * false.
 */
const has = (command, args) => {
  try {
    execFileSync(command, args, { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
};

/**
 * Each key is also the package name handed to apt-get.
 */
const checks = {
  chromium: () =>
    Boolean(process.env.CHROMIUM_PATH) ||
    has('which', ['chromium']) ||
    has('which', ['chromium-browser']),
  'fonts-noto-cjk': () => has('sh', ['-c', 'fc-list 2>/dev/null | grep -qi "noto.*cjk"']),
};

/** Installs the Debian packages the suites need, through apt-get when running as root. */
export async function ensureSystemPackages() {
  const missing = Object.keys(checks).filter((name) => !checks[name]());
  if (missing.length === 0) return;
  // Where getuid does not exist this compares undefined with 0, which counts as not root.
  if (process.getuid?.() !== 0 || !has('which', ['apt-get'])) {
    console.error(
      `Missing system packages: ${missing.join(', ')}. Install them (for example "sudo apt-get install ${missing.join(' ')}") or set CHROMIUM_PATH.`,
    );
    process.exit(1);
  }
  console.log(`Installing ${missing.join(', ')} with apt-get…`);
  const env = { DEBIAN_FRONTEND: 'noninteractive' };
  await runOrExit('apt-get', ['update'], { env });
  await runOrExit('apt-get', ['install', '-y', '--no-install-recommends', ...missing], { env });
}
