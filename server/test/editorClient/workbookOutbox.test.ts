/*
 * Exercises the outbox that gathers changes from its sources into one save at a time. nextSave
 * empties the sources into a batch bound to the current revision and a saveId, and keeps handing
 * out that batch until its stored callback is called. That call moves the revision on and teaches
 * the outbox which file id belongs to a sheet added here.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { ChangeList, WorkbookOutbox } from '../../editorClient/workbookOutbox.ts';
import type { WorkbookChange, WorkbookSave } from '../../editorClient/workbookWire.ts';

const cell = (sheet: string, row: number, input: string): WorkbookChange => ({
  kind: 'cell',
  sheet,
  row,
  col: 0,
  input,
});

/**
 * The counter is returned as a function because it changes after this returns; a plain number
 * would stay at 0.
 */
function outboxWith(...sources: ChangeList[]) {
  let told = 0;
  const outbox = new WorkbookOutbox('r0', () => (told += 1));
  for (const source of sources) outbox.addSource(source);
  return { outbox, told: () => told };
}

describe('the saves of a workbook editor', () => {
  test('edits of the first view go before the grid’s, on the revision the load named', () => {
    const first = new ChangeList();
    const grid = new ChangeList();
    const { outbox } = outboxWith(first, grid);
    assert.equal(outbox.nextSave(), null, 'nothing to send');
    // The grid's edit is added first, so the expected result shows that the order of the sources
    // counts, not the order in time.
    grid.add(cell('1', 5, 'grid'));
    first.add(cell('1', 0, 'first'));
    const body = outbox.nextSave()!.body as WorkbookSave;
    assert.equal(body.baseRevision, 'r0');
    assert.deepEqual(
      body.changes.map((change) => change.kind === 'cell' && change.input),
      ['first', 'grid'],
    );
    assert.equal(first.size + grid.size, 0);
  });

  test('a batch that failed is sent again as it was; one stored moves the revision on', () => {
    const edits = new ChangeList();
    const { outbox, told } = outboxWith(edits);
    edits.add(cell('1', 0, 'a'));
    const failed = outbox.nextSave()!;
    edits.add(cell('1', 1, 'b'));
    const again = outbox.nextSave()!;
    // Strict equality on objects means the very same one: edit 'b' waits for the next batch.
    assert.equal(again.body, failed.body, 'the same batch, with the same saveId');
    again.stored({ revision: 'r1' });
    assert.equal(told(), 1, 'the edit made meanwhile asks for another save');
    const next = outbox.nextSave()!.body as WorkbookSave;
    assert.equal(next.baseRevision, 'r1');
    assert.notEqual(next.saveId, (failed.body as WorkbookSave).saveId);
    assert.deepEqual(next.changes, [cell('1', 1, 'b')]);
  });

  test('a sheet added here is named by the file’s id once a save has answered it', () => {
    const edits = new ChangeList();
    const { outbox } = outboxWith(edits);
    edits.add({ kind: 'addSheet', sheet: 'new-1', name: 'Sheet2' });
    outbox.nextSave()!.stored({ revision: 'r1', sheetIds: { 'new-1': '7' } });
    // Later edits still say 'new-1', which is swapped for '7'; '1' has no entry in sheetIds and
    // passes unchanged.
    edits.add(cell('new-1', 0, 'x'));
    edits.add(cell('1', 0, 'y'));
    const body = outbox.nextSave()!.body as WorkbookSave;
    assert.deepEqual(
      body.changes.map((change) => change.sheet),
      ['7', '1'],
    );
  });
});
