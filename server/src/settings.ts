import path from 'node:path';

export interface Settings {
  port: number;
  dataDir: string;
  webRoot: string;
}

const repoRoot = path.resolve(import.meta.dirname, '..', '..');

export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be an integer from 0 to 65535, got "${env.PORT}"`);
  }
  return {
    port,
    dataDir: path.resolve(repoRoot, env.DATA_DIR ?? 'data'),
    webRoot: path.resolve(repoRoot, env.WEB_ROOT ?? 'app/dist'),
  };
}
