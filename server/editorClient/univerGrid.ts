import {
  ICommandService,
  IUniverInstanceService,
  LifecycleService,
  LifecycleStages,
  LocaleType,
  Univer,
  UniverInstanceType,
  mergeLocales,
  type ICommandInfo,
  type IWorkbookData,
  type Workbook,
} from '@univerjs/core';
import { FUniver } from '@univerjs/core/facade';
import DesignZhCN from '@univerjs/design/locale/zh-CN';
import { UniverDocsPlugin } from '@univerjs/docs';
import { UniverDocsUIPlugin } from '@univerjs/docs-ui';
import DocsUIZhCN from '@univerjs/docs-ui/locale/zh-CN';
import { FormulaDataModel, UniverFormulaEnginePlugin } from '@univerjs/engine-formula';
import { UniverRenderEnginePlugin } from '@univerjs/engine-render';
import { UniverSheetsPlugin } from '@univerjs/sheets';
import SheetsZhCN from '@univerjs/sheets/locale/zh-CN';
import { UniverSheetsFormulaPlugin } from '@univerjs/sheets-formula';
import { UniverSheetsNumfmtPlugin } from '@univerjs/sheets-numfmt';
import { UniverSheetsMobileUIPlugin } from '@univerjs/sheets-ui';
import SheetsUIZhCN from '@univerjs/sheets-ui/locale/zh-CN';
import { defaultTheme } from '@univerjs/themes';
import { UniverMobileUIPlugin } from '@univerjs/ui';
import UIZhCN from '@univerjs/ui/locale/zh-CN';
import '@univerjs/sheets/facade';
import '@univerjs/ui/facade';
import '@univerjs/sheets-ui/facade';
import '@univerjs/design/lib/index.css';
import '@univerjs/ui/lib/index.css';
import '@univerjs/docs-ui/lib/index.css';
import '@univerjs/sheets-ui/lib/index.css';
import type { GridState } from './workbookChanges.ts';

export interface UniverGrid {
  api: FUniver;
  workbook(): Workbook;
  state: GridState;
  /** Settles once the grid has drawn and takes touches. */
  rendered: Promise<void>;
  /**
   * Calls back after each change to the workbook the grid applies, whoever asked for it (typing,
   * menus, undo); not for the values its formula engine works out.
   */
  onMutation(listener: (info: ICommandInfo) => void): void;
  /** Calls back after the selection has moved. */
  onSelection(listener: () => void): void;
}

/**
 * Rows and columns dragged by their headers to another place: a save has no way to say so, so
 * the grid keeps them where they are rather than show a move that would not be kept.
 */
const unsavedCommands = new Set(['sheet.command.move-rows', 'sheet.command.move-cols']);

/** After the frame being drawn and the one after it. */
const nextFrames = () =>
  new Promise<void>((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
  );

/** The grid engine with its phone UI, showing one workbook in `container`. */
export function createUniverGrid(container: HTMLElement, data: IWorkbookData): UniverGrid {
  const univer = new Univer({
    theme: defaultTheme,
    locale: LocaleType.ZH_CN,
    locales: {
      [LocaleType.ZH_CN]: mergeLocales(DesignZhCN, UIZhCN, DocsUIZhCN, SheetsZhCN, SheetsUIZhCN),
    },
  });
  univer.registerPlugin(UniverRenderEnginePlugin);
  univer.registerPlugin(UniverFormulaEnginePlugin);
  univer.registerPlugin(UniverMobileUIPlugin, {
    container,
    header: false,
    toolbar: false,
    footer: false,
    contextMenu: false,
  });
  univer.registerPlugin(UniverDocsPlugin);
  univer.registerPlugin(UniverDocsUIPlugin);
  univer.registerPlugin(UniverSheetsPlugin);
  univer.registerPlugin(UniverSheetsMobileUIPlugin);
  univer.registerPlugin(UniverSheetsFormulaPlugin);
  univer.registerPlugin(UniverSheetsNumfmtPlugin);
  univer.createUnit(UniverInstanceType.UNIVER_SHEET, data);

  const injector = univer.__getInjector();
  const instances = injector.get(IUniverInstanceService);
  const workbook = () => instances.getUnit<Workbook>(data.id, UniverInstanceType.UNIVER_SHEET)!;
  const formulas = injector.get(FormulaDataModel);
  const api = FUniver.newAPI(univer);
  api.addEvent(api.Event.BeforeCommandExecute, (event) => {
    if (unsavedCommands.has(event.id)) event.cancel = true;
  });
  return {
    api,
    workbook,
    rendered: injector.get(LifecycleService).onStage(LifecycleStages.Rendered).then(nextFrames),
    state: {
      cell: (sheet, row, col) => workbook().getSheetBySheetId(sheet)?.getCellRaw(row, col),
      sharedFormula: (sheet, row, col) =>
        formulas.getFormulaStringByCell(row, col, sheet, data.id) ?? undefined,
      style: (sheet, row, col) =>
        workbook()
          .getStyles()
          .getStyleByCell(workbook().getSheetBySheetId(sheet)?.getCellRaw(row, col)),
    },
    onMutation(listener) {
      injector.get(ICommandService).onCommandExecuted((info, options) => {
        if (info.id.startsWith('sheet.mutation.') && !options?.onlyLocal) listener(info);
      });
    },
    onSelection(listener) {
      injector.get(ICommandService).onCommandExecuted((info) => {
        if (info.id === 'sheet.operation.set-selections') listener();
      });
    },
  };
}
