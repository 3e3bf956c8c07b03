// npm start: install what is missing, build the web preview, start the reference server.
// npm run server (--server-only): the server alone, without rebuilding the preview.
import path from 'node:path';
import { buildWebPreview, ensureDependencies, root } from './lib/install.mjs';
import { runOrExit } from './lib/run.mjs';

const serverOnly = process.argv.includes('--server-only');

await ensureDependencies();
if (!serverOnly) await buildWebPreview();
await runOrExit('npx', ['tsx', 'src/main.ts'], { cwd: path.join(root, 'server') });
