/*
 * Hands both groups of tool routes just the shared dependencies they use, and passes what the
 * editor registration returns straight back to the caller.
 */
import { type PrepareEditorPage, registerEditorRoutes } from './editorService/editorRoutes.ts';
import type { App } from './http/App.ts';
import type { ToolDeps } from './toolDeps.ts';
import { registerToolRoutes as registerConversionAndRecognition } from './tools/toolRoutes.ts';

/** Conversion to PDF and picture, photo recognition, and the editor pages (answering how to build one ahead). */
export function registerToolRoutes(app: App, deps: ToolDeps): PrepareEditorPage {
  registerConversionAndRecognition(app, {
    documents: deps.documents,
    requireUser: deps.requireUser,
    origin: deps.origin,
    dataDir: deps.settings.dataDir,
    signingSecret: deps.settings.signingSecret,
    uploadLimitBytes: deps.settings.uploadLimitBytes,
    // OR IGNORE skips a row that would break a uniqueness constraint, so such a repeat raises no
    // error and leaves the existing row untouched.
    recordConverted: (name, uid) =>
      deps.db
        .prepare('INSERT OR IGNORE INTO converted_files (name, uid, created_at) VALUES (?, ?, ?)')
        .run(name, uid, Date.now()),
  });
  return registerEditorRoutes(app, { documents: deps.documents, tickets: deps.tickets });
}
