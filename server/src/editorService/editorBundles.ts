import path from 'node:path';
import { build } from 'esbuild';

/** Sources of the editor pages' scripts, bundled for the browser on first use. */
const sourceFolder = path.resolve(import.meta.dirname, '..', '..', 'editorClient');
export const editorScripts = ['sheetEditor', 'wordEditor', 'slideEditor'] as const;
export type EditorScript = (typeof editorScripts)[number];

let bundles: Promise<Map<string, string>> | null = null;

async function bundleAll(): Promise<Map<string, string>> {
  const result = await build({
    entryPoints: editorScripts.map((name) => path.join(sourceFolder, `${name}.ts`)),
    bundle: true,
    write: false,
    minify: true,
    format: 'iife',
    target: ['es2020'],
    outdir: '/',
    logLevel: 'silent',
  });
  return new Map(result.outputFiles.map((file) => [path.basename(file.path, '.js'), file.text]));
}

/** The bundled script of one editor page. */
export async function editorBundle(name: EditorScript): Promise<string> {
  bundles ??= bundleAll().catch((error: unknown) => {
    bundles = null;
    throw error;
  });
  const script = (await bundles).get(name);
  if (script === undefined) throw new Error(`no editor bundle named ${name}`);
  return script;
}
