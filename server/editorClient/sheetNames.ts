/*
 * Picks a free default name for a sheet, tells why a name is refused, and asks the user for a new
 * one in a form laid over the page. The form puts the typed name through the same check as
 * sheetNameProblem's other callers would, and stays open with the message when there is one. Its
 * promise therefore gives a name that passed the check, or null.
 */
import { forbiddenSheetNameChars } from './workbookWire.ts';

/** "Sheet" and the first number past the sheets there are that no sheet has, ignoring case. */
export function nextSheetName(names: string[]): string {
  const taken = new Set(names.map((name) => name.toLowerCase()));
  // With "Sheet1" and "sheet3", n starts at 3, finds "sheet3" taken and gives "Sheet4"; the gap at
  // 2 is not filled.
  let n = names.length + 1;
  while (taken.has(`sheet${n}`)) n += 1;
  return `Sheet${n}`;
}

/** Why a name cannot be a sheet's, or null when it can. */
export function sheetNameProblem(name: string, others: string[]): string | null {
  if (name.trim() === '') return '工作表名称不能为空';
  if (name.length > 31) return '工作表名称最多31个字符';
  if (forbiddenSheetNameChars.test(name)) return '工作表名称不能包含 : \\ / ? * [ ]';
  if (/^'|'$/.test(name)) return '工作表名称不能以单引号开头或结尾';
  // The caller must leave the sheet's own name out of others, or a change of case alone would be
  // refused as a duplicate.
  if (others.some((other) => other.toLowerCase() === name.toLowerCase())) return '已有同名工作表';
  return null;
}

/** Asks for a sheet's new name; null when the user cancels. */
export function askSheetName(current: string, others: string[]): Promise<string | null> {
  return new Promise((resolve) => {
    const backdrop = document.createElement('div');
    backdrop.className = 'cell-menu';
    backdrop.setAttribute('role', 'dialog');
    const form = document.createElement('form');
    form.className = 'cell-menu-sheet name-form';
    const heading = document.createElement('p');
    heading.className = 'cell-menu-title';
    heading.textContent = '重命名工作表';
    const input = document.createElement('input');
    input.className = 'sheet-name-input';
    input.value = current;
    input.maxLength = 31;
    input.setAttribute('aria-label', '工作表名称');
    const problem = document.createElement('p');
    problem.className = 'name-problem';
    problem.setAttribute('role', 'alert');
    const ok = document.createElement('button');
    ok.type = 'submit';
    ok.textContent = '确定';
    const cancel = document.createElement('button');
    cancel.type = 'button';
    cancel.className = 'cell-menu-cancel';
    cancel.textContent = '取消';
    const done = (value: string | null) => {
      backdrop.remove();
      resolve(value);
    };
    form.addEventListener('submit', (event) => {
      // Without this the browser would submit the form and load a page in place of the editor.
      event.preventDefault();
      const name = input.value;
      const reason = sheetNameProblem(name, others);
      // An unchanged name ends like a cancel, so the caller has no rename to make.
      if (reason) problem.textContent = reason;
      else done(name === current ? null : name);
    });
    cancel.addEventListener('click', () => done(null));
    form.append(heading, input, problem, ok, cancel);
    backdrop.append(form);
    document.body.append(backdrop);
    input.focus();
    input.select();
  });
}
