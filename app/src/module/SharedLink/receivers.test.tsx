/*
 * Drives the Android and iOS receivers from an arriving file to the confirmed dialog, with the
 * platform modules mocked and the popup overlay really rendered. A file arrives either as a start
 * value set before the handler runs, or later through the handlers that the mocked listen
 * captures. Files exist only if a test puts them in deviceFiles, and the two upload functions are
 * mocks whose boolean decides whether the dialog closes. The tab index of homeTabController then
 * shows what the receiver did after a success.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { appState } from '@/main/appState';
import { shareReceiver } from '@/platform/shareReceiver';
import type { ShareHandlers } from '@/platform/shareReceiver/types';
import { closePopup } from '@/uikit/popup/PopupRoute';
import { deviceFiles } from '@test/fakeDeviceFiles';
import { renderOverlayHost } from '@test/popupTesting';
import { resetOverlay } from '@test/testApp';

import { IOSSharedLinkReceiver } from './IOSSharedLink';
import { SharedLinkReceiver } from './SharedLink';
import { importFile } from '../ImportFile/ImportFilePageView';
import { homeTabController } from '../MainHomeTab/homeTabController';
import { imageRecognition } from '../TakePicture/TakePicturePageView';

// Jest hoists these mocks above the imports, so the factory loads the fake through requireActual
// and cannot use the imported deviceFiles.
jest.mock('@/platform/localFiles', () => ({
  localFiles: jest.requireActual('@test/fakeDeviceFiles').deviceFiles,
}));
// decodePath keeps the real percent decoder, so the iOS test exercises actual decoding; the other
// calls are given their answers in beforeEach or by a test.
jest.mock('@/platform/shareReceiver', () => ({
  shareReceiver: {
    startIntent: jest.fn(),
    startOpenUrl: jest.fn(),
    startUniversalLink: jest.fn(async () => undefined),
    listen: jest.fn(),
    realPath: jest.fn(),
    absolutePath: jest.fn(),
    decodePath: jest.requireActual('@/platform/shareReceiver/types').decodePercent,
  },
}));
jest.mock('@/platform/devicePlatform', () => ({ devicePlatform: jest.fn(() => 'android') }));
jest.mock('@/platform/permissions', () => ({
  permissions: {
    isGranted: jest.fn(async () => true),
    request: jest.fn(),
    openSettings: jest.fn(),
  },
}));
jest.mock('@/platform/imageTools', () => ({
  imageTools: {
    compress: jest.fn(async () => ({ bytes: new Uint8Array([1]), format: 'png' })),
  },
}));
jest.mock('../ImportFile/ImportFilePageView', () => ({ importFile: jest.fn() }));
jest.mock('../TakePicture/TakePicturePageView', () => ({ imageRecognition: jest.fn() }));

const receiver = shareReceiver as jest.Mocked<typeof shareReceiver>;
const platform = jest.requireMock('@/platform/devicePlatform').devicePlatform as jest.Mock;
let handlers: ShareHandlers;

beforeEach(() => {
  // This clears recorded calls but keeps mock implementations, so the answers a test may override
  // are set again below.
  jest.clearAllMocks();
  deviceFiles.reset();
  receiver.startIntent.mockResolvedValue(undefined);
  receiver.startOpenUrl.mockResolvedValue(undefined);
  // Keeps the receiver's handlers, so a test can play the platform and deliver a file after
  // startup.
  receiver.listen.mockImplementation((given) => {
    handlers = given;
    return () => {};
  });
  receiver.realPath.mockImplementation(async (id) => id);
  receiver.absolutePath.mockImplementation(async (url) => url.replace('file://', ''));
  // The tab controller is shared between tests, so each starts from index 0.
  act(() => homeTabController.animateTo(0));
  renderOverlayHost();
});

afterEach(() => {
  act(() => {
    // The loop has no body: it calls closePopup until that returns a falsy value, which empties
    // the popup stack before the overlay is reset.
    while (closePopup());
  });
  resetOverlay();
});

const dialogs = () => screen.queryAllByTestId('double-choose-window');
const confirm = async () => {
  fireEvent.press(screen.getByTestId('double-choose-confirm'));
  // The press starts promises that nobody awaits; an empty async act lets them settle and their
  // state updates render.
  await act(async () => {});
};

describe('the Android receiver', () => {
  it('offers a spreadsheet that started the app and imports it, then shows "我的表格"', async () => {
    deviceFiles.put('/cache/shared/REPORT.XLSX');
    receiver.startIntent.mockResolvedValue({
      action: 'android.intent.action.SEND',
      mimeType: 'application/octet-stream',
      contentId: '/cache/shared/REPORT.XLSX',
    });
    (importFile as jest.Mock).mockResolvedValue(true);
    // Not awaited, because the handler's promise includes the dialog's own, and the dialog still
    // has to be confirmed below.
    void new SharedLinkReceiver().sharedLinkReceiveHandler(appState);
    expect(await screen.findByText('文件导入')).toBeTruthy();
    expect(screen.getByText('文件名：REPORT.XLSX')).toBeTruthy();
    await confirm();
    expect(importFile).toHaveBeenCalledWith(appState, '/cache/shared/REPORT.XLSX');
    await waitFor(() => expect(dialogs()).toHaveLength(0));
    expect(homeTabController.index).toBe(1);
  });

  it.each([
    [
      'another action',
      { action: 'android.intent.action.EDIT', mimeType: 'x', contentId: '/a.xlsx' },
    ],
    ['no type', { action: 'android.intent.action.VIEW', contentId: '/a.xlsx' }],
    ['no content', { action: 'android.intent.action.VIEW', mimeType: 'x' }],
    [
      'a file that has gone',
      { action: 'android.intent.action.VIEW', mimeType: 'x', contentId: '/gone.xlsx' },
    ],
    [
      'neither picture nor spreadsheet',
      { action: 'android.intent.action.SEND', mimeType: 'x', contentId: '/a.pdf' },
    ],
  ])('drops %s', async (_case, intent) => {
    // Both files exist, so the rows that name them are dropped for the reason in their title;
    // "/gone.xlsx" is deliberately not put here.
    deviceFiles.put('/a.xlsx');
    deviceFiles.put('/a.pdf');
    receiver.startIntent.mockResolvedValue(intent);
    await new SharedLinkReceiver().sharedLinkReceiveHandler(appState);
    await act(async () => {});
    expect(dialogs()).toHaveLength(0);
  });

  it('keeps the dialog when the import fails, and a later file replaces it', async () => {
    (importFile as jest.Mock).mockResolvedValue(false);
    deviceFiles.put('/in/first.xls');
    deviceFiles.put('/in/photo.png');
    // With no start intent the handler finishes without a dialog, so it can be awaited; the files
    // come through the captured handlers.
    await new SharedLinkReceiver().sharedLinkReceiveHandler(appState);
    act(() =>
      handlers.intent({
        action: 'android.intent.action.VIEW',
        mimeType: 'x',
        contentId: '/in/first.xls',
      }),
    );
    await screen.findByText('文件名：first.xls');
    await confirm();
    // importFile answered false, so confirm returned before closing the popup.
    expect(dialogs()).toHaveLength(1);

    (imageRecognition as jest.Mock).mockResolvedValue(true);
    act(() =>
      handlers.intent({
        action: 'android.intent.action.SEND',
        mimeType: 'image/png',
        contentId: '/in/photo.png',
      }),
    );
    await screen.findByText('图片');
    // The replaced dialog leaves with its exit animation, which a loaded machine draws slowly.
    await waitFor(() => expect(dialogs()).toHaveLength(1), { timeout: 5000 });
    expect(screen.queryByText('文件名：first.xls')).toBeNull();
    await confirm();
    // The compressed copy is what goes to recognition.
    expect((imageRecognition as jest.Mock).mock.calls[0][1]).toMatch(/^\/cache\/\d+\.png$/);
  });
});

describe('the iOS receiver', () => {
  beforeEach(() => platform.mockReturnValue('ios'));
  // Clearing mocks does not undo mockReturnValue, so the platform has to be set back for tests
  // outside this group.
  afterEach(() => platform.mockReturnValue('android'));

  it('offers a file it was opened with, its name decoded, and keeps the page after import', async () => {
    deviceFiles.put('/Inbox/工资 表.xlsx');
    receiver.startOpenUrl.mockResolvedValue({
      url: 'file:///Inbox/%E5%B7%A5%E8%B5%84%20%E8%A1%A8.xlsx',
    });
    (importFile as jest.Mock).mockResolvedValue(true);
    void new IOSSharedLinkReceiver().sharedLinkReceiveHandler(appState);
    expect(await screen.findByText('文件名：工资 表.xlsx')).toBeTruthy();
    await confirm();
    expect(importFile).toHaveBeenCalledWith(appState, '/Inbox/工资 表.xlsx');
    await waitFor(() => expect(dialogs()).toHaveLength(0));
    // The iOS afterSuccess does nothing, so the tab set in beforeEach remains.
    expect(homeTabController.index).toBe(0);
  });

  it('ignores a web address that looks like a spreadsheet', async () => {
    // With no absolute path, handleOpenUrl stops before the existence and extension checks, so the
    // drop does not depend on isXLS.
    receiver.absolutePath.mockResolvedValue(undefined);
    await new IOSSharedLinkReceiver().sharedLinkReceiveHandler(appState);
    act(() => handlers.openUrl({ url: 'https://example.com/sheet.xlsx' }));
    await act(async () => {});
    expect(dialogs()).toHaveLength(0);
  });
});
