/*
 * Runs both extension checks on each path, so a row pins the two answers together. A web address
 * is refused as a spreadsheet but still counts as a picture.
 */
import { isImage, isXLS } from './SharedLink';

describe('shared file kinds', () => {
  it.each([
    ['/storage/emulated/0/Download/报表.xlsx', true, false],
    ['/data/REPORT.XLSX', true, false],
    ['/data/old.xls', true, false],
    ['https://example.com/sheet.xlsx', false, false],
    ['HTTP://EXAMPLE.COM/SHEET.XLS', false, false],
    ['/data/sheet.xlsm', false, false],
    ['/data/photo.JPG', false, true],
    ['/data/photo.jpeg', false, true],
    ['https://example.com/table.png', false, true],
    ['/data/photo.gif', false, false],
  ])('%s: spreadsheet %s, picture %s', (path, spreadsheet, picture) => {
    expect(isXLS(path)).toBe(spreadsheet);
    expect(isImage(path)).toBe(picture);
  });
});
