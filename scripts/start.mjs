// npm start: install what is missing, build the web preview, start the reference server in
// development mode unless TABVELA_MODE says otherwise.
// npm run server (--server-only): the server alone, without rebuilding the preview; it starts only
// with TABVELA_MODE given.
import path from 'node:path';
import { buildWebPreview, ensureDependencies, root } from './lib/install.mjs';
import { runOrExit } from './lib/run.mjs';

const serverOnly = process.argv.includes('--server-only');
const env = {};
if (!serverOnly && !process.env.TABVELA_MODE) {
  env.TABVELA_MODE = 'development';
  console.log(
    [
      '',
      '  Tabvela: DEVELOPMENT mode',
      '  stand-in WeChat and Apple logins let anyone log in as anyone, tickets are signed with a',
      '  published secret, and the server listens on this machine only (HOST=127.0.0.1).',
      '  For a real deployment: TABVELA_MODE=production with its settings (server/README.md).',
      '',
    ].join('\n'),
  );
}

await ensureDependencies();
if (!serverOnly) await buildWebPreview();
await runOrExit('npx', ['tsx', 'src/main.ts'], { cwd: path.join(root, 'server'), env });
