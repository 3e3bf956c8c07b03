import fs from 'node:fs';
import path from 'node:path';
import { runOrExit } from './run.mjs';

export const root = path.resolve(import.meta.dirname, '..', '..');

const mtime = (file) => (fs.existsSync(file) ? fs.statSync(file).mtimeMs : 0);

/** `npm ci` when node_modules is absent or older than the lock file. */
export async function ensureDependencies() {
  const lock = path.join(root, 'package-lock.json');
  const stamp = path.join(root, 'node_modules', '.package-lock.json');
  if (fs.existsSync(stamp) && mtime(stamp) >= mtime(lock)) return;
  console.log('Installing dependencies (npm ci)…');
  await runOrExit('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root });
}

/** Builds the web preview of the app into app/dist. */
export async function buildWebPreview() {
  console.log('Building the web preview (expo export -p web)…');
  await runOrExit('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: path.join(root, 'app'),
    env: { CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
}
