import {
  WorkbookSave,
  type WorkbookSaveAnswer,
  type WorkbookSnapshot,
} from '../../../editorClient/workbookWire.ts';
import { patchWorkbook } from './patchWorkbook.ts';
import { readWorkbookSnapshot, revisionOf } from './readWorkbookSnapshot.ts';
import { workbookSize } from './workbookSize.ts';
import { ZipPackage } from './zipPackage.ts';

/** Cells a workbook may hold to open in the editor, counted as they really are in its sheets. */
export const maxEditedCells = 200_000;

/** Thrown when a workbook is too large to edit. */
export class WorkbookRefusal extends Error {}

/** Thrown when a save was made on other bytes than the ones stored now. */
export class StaleRevisionError extends Error {}

/** Refuses a workbook holding more cells than the editor takes, before any of it is parsed. */
export function refuseOversizeWorkbook(bytes: Uint8Array): void {
  const cells = workbookSize(bytes).reduce((n, sheet) => n + sheet.cells, 0);
  if (cells > maxEditedCells)
    throw new WorkbookRefusal(`workbook has ${cells} cells, more than ${maxEditedCells}`);
}

/** The stored workbook as the editor loads it. */
export function readWorkbookForEditor(bytes: Uint8Array): WorkbookSnapshot {
  refuseOversizeWorkbook(bytes);
  return readWorkbookSnapshot(ZipPackage.read(bytes), revisionOf(bytes));
}

/** The stored workbook with a save's changes patched in, and the save's answer to the editor. */
export async function saveWorkbookEdits(
  bytes: Uint8Array,
  json: unknown,
): Promise<{ bytes: Buffer; answer: WorkbookSaveAnswer }> {
  const save = WorkbookSave.fromJson(json);
  if (save.baseRevision !== revisionOf(bytes))
    throw new StaleRevisionError(
      `save made on revision ${save.baseRevision}, stored is ${revisionOf(bytes)}`,
    );
  refuseOversizeWorkbook(bytes);
  const { bytes: out, sheetIds } = await patchWorkbook(bytes, save.changes);
  refuseOversizeWorkbook(out);
  return {
    bytes: out,
    answer: {
      revision: revisionOf(out),
      ...(Object.keys(sheetIds).length > 0 ? { sheetIds } : {}),
    },
  };
}
