// Counts the app's import lines that break the layer rule and the files that sit in an import cycle.
// Usage: node scripts/importLayers.mjs [--list] [--reach <file under src/>]
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

/**
 * createRequire gives this ES module a require function, with which it loads the CommonJS table.
 */
const { mayImport } = createRequire(import.meta.url)('./layers.cjs');

const src = path.resolve(import.meta.dirname, '../src');
const list = process.argv.includes('--list');

/**
 * A folder may import from itself, and one missing from the table from nothing else. So uikit to
 * utils passes, while utils to uikit is counted.
 */
const allowed = (from, to) => from === to || (mayImport[from] ?? []).includes(to);

const files = [];
(function walk(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) walk(full);
    else if (/\.tsx?$/.test(entry.name) && !/\.d\.ts$/.test(entry.name)) files.push(full);
  }
})(src);

const isTest = (file) => /\.test\.tsx?$/.test(file) || file.split(path.sep).includes('__tests__');
const extensions = ['.ts', '.tsx', '.web.ts', '.web.tsx', '.native.ts', '.native.tsx'];

/**
 * Turns an import specifier into a file path. Package names give null, as does a path for which no
 * candidate exists. The first match wins, so a plain .ts file is preferred to its .web.ts variant,
 * and an index file is tried last.
 */
function resolve(from, specifier) {
  let base;
  if (specifier.startsWith('@/')) base = path.join(src, specifier.slice(2));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(from), specifier);
  else return null;
  for (const candidate of [
    base,
    ...extensions.map((e) => base + e),
    ...extensions.map((e) => path.join(base, 'index' + e)),
  ]) {
    // The isFile test matters when the specifier names a folder: the bare path exists, but the
    // search must go on to its index file.
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  return null;
}

/**
 * One capture group for each form: import or export with from, bare import, require and dynamic
 * import. The part before from may span lines, so multi-line import lists match too.
 */
const importPattern =
  /(?:^|\n)\s*(?:import|export)\s(?:type\s)?[^'";]*?from\s*['"]([^'"]+)['"]|(?:^|\n)\s*import\s*['"]([^'"]+)['"]|require\(\s*['"]([^'"]+)['"]\s*\)|import\(\s*['"]([^'"]+)['"]\s*\)/g;
const top = (file) => path.relative(src, file).split(path.sep)[0];

const graph = new Map();
const upward = [];
for (const file of files) {
  const text = fs.readFileSync(file, 'utf8');
  const edges = new Set();
  for (const match of text.matchAll(importPattern)) {
    // A type import is erased before running and so adds no edge for cycles, yet it still counts
    // for the layer rule below. The form import { type X } is not recognised here and adds an
    // edge.
    const isTypeOnly = /^\s*(import|export)\s+type\s/.test(match[0].replace(/^\n/, ''));
    const specifier = match[1] ?? match[2] ?? match[3] ?? match[4];
    const target = resolve(file, specifier);
    if (!target || path.relative(src, target).startsWith('..')) continue;
    if (!isTypeOnly) edges.add(target);
    // Tests may import from any layer.
    if (!isTest(file) && !allowed(top(file), top(target))) {
      upward.push(`${path.relative(src, file)} -> ${specifier}`);
    }
  }
  graph.set(file, edges);
}

// Tarjan's strongly connected components over the non-test runtime graph.
let index = 0;
/**
 * indexOf holds the order of first visits, low the smallest index found reachable on the stack.
 * For a -> b -> a, a gets 0 and b gets 1; b sees a on the stack and its low drops to 0, so both
 * are popped together when a finishes.
 */
const indexOf = new Map();
const low = new Map();
const stack = [];
const onStack = new Set();
const cycles = [];
function connect(node) {
  indexOf.set(node, index);
  low.set(node, index++);
  stack.push(node);
  onStack.add(node);
  for (const next of graph.get(node) ?? []) {
    if (isTest(next)) continue;
    if (!indexOf.has(next)) {
      connect(next);
      low.set(node, Math.min(low.get(node), low.get(next)));
    } else if (onStack.has(next)) low.set(node, Math.min(low.get(node), indexOf.get(next)));
  }
  if (low.get(node) === indexOf.get(node)) {
    const component = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      component.push(member);
    } while (member !== node);
    // A component of one file is no cycle, so a file that imports itself isn't reported either.
    if (component.length > 1) cycles.push(component);
  }
}
for (const file of files) if (!isTest(file) && !indexOf.has(file)) connect(file);

const inCycles = cycles.flat();
console.log(
  `upward import lines: ${upward.length} (in ${new Set(upward.map((l) => l.split(' -> ')[0])).size} files)`,
);
console.log(`files in import cycles: ${inCycles.length} (${cycles.length} cycles)`);
if (list) {
  for (const line of upward) console.log(`  up: ${line}`);
  for (const component of cycles)
    console.log(`  cycle: ${component.map((f) => path.relative(src, f)).join(', ')}`);
}
const reachIndex = process.argv.indexOf('--reach');
if (reachIndex > 0) {
  const start = path.join(src, process.argv[reachIndex + 1]);
  const seen = new Set([start]);
  // A Set's loop also visits members added while it runs, so this single loop follows imports to
  // the end, and the Set's uniqueness stops it on cycles. The count includes the starting file.
  for (const file of seen) for (const next of graph.get(file) ?? []) seen.add(next);
  console.log(`app modules loaded by ${process.argv[reachIndex + 1]}: ${seen.size}`);
}
// Setting exitCode instead of calling exit lets pending output finish; either kind of finding
// makes the run fail.
process.exitCode = upward.length > 0 || inCycles.length > 0 ? 1 : 0;
