import { createHash } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import { build, version as esbuildVersion, type Metafile } from 'esbuild';

/** Sources of the editor pages' scripts, bundled for the browser. */
const sourceFolder = path.resolve(import.meta.dirname, '..', '..', 'editorClient');
const repositoryRoot = path.resolve(sourceFolder, '..', '..');
/** Built bundles are kept here between runs, under a key of everything that goes into them. */
const cacheFolder = path.join(repositoryRoot, 'node_modules', '.cache', 'tabvela-editor');
/** The pages' scripts, and the sheet page's grid, which its script loads once the page is up. */
export const editorScripts = ['sheetEditor', 'sheetGrid', 'wordEditor', 'slideEditor'] as const;
export type EditorScript = (typeof editorScripts)[number];

/** One built file, ready to send in whichever encoding the browser takes. */
export interface EditorAsset {
  type: string;
  raw: Buffer;
  gzip: Buffer;
  brotli: Buffer;
}

/** What one editor page loads: its script, its style sheet and the chunks its script imports. */
export interface EditorEntry {
  script: string;
  style?: string;
  preload: string[];
}

export interface EditorBundles {
  /** Hashed file names (no folder) to their contents. */
  assets: Map<string, EditorAsset>;
  entries: Record<EditorScript, EditorEntry>;
}

interface Manifest {
  entries: Record<EditorScript, EditorEntry>;
  files: string[];
}

const gzip = promisify(zlib.gzip);
const brotli = promisify(zlib.brotliCompress);

async function sourceKey(): Promise<string> {
  const hash = createHash('sha256').update(esbuildVersion);
  for (const name of (await fs.readdir(sourceFolder)).sort()) {
    if (!/\.(ts|css)$/.test(name)) continue;
    hash.update(name).update(await fs.readFile(path.join(sourceFolder, name)));
  }
  hash.update(await fs.readFile(path.join(repositoryRoot, 'package-lock.json')));
  return hash.digest('hex').slice(0, 24);
}

/** The files of each entry point: its script, its style sheet and the chunks it imports at once. */
function entriesOf(metafile: Metafile): Record<EditorScript, EditorEntry> {
  const outputs = metafile.outputs;
  const staticImports = (file: string, into: Set<string>) => {
    for (const item of outputs[file]?.imports ?? []) {
      if (item.kind !== 'import-statement' || into.has(item.path)) continue;
      into.add(item.path);
      staticImports(item.path, into);
    }
  };
  const entries = {} as Record<EditorScript, EditorEntry>;
  for (const [file, output] of Object.entries(outputs)) {
    const name = editorScripts.find((script) => output.entryPoint?.endsWith(`${script}.ts`));
    if (!name || !file.endsWith('.js')) continue;
    const chunks = new Set<string>();
    staticImports(file, chunks);
    entries[name] = {
      script: path.basename(file),
      ...(output.cssBundle ? { style: path.basename(output.cssBundle) } : {}),
      preload: [...chunks].map((chunk) => path.basename(chunk)),
    };
  }
  return entries;
}

async function bundleInto(folder: string): Promise<void> {
  const result = await build({
    entryPoints: editorScripts.map((name) => path.join(sourceFolder, `${name}.ts`)),
    bundle: true,
    write: false,
    minify: true,
    format: 'esm',
    splitting: true,
    target: ['es2020'],
    outdir: folder,
    entryNames: '[name]-[hash]',
    chunkNames: 'chunk-[hash]',
    assetNames: 'asset-[hash]',
    loader: { '.woff': 'file', '.woff2': 'file', '.ttf': 'file', '.svg': 'file', '.png': 'file' },
    define: { 'process.env.NODE_ENV': '"production"' },
    legalComments: 'none',
    metafile: true,
    logLevel: 'silent',
  });
  const staging = `${folder}.${process.pid}.tmp`;
  await fs.rm(staging, { recursive: true, force: true });
  await fs.mkdir(staging, { recursive: true });
  await Promise.all(
    result.outputFiles.map(async (file) => {
      const target = path.join(staging, path.basename(file.path));
      await fs.writeFile(target, file.contents);
      await fs.writeFile(`${target}.gz`, await gzip(file.contents, { level: 9 }));
      await fs.writeFile(
        `${target}.br`,
        await brotli(file.contents, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: file.contents.length,
          },
        }),
      );
    }),
  );
  const manifest: Manifest = {
    entries: entriesOf(result.metafile),
    files: result.outputFiles.map((file) => path.basename(file.path)),
  };
  await fs.writeFile(path.join(staging, 'manifest.json'), JSON.stringify(manifest));
  await fs.rm(folder, { recursive: true, force: true });
  await fs.rename(staging, folder);
}

const contentTypes: Record<string, string> = {
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
};

async function loadAsset(folder: string, name: string): Promise<EditorAsset> {
  const file = path.join(folder, name);
  const [raw, gzipped, brotlied] = await Promise.all(
    ['', '.gz', '.br'].map((suffix) => fs.readFile(file + suffix)),
  );
  return {
    type: contentTypes[path.extname(name)] ?? 'application/octet-stream',
    raw: raw!,
    gzip: gzipped!,
    brotli: brotlied!,
  };
}

async function buildAll(): Promise<EditorBundles> {
  const folder = path.join(cacheFolder, await sourceKey());
  const manifestFile = path.join(folder, 'manifest.json');
  const cached = await fs.readFile(manifestFile, 'utf8').catch(() => null);
  if (cached === null) await bundleInto(folder);
  const manifest = JSON.parse(cached ?? (await fs.readFile(manifestFile, 'utf8'))) as Manifest;
  const assets = new Map<string, EditorAsset>();
  await Promise.all(
    manifest.files.map(async (name) => assets.set(name, await loadAsset(folder, name))),
  );
  return { assets, entries: manifest.entries };
}

let bundles: Promise<EditorBundles> | null = null;

/**
 * The editor pages' scripts, style sheets and chunks under names that change with their content,
 * built once per change of the sources or packages and kept on disk.
 */
export function editorBundles(): Promise<EditorBundles> {
  bundles ??= buildAll().catch((error: unknown) => {
    bundles = null;
    throw error;
  });
  return bundles;
}
