import fs from 'node:fs';
import path from 'node:path';

/** Each source file under `root` with the files it imports (relative specifiers only). */
export function importGraph(root: string): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  const specifiers =
    /(?:^|[^\w$.])(?:import|export)\s*(?:[^'"`;]*?\sfrom\s*)?\(?\s*['"](\.{1,2}\/[^'"]+)['"]/g;
  for (const file of fs.readdirSync(root, { recursive: true, encoding: 'utf8' }).sort()) {
    if (!/\.(ts|tsx|mts)$/.test(file)) continue;
    const full = path.join(root, file);
    const text = fs.readFileSync(full, 'utf8');
    const targets = [...text.matchAll(specifiers)].map((match) =>
      path.resolve(path.dirname(full), match[1]),
    );
    graph.set(full, targets);
  }
  return graph;
}

/** The cycles of a directed graph, each as the path that closes it; none when it has none. */
export function cyclesOf(graph: Map<string, string[]>): string[][] {
  const state = new Map<string, 'open' | 'done'>();
  const cycles: string[][] = [];
  const trail: string[] = [];
  const visit = (node: string) => {
    state.set(node, 'open');
    trail.push(node);
    for (const next of graph.get(node) ?? []) {
      if (state.get(next) === 'open') cycles.push([...trail.slice(trail.indexOf(next)), next]);
      else if (!state.has(next)) visit(next);
    }
    trail.pop();
    state.set(node, 'done');
  };
  for (const node of graph.keys()) if (!state.has(node)) visit(node);
  return cycles;
}
