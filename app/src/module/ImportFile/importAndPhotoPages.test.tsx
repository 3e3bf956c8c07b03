/*
 * Tests the spreadsheet import page and the picture page against a local test server, with the
 * pickers, permissions, files, channel and platform replaced by mocks. Each test puts a file in
 * the fake device store, makes the mocked picker return it, presses the box and then the button,
 * and examines toasts, the uploaded form and the home tab. The mocks, the server's request log and
 * the tab index are shared, so beforeEach puts them back before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { selectAssets } from '@/component/pictures/ResourceAssetsUtils';
import { appState } from '@/main/appState';
import { documentPicker } from '@/platform/documentPicker';
import { permissions } from '@/platform/permissions';
import { closeToast } from '@/uikit/overlay/ExtendedOverlay';
import { deviceFiles } from '@test/fakeDeviceFiles';
import { settleToasts } from '@test/settleToasts';
import { configureForTestServer, renderWithProviders, resetOverlay } from '@test/testApp';
import { TestServer } from '@test/testServer';

import { ImportFilePage } from './ImportFilePage';
import { homeTabController } from '../MainHomeTab/homeTabController';
import { TakePicturePage } from '../TakePicture/TakePicturePage';

// Jest lifts this call above the imports, so the factory has to load the fake store itself rather
// than use the imported deviceFiles. Both names lead to the same store, which is how files put by
// a test are found by the page.
jest.mock('@/platform/localFiles', () => ({
  localFiles: jest.requireActual('@test/fakeDeviceFiles').deviceFiles,
}));
jest.mock('@/platform/documentPicker', () => ({ documentPicker: { pickSpreadsheet: jest.fn() } }));
jest.mock('@/platform/permissions', () => ({
  permissions: { isGranted: jest.fn(), request: jest.fn(), openSettings: jest.fn() },
}));
jest.mock('@/component/pictures/ResourceAssetsUtils', () => ({ selectAssets: jest.fn() }));
jest.mock('@/const/channel', () => ({ channel: 'xiaomi' }));
jest.mock('@/platform/devicePlatform', () => ({ devicePlatform: () => 'android' }));

/**
 * The mock's own module object: writing to its channel field changes what the pages read at the
 * next tap, without loading them again.
 */
const channelModule = jest.requireMock('@/const/channel') as { channel: string };
const pick = documentPicker.pickSpreadsheet as jest.Mock;
const granted = permissions.isGranted as jest.Mock;
const server = new TestServer();
let getExcelList: jest.SpyInstance;

beforeAll(async () => {
  await configureForTestServer(server);
});
afterAll(() => server.stop());
beforeEach(() => {
  // A dialog of an earlier test may still be fading out in the overlay store.
  resetOverlay();
  deviceFiles.reset();
  // Emptied in place, so lastForm and the length checks see just the requests of the current test.
  server.received.length = 0;
  channelModule.channel = 'xiaomi';
  pick.mockReset();
  granted.mockReset().mockResolvedValue(false);
  (selectAssets as jest.Mock).mockReset();
  // Stands for a user already logged in, so importFile goes straight on to the upload. It must be
  // configurable, because beforeEach defines it again for every test.
  Object.defineProperty(appState, 'checkLogin', {
    value: Promise.resolve(true),
    configurable: true,
  });
  getExcelList = jest.fn(async () => {}) as unknown as jest.SpyInstance;
  (appState as unknown as { getExcelList: unknown }).getExcelList = getExcelList;
  // Starts from tab 0, so that a later index of 1 proves the page moved it.
  act(() => homeTabController.animateTo(0));
});

/** The parts of the last multipart body, by field name, in order. */
function lastForm(): { name: string; filename?: string; value: string }[] {
  const request = server.received[server.received.length - 1]!;
  // The boundary is chosen by the sender for each request, so it has to be read from the header
  // before the body can be cut up.
  const boundary = /boundary=(.+)$/.exec(String(request.headers['content-type']))![1]!;
  // Splitting leaves a piece before the first boundary and the closing dashes after the last, and
  // slice drops both. A form of two fields splits into four pieces, of which the middle two are
  // kept.
  return request.body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((part) => {
      // The first blank line ends a part's headers. Later ones belong to the value and are joined
      // back in, while the single line break before the next boundary is removed.
      const [head, ...rest] = part.split('\r\n\r\n');
      // The name pattern would also match inside filename="…", so it relies on the field name
      // standing first in the header.
      return {
        name: /name="([^"]+)"/.exec(head!)![1]!,
        filename: /filename="([^"]+)"/.exec(head!)?.[1],
        value: rest.join('\r\n\r\n').replace(/\r\n$/, ''),
      };
    });
}

const toastsSettled = settleToasts();
// A test that sees two toasts waits out the first one's 2 s timer.
const twoToastsMs = 15_000;

/** A toast with `text`; it is then taken away, and its timer run out, so that the next one can show. */
async function toast(text: string) {
  // The toast must be seen before it is closed, and the wait for its timer comes last; otherwise
  // the next toast in the same test could be held up.
  await screen.findByText(text);
  act(() => void closeToast());
  await toastsSettled();
}

describe('ImportFilePage', () => {
  const renderPage = () => renderWithProviders(ImportFilePage);

  it(
    'asks for a file first, and refuses a file that has gone',
    async () => {
      renderPage();
      fireEvent.press(screen.getByTestId('import-file-button'));
      await toast('请选择文件');

      // 1536 bytes are one and a half times 1024, which the page shows as 1.5KB.
      deviceFiles.put('/docs/报表.xls', 'x'.repeat(1536));
      pick.mockResolvedValue(await deviceFiles.info('/docs/报表.xls'));
      fireEvent.press(screen.getByTestId('import-file-box'));
      await screen.findByText('文件名：报表.xls');
      expect(screen.getByText('文件大小：1.5KB')).toBeTruthy();
      deviceFiles.files.delete('/docs/报表.xls');
      fireEvent.press(screen.getByTestId('import-file-button'));
      await toast('文件路径错误');
      // Both refusals happen on the device: neither the missing choice nor the missing file led to
      // a request.
      expect(server.received).toHaveLength(0);
    },
    twoToastsMs,
  );

  it('uploads a .xls as type "xlsx" with its own name, refreshes the list and shows "我的表格"', async () => {
    server.json('/api/index/importDocuments', { code: 200, msg: '操作成功', data: true });
    deviceFiles.put('/docs/报表.xls', 'xls-bytes');
    pick.mockResolvedValue(await deviceFiles.info('/docs/报表.xls'));
    renderPage();
    fireEvent.press(screen.getByTestId('import-file-box'));
    await screen.findByText('文件名：报表.xls');
    fireEvent.press(screen.getByTestId('import-file-button'));
    // The list is fetched inside importFile, before the page has closed, so this wait does not
    // cover the tab change, which has its own below.
    await waitFor(() => expect(getExcelList).toHaveBeenCalledTimes(1));
    expect(lastForm()).toEqual([
      { name: 'file', filename: '报表.xls', value: 'xls-bytes' },
      { name: 'type', filename: undefined, value: 'xlsx' },
      { name: 'name', filename: undefined, value: '报表.xls' },
      { name: 'bucket', filename: undefined, value: 'excel' },
    ]);
    await waitFor(() => expect(homeTabController.index).toBe(1));
  });

  it('stays with the file chosen when the server does not answer true', async () => {
    server.json('/api/index/importDocuments', { code: 200, msg: 'ok', data: false });
    deviceFiles.put('/docs/a.xlsx');
    pick.mockResolvedValue(await deviceFiles.info('/docs/a.xlsx'));
    renderPage();
    fireEvent.press(screen.getByTestId('import-file-box'));
    await screen.findByText('文件名：a.xlsx');
    fireEvent.press(screen.getByTestId('import-file-button'));
    await waitFor(() => expect(server.received).toHaveLength(1));
    // Lets the work after the server's answer finish; without it the negative checks below could
    // pass simply because nothing had run yet.
    await act(async () => {});
    expect(getExcelList).not.toHaveBeenCalled();
    expect(screen.getByText('文件名：a.xlsx')).toBeTruthy();
    expect(homeTabController.index).toBe(0);
  });

  it('on "huawei" explains the storage permission before picking', async () => {
    channelModule.channel = 'huawei';
    renderPage();
    fireEvent.press(screen.getByTestId('import-file-box'));
    await screen.findByText('需要获取您的文件读写权限用于导入文档功能');
    fireEvent.press(screen.getByTestId('permission-cancel'));
    // The dialog has to be gone before the second press, or its old button could be found instead
    // of the new one's.
    await waitFor(() =>
      expect(screen.queryByText('需要获取您的文件读写权限用于导入文档功能')).toBeNull(),
    );
    expect(pick).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('import-file-box'));
    fireEvent.press(await screen.findByTestId('permission-confirm'));
    await waitFor(() => expect(pick).toHaveBeenCalledTimes(1));

    // Once storage is granted, the press leads to the picker without a dialog, so the count rises
    // to 2 with nothing confirmed.
    granted.mockResolvedValue(true);
    fireEvent.press(screen.getByTestId('import-file-box'));
    await waitFor(() => expect(pick).toHaveBeenCalledTimes(2));
  });
});

describe('TakePicturePage', () => {
  it(
    'asks for a picture, refuses one that has gone, and uploads "file" then "type"',
    async () => {
      server.json('/api/tool/ImgToDocument', { code: 200, msg: '操作成功', data: { id: 9 } });
      renderWithProviders(TakePicturePage);
      fireEvent.press(screen.getByTestId('take-picture-button'));
      await toast('请选择图片');

      const original = await deviceFiles.info(deviceFiles.put('/photos/IMG.JPG', 'raw'));
      // The page works with the replacement, not the original: deleting /cache/1.jpg is enough for
      // a refusal although /photos/IMG.JPG still exists, and the uploaded name is 1.jpg.
      const prepared = await deviceFiles.info(deviceFiles.put('/cache/1.jpg', 'small'));
      (selectAssets as jest.Mock).mockResolvedValue({ file: original, replacement: prepared });
      fireEvent.press(screen.getByTestId('take-picture-box'));
      await screen.findByTestId('take-picture-image');
      deviceFiles.files.delete('/cache/1.jpg');
      fireEvent.press(screen.getByTestId('take-picture-button'));
      await toast('图片路径错误');
      expect(server.received).toHaveLength(0);

      deviceFiles.put('/cache/1.jpg', 'small');
      fireEvent.press(screen.getByTestId('take-picture-button'));
      await waitFor(() => expect(getExcelList).toHaveBeenCalledTimes(1));
      expect(lastForm()).toEqual([
        { name: 'file', filename: '1.jpg', value: 'small' },
        { name: 'type', filename: undefined, value: 'xlsx' },
      ]);
      await waitFor(() => expect(homeTabController.index).toBe(1));
    },
    twoToastsMs,
  );

  it('on "huawei" explains the camera permission; "取消" leaves the page as it was', async () => {
    channelModule.channel = 'huawei';
    renderWithProviders(TakePicturePage);
    fireEvent.press(screen.getByTestId('take-picture-box'));
    await screen.findByText('需要获取您的相机和相册权限用于图片识别功能');
    fireEvent.press(screen.getByTestId('permission-cancel'));
    // Gives the cancelled dialog's promise time to resolve, so a wrongly started selection would
    // show up in the next check.
    await act(async () => {});
    expect(selectAssets).not.toHaveBeenCalled();
    expect(screen.getByText('点击选择图片')).toBeTruthy();
  });
});
