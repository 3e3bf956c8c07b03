// npm run bench: every workspace's benchmarks, each printing its own figures.
import { ensureDependencies, root } from './lib/install.mjs';
import { run } from './lib/run.mjs';

await ensureDependencies();
const { code } = await run('npm', ['run', 'bench', '--workspaces', '--if-present'], { cwd: root });
process.exit(code);
