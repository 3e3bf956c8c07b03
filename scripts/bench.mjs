// npm run bench: every workspace's benchmarks, each printing its own figures. The browser benchmarks
// run on the web preview, so it is built first.
import { buildWebPreview, ensureDependencies, root } from './lib/install.mjs';
import { run } from './lib/run.mjs';
import { ensureSystemPackages } from './lib/system.mjs';

await ensureDependencies();
await ensureSystemPackages();
await buildWebPreview();
const { code } = await run('npm', ['run', 'bench', '--workspaces', '--if-present'], { cwd: root });
process.exit(code);
