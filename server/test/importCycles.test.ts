/*
 * Builds import graphs from the sources and fails when files, or the folders of `src`, import each
 * other in a circle. `importGraph` maps a file to the files it imports, and `cyclesOf` returns
 * cycles as paths that end where they began. The last test runs both on a small tree with a known
 * cycle, so an empty result elsewhere is not merely a sign of overlooked imports.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { cyclesOf, importGraph } from './support/importGraph.ts';

const serverRoot = path.resolve(import.meta.dirname, '..');
const sources = path.join(serverRoot, 'src');
const relative = (cycle: string[]) =>
  cycle.map((file) => path.relative(serverRoot, file) || '.').join(' → ');

/** Folder → the folders its files import; the composition root (src/ itself) is left out. */
function folderGraph(files: Map<string, string[]>): Map<string, string[]> {
  const folders = new Map<string, Set<string>>();
  for (const [file, targets] of files) {
    const from = path.dirname(file);
    // Files directly in `src` are dropped as importers here and as targets below. Imports within
    // one folder are dropped too, or that folder would form a cycle with itself.
    if (from === sources) continue;
    for (const target of targets) {
      const to = path.dirname(target);
      if (to === from || to === sources) continue;
      folders.set(from, (folders.get(from) ?? new Set()).add(to));
    }
  }
  return new Map([...folders].map(([folder, targets]) => [folder, [...targets]]));
}

describe('imports', () => {
  test('no cycle between files', () => {
    for (const folder of ['src', 'editorClient']) {
      const cycles = cyclesOf(importGraph(path.join(serverRoot, folder)));
      assert.deepEqual(cycles.map(relative), [], `cycles in ${folder}/`);
    }
  });

  test('no cycle between the folders of src/', () => {
    assert.deepEqual(cyclesOf(folderGraph(importGraph(sources))).map(relative), []);
  });

  test('a cycle through a type import, a re-export and a split import line is found', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tabvela-imports-'));
    // The cycle runs a → b → lib/c → a. `lib/c.ts` also reaches `lib/d.ts` through a dynamic
    // import, which must be in the graph but not in the cycle; `node:fs` must not appear as a
    // file.
    const files: Record<string, string> = {
      'a.ts': "import {\n  b,\n  c,\n} from './b.ts';\nimport fs from 'node:fs';\n",
      'b.ts': "export * from './lib/c.ts';\n",
      'lib/c.ts': "import type { A } from '../a.ts';\nconst d = await import('./d.ts');\n",
      'lib/d.ts': 'export const d = 1;\n',
    };
    try {
      for (const [name, text] of Object.entries(files)) {
        fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
        fs.writeFileSync(path.join(dir, name), text);
      }
      const graph = importGraph(dir);
      assert.deepEqual(graph.get(path.join(dir, 'lib/c.ts')), [
        path.join(dir, 'a.ts'),
        path.join(dir, 'lib/d.ts'),
      ]);
      assert.deepEqual(
        cyclesOf(graph).map((cycle) => cycle.map((file) => path.relative(dir, file))),
        [['a.ts', 'b.ts', 'lib/c.ts', 'a.ts']],
      );
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
