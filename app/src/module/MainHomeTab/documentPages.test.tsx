/*
 * Exercises the document pages, the creation functions, the document menu and the store of
 * converted files against a local test server, with navigation and overlays really running. Each
 * test starts from a new logged-in state, two listed documents and an empty file store, then
 * overrides the server's answers it cares about. Small pages take the place of login, search and
 * editor; they print the parameters they were given, so a test can read them from the screen. What
 * went to the server is checked through the requests it recorded.
 */
import '@/uikit/list/measuredFlashList';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { isWechatInstalled, shareWebpage } from 'expo-native-wechat';
import type { ComponentType } from 'react';
import { Pressable } from 'react-native';

import { closeVideoOverlay } from '@/component/video/VideoOverlay';
import { Url } from '@/const/Url';
import { GlobalConfig } from '@/main/GlobalConfig';
import { startProjectConfig } from '@/main/startMain';
import { TransitionedFileModel } from '@/model/TransitionedFileModel';
import { OtherFileTab } from '@/module/OtherFile/OtherFileTab';
import { ProviderState } from '@/provider/ProviderState';
import { CareFileManagerBox, CareFileManagerCache } from '@/storage/CareFileManagerCache';
import { isPullRefreshing } from '@/uikit/list/isPullRefreshing';
import { pop } from '@/uikit/navigation/navigation';
import { globalNavigatorKey } from '@/uikit/navigation/navigationRef';
import { ExtendedOverlay } from '@/uikit/overlay/ExtendedOverlay';
import { closePopup } from '@/uikit/popup/PopupRoute';
import { TextDefault } from '@/uikit/text/TextDefault';
import { simulateDrag } from '@test/simulateDrag';
import { configureForTestServer, renderWithProviders, resetOverlay } from '@test/testApp';
import { TestServer } from '@test/testServer';

import { convertToFile, docMenuEntries, renameStart, showDocMenu } from './DocMenu';
import { ExcelTab } from './ExcelTab';
import { homeKeywords, keywordOf } from './homeKeywords';
import { newCreate } from './HomePageView';
import { HomeSubclassTab } from './HomeSubclassTab';
import { homeTabController } from './homeTabController';
import { HomeTabView } from './HomeTabView';
import { IOSExcelTab } from './IOSExcelTab';
import { newCreate as newIOSCreate, newDoc, newPPT } from './IOSHomePageNewView';
import { shareFileSuffix } from './shareToWX';

/**
 * Shared by all tests, so its routes and recorded requests have to be emptied before each one.
 */
const server = new TestServer();
/**
 * The envelope of a successful answer; tests of refusals write out another code with a message.
 */
const ok = (data: unknown) => ({ code: 200, msg: 'success', data });
const listPath = '/api/index/getDocumentation/0';
/**
 * Compares the whole URL, so a request with another id or a query is not counted.
 */
const requests = (path: string) => server.received.filter((r) => r.url === path);
/**
 * The names of the open pages from bottom to top, or an empty list while no navigator is ready.
 */
const routes = () => (globalNavigatorKey.getRootState()?.routes ?? []).map((r) => r.name);

/**
 * The order matters, as the list tests expect it on screen. The times keep their "T" because the
 * two layouts show it differently.
 */
const documentsJson = [
  { id: 12, uid: 1, title: '预算.xlsx', createTime: '2024-05-01T08:30:00', genre: 'excel' },
  { id: 13, uid: 1, title: '考勤.xls', createTime: '2024-05-02T09:00:00', genre: 'excel' },
];

/**
 * Pressing it only closes the page and leaves `isLogin` alone; a test that needs a logged-in user
 * afterwards sets that itself.
 */
function LoginPage() {
  return (
    <Pressable testID="login-page" onPress={() => void pop()}>
      <TextDefault text="返回" />
    </Pressable>
  );
}

/**
 * Without a keyword it prints just "keyword:", which tells an empty search from a missing page.
 */
function SearchTemplatePage({ route }: { route: { params?: { keyword?: string } } }) {
  return <TextDefault testID="search-page" text={`keyword:${route.params?.keyword ?? ''}`} />;
}

/**
 * Prints title and link with a space between them. A press closes it, which lets the code that
 * waits for the editor go on.
 */
function EditorPage({ route }: { route: { params: { title?: string; url: string } } }) {
  return (
    <Pressable testID="editor-page" onPress={() => void pop()}>
      <TextDefault text={`${route.params.title} ${route.params.url}`} />
    </Pressable>
  );
}

/**
 * Replaced before each test; `render` reads it when called, so changes to its fields must come
 * before that if a page reads them on mount.
 */
let state: ProviderState;

function render(Page: ComponentType) {
  // The editor is registered under both layouts' route names, so one set of expectations serves
  // the Android and the iOS functions.
  renderWithProviders(Page, {
    state,
    routes: {
      LoginPage,
      SearchTemplatePage: SearchTemplatePage as ComponentType<never>,
      BasicWebViewPage: EditorPage as ComponentType<never>,
      IOSBasicWebViewPage: EditorPage as ComponentType<never>,
    },
  });
}

beforeAll(async () => {
  await CareFileManagerCache().init();
});
beforeEach(async () => {
  state = new ProviderState();
  // The usual case. Tests about the login page turn it off again before they render.
  state.isLogin = true;
  const base = await configureForTestServer(server, state);
  await GlobalConfig().setDefaultConfig(startProjectConfig(base));
  // Cleared after the configuration, so nothing set or recorded up to here counts in a test.
  server.routes.clear();
  server.received.length = 0;
  server.json(listPath, ok(documentsJson));
  // The home page asks for templates as soon as it is drawn; an empty list keeps them out of the
  // way.
  server.json('/api/index/getARandomTemplate', ok([]));
  // The keys are copied into an array first, so the deletion does not work on the collection it is
  // changing.
  await CareFileManagerCache().deleteAll([...CareFileManagerCache().box().keys()]);
  // Changing the store does not update the shown list, so it is read again here to drop the
  // previous test's files.
  CareFileManagerCache().getAllFile();
  // The controller belongs to the module and outlives a test, unlike the state.
  homeTabController.animateTo(0);
});
afterEach(() => {
  act(() => {
    // The loop has no body: each call closes one popup and reports whether there was one, so it
    // ends when none is left.
    while (closePopup());
  });
  resetOverlay();
});
afterAll(() => server.stop());

describe('getExcelList', () => {
  it('shows the login page first when nobody is logged in, and fetches once it closes', async () => {
    state.isLogin = false;
    render(() => null);
    let done = false;
    // Not awaited, because the promise cannot settle until the login page is closed further down.
    act(() => void state.getExcelList().then(() => (done = true)));
    await screen.findByTestId('login-page');
    expect(requests(listPath)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('login-page'));
    await waitFor(() => expect(done).toBe(true));
    // `isLogin` is still false here: closing the page is enough for the fetch to go on, even
    // without a login.
    expect(requests(listPath)).toHaveLength(1);
    expect(state.documentList.value.map((d) => d.id)).toEqual([12, 13]);
  });

  it('keeps the list when the server refuses, and shows its message', async () => {
    render(() => null);
    await act(() => state.getExcelList());
    const before = state.documentList.value;
    server.json(listPath, { code: 500, msg: '服务器忙' });
    await act(() => state.getExcelList());
    // `toBe` compares identity, so even an equal copy of the list would fail.
    expect(state.documentList.value).toBe(before);
    expect(screen.getByText('服务器忙')).toBeTruthy();
  });

  it('raises the loading overlay for a fetch, but not for a pull-down', async () => {
    // Only counted, not replaced: the real overlay still appears.
    const showLoading = jest.spyOn(ExtendedOverlay(), 'showLoading');
    render(ExcelTab);
    await act(() => state.getExcelList());
    expect(showLoading).toHaveBeenCalledTimes(1);
    await screen.findByText('预算.xlsx');

    // The delay of 300 ms keeps the pull-down running long enough to be seen in progress.
    server.answer(listPath, {
      contentType: 'application/json',
      body: JSON.stringify(ok(documentsJson)),
      delayMs: 300,
    });
    const before = requests(listPath).length;
    await act(() => simulateDrag(screen.getByTestId('document-list-refresh'), 0, 200));
    await waitFor(() => expect(requests(listPath)).toHaveLength(before + 1));
    expect(isPullRefreshing()).toBe(true);
    await waitFor(() => expect(isPullRefreshing()).toBe(false));
    // Still the one call from the first fetch, so the pull-down added none.
    expect(showLoading).toHaveBeenCalledTimes(1);
    showLoading.mockRestore();
  });
});

// Both tabs get the same data. Android turns "T" into a space, while iOS shows the time as it was
// sent.
describe.each([
  ['ExcelTab (Android)', ExcelTab, ['2024-05-01 08:30:00', '2024-05-02 09:00:00']],
  ['IOSExcelTab', IOSExcelTab, ['2024-05-01T08:30:00', '2024-05-02T09:00:00']],
])('%s', (_, Tab, times) => {
  it('lists the documents in the server’s order with their creation time', async () => {
    render(Tab);
    await act(() => state.getExcelList());
    times.forEach((time) => expect(screen.getByText(time)).toBeTruthy());
    // The serialized tree keeps the drawing order, so the position of a title in the text tells
    // which card comes first.
    const shown = JSON.stringify(screen.toJSON());
    expect(shown.indexOf('预算.xlsx')).toBeGreaterThan(-1);
    expect(shown.indexOf('考勤.xls')).toBeGreaterThan(shown.indexOf('预算.xlsx'));
  });

  it('shows the list placeholder when there are no documents', async () => {
    server.json(listPath, ok([]));
    render(Tab);
    await act(() => state.getExcelList());
    expect(screen.getByText('什么也没有~')).toBeTruthy();
  });
});

// Each row names the kind sent to the server and the title under which the editor must open; the
// last two creators exist in the iOS layout only.
describe.each([
  ['newCreate (Android)', (session: ProviderState) => newCreate(session), 'excel', '新建文档'],
  ['newCreate (iOS)', (session: ProviderState) => newIOSCreate(session), 'excel', '新建Excel'],
  ['newDoc', (session: ProviderState) => newDoc(session), 'word', '新建Word'],
  ['newPPT', (session: ProviderState) => newPPT(session), 'ppt', '新建PPT'],
])('%s', (_, create, kind, title) => {
  // Follows `createBlank` through all its waits: login, creation, edit link, editor, list.
  it('creates after the login page closes, opens the editor under its title, and refetches the list after it', async () => {
    state.isLogin = false;
    // The server's own title differs from the expected one on purpose: the editor has to show the
    // creator's title.
    server.json('/api/index/create/documentation', ok({ id: 77, title: '未命名.xlsx' }));
    server.json(
      '/api/index/getTheDocumentEditViewLinkV2/77',
      ok({ url: 'https://host/editor/77' }),
    );
    render(() => null);
    // Started without waiting, since it finishes only after both pages have been closed.
    act(() => void create(state));
    fireEvent.press(await screen.findByTestId('login-page'));
    // Without this, the list fetch at the end would bring up the login page again.
    state.isLogin = true;
    expect(await screen.findByText(`${title} https://host/editor/77`)).toBeTruthy();
    const [sent] = requests('/api/index/create/documentation');
    expect(JSON.parse(sent.body)).toMatchObject({ fileType: kind, channel: expect.any(String) });
    // While the editor is open the list must not have been fetched; the press below ends that
    // wait.
    expect(requests(listPath)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('editor-page'));
    await waitFor(() => expect(requests(listPath).length).toBeGreaterThan(0));
  });
});

it('opens nothing when the server refuses the edit link', async () => {
  server.json('/api/index/create/documentation', ok({ id: 78 }));
  server.json('/api/index/getTheDocumentEditViewLinkV2/78', { code: 404, msg: '文档不存在' });
  render(() => null);
  act(() => void newCreate(state));
  expect(await screen.findByText('文档不存在')).toBeTruthy();
  // Only the test's own page is open: the document was created, but no editor was pushed without a
  // link.
  expect(routes()).toEqual(['TestPage']);
});

describe('HomeTabView', () => {
  it('reports the activation, fetches the list, floats the video 2 s after a first login, and reloads on tab taps only', async () => {
    server.json('/api/toutiao/activate', ok(true));
    // Read once when the page mounts, so it has to be set before `render`.
    state.isFirstLogin = true;
    render(HomeTabView);
    await waitFor(() => expect(requests(listPath)).toHaveLength(1));
    expect(requests('/api/toutiao/activate')).toHaveLength(1);
    expect(screen.queryByTestId('video-overlay')).toBeNull();
    // The video comes after 2000 ms, beyond the library's usual wait of one second, hence the
    // longer timeout.
    expect(await screen.findByTestId('video-overlay', {}, { timeout: 3000 })).toBeTruthy();
    act(() => closeVideoOverlay());

    // Searched within the tab bar, so that the same words elsewhere on the page cannot be pressed
    // by mistake.
    fireEvent.press(within(screen.getByTestId('home-tab-bar')).getByText('我的表格'));
    await waitFor(() => expect(requests(listPath)).toHaveLength(2));
    // Storing the file does not show it. The tap that follows reads the store again and brings it
    // up.
    await CareFileManagerCache().putFile(
      '12_pdf_9',
      new TransitionedFileModel('u', 't.pdf', 'pdf', '2024-05-01 08:30:05', '12_pdf_9'),
    );
    fireEvent.press(within(screen.getByTestId('home-tab-bar')).getByText('其他文档'));
    expect(await screen.findByText('源文件:t.pdf')).toBeTruthy();
    // The third tab reads local files, so the count of document fetches stays at 2.
    expect(requests(listPath)).toHaveLength(2);
  });
});

describe('the Android home page’s keyword links', () => {
  // The expected keyword is the word without its last character, computed here independently of
  // `keywordOf`.
  it.each(homeKeywords.map((word) => [word, word.slice(0, -1)]))(
    '%s searches %s',
    (word, keyword) => {
      expect(keywordOf(word)).toBe(keyword);
    },
  );

  it('searches nothing for a word of one character', () => {
    // Dropping the only character leaves an empty text and not the word itself.
    expect(keywordOf('表')).toBe('');
  });

  it('opens the search page with the keyword of the tapped word', async () => {
    render(HomeSubclassTab);
    fireEvent.press(await screen.findByTestId('home-keyword-考勤表'));
    expect(await screen.findByText('keyword:考勤')).toBeTruthy();
  });
});

describe('DocMenu', () => {
  // The id decides most of it: without one only the two shares remain. With one, renaming and
  // deleting are offered, and `forceLogin` adds the two conversions in front.
  it.each([
    [12, true, ['转为PDF', '转为图片', '微信好友', '朋友圈', '重命名', '删除']],
    [12, false, ['微信好友', '朋友圈', '重命名', '删除']],
    [undefined, true, ['微信好友', '朋友圈']],
    [undefined, false, ['微信好友', '朋友圈']],
  ])('for id %s with forceLogin %s offers %j', (id, forceLogin, titles) => {
    expect(docMenuEntries(id, forceLogin).map((entry) => entry.title)).toEqual(titles);
  });

  // The suffix goes even when repeated, so 'a.xlsx.xlsx' starts as 'a', and a missing title starts
  // as an empty text.
  it.each([
    ['预算.xlsx', '预算'],
    ['旧表.xls', '旧表'],
    ['a.xlsx.xlsx', 'a'],
    [undefined, ''],
  ])('starts renaming %s from %s', (title, start) => {
    expect(renameStart(title)).toBe(start);
  });

  // Opens the menu over an empty page and returns once it is on screen. The menu's promise is not
  // awaited, as the menu stays open for the test to use.
  async function openMenu(props: Parameters<typeof showDocMenu>[0]) {
    render(() => null);
    act(() => void showDocMenu(props, state));
    await screen.findByTestId('doc-menu');
  }

  it('renames: "修改" without typing does nothing; a typed name goes as typed and refreshes', async () => {
    server.json('/api/index/updateDocumentation', ok(true));
    const refresh = jest.fn();
    await openMenu({ id: 12, title: '预算.xlsx', url: 'x', refresh });
    fireEvent.press(screen.getByTestId('doc-menu-重命名'));
    const field = await screen.findByTestId('rename-field');
    expect(field.props.value).toBe('预算');
    // The field holds the prefilled '预算', but nothing has been typed yet.
    fireEvent.press(screen.getByText('修改'));
    // Gives an unwanted request 100 ms to show up; checking at once could pass too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(requests('/api/index/updateDocumentation')).toHaveLength(0);
    // The dialog must still be open for the second half of the test.
    expect(screen.getByText('新的文档名字')).toBeTruthy();

    fireEvent.changeText(field, '二季度预算');
    fireEvent.press(screen.getByText('修改'));
    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    const [sent] = requests('/api/index/updateDocumentation');
    // The name is sent exactly as typed, with no '.xlsx' put back.
    expect(JSON.parse(sent.body)).toMatchObject({ id: 12, title: '二季度预算' });
  });

  it('keeps the rename dialog open when the server refuses', async () => {
    server.json('/api/index/updateDocumentation', { code: 400, msg: '请输入新的名字' });
    const refresh = jest.fn();
    await openMenu({ id: 12, title: '预算.xlsx', url: 'x', refresh });
    fireEvent.press(screen.getByTestId('doc-menu-重命名'));
    fireEvent.changeText(await screen.findByTestId('rename-field'), '新名');
    fireEvent.press(screen.getByText('修改'));
    await screen.findByText('请输入新的名字', { exact: true });
    // The field is still there after the refusal, so the user can try another name.
    expect(screen.getByTestId('rename-field')).toBeTruthy();
    expect(refresh).not.toHaveBeenCalled();
  });

  it('deletes after "确定要删除？" and refreshes', async () => {
    server.json('/api/index/delDocumentation/12', ok(true));
    const refresh = jest.fn();
    await openMenu({ id: 12, title: '预算.xlsx', url: 'x', refresh });
    fireEvent.press(screen.getByTestId('doc-menu-删除'));
    // The menu entry only asks; the request goes out after this confirmation.
    fireEvent.press(await screen.findByText('确定'));
    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    expect(requests('/api/index/delDocumentation/12')).toHaveLength(1);
  });

  it('says "链接获取失败" and shares nothing when the download link does not come', async () => {
    // An answer without a link, whose message is one never shown.
    server.json('/api/tool/downloadTheDocument/12', { code: 200, msg: 'success', data: null });
    const share = jest.spyOn(
      jest.requireActual('@/platform/wechat').wechatSdk as { shareFile: () => Promise<boolean> },
      'shareFile',
    );
    await openMenu({ id: 12, title: '预算.xlsx', url: 'x' });
    fireEvent.press(screen.getByTestId('doc-menu-微信好友'));
    await waitFor(() => expect(requests('/api/tool/downloadTheDocument/12')).toHaveLength(1));
    expect(await screen.findByText('链接获取失败')).toBeTruthy();
    // Checked after the message is shown, when the attempt is already over.
    expect(share).not.toHaveBeenCalled();
  });

  it('shares a converted file’s own link as "转换的文件", and says "未安装微信" without WeChat', async () => {
    // The app's name ends up in brackets at the start of the shared description, so it must be set
    // before sharing.
    state.appInfo = {
      packageName: 'com.tabvela.app',
      versionName: '1.0',
      versionCode: 1,
      appName: 'Tabvela',
    };
    // Having no id marks a converted file: its own link is shared as it is.
    await openMenu({ url: 'https://host/converted/a.pdf?t=1', title: 'a.pdf' });
    fireEvent.press(screen.getByTestId('doc-menu-朋友圈'));
    await waitFor(() =>
      expect(shareWebpage).toHaveBeenCalledWith(
        expect.objectContaining({
          webpageUrl: 'https://host/converted/a.pdf?t=1',
          title: 'a.pdf',
          description: '【Tabvela】转换的文件',
        }),
      ),
    );
    // No request of any kind was made, so no download link was asked for.
    expect(server.received).toHaveLength(0);

    // Applies to the next check only; later ones fall back to the mock's usual answer.
    (isWechatInstalled as jest.Mock).mockResolvedValueOnce(false);
    act(() => void showDocMenu({ url: 'https://host/converted/a.pdf?t=1' }, state));
    fireEvent.press(await screen.findByTestId('doc-menu-微信好友'));
    expect(await screen.findByText('未安装微信')).toBeTruthy();
  });

  it('converts to a record keyed id_type_ms with the local time, newest first, and shows "其他文档"', async () => {
    // Numbers the answers, giving '预算1.pdf' and '预算2.pdf', so the two records can be told apart by
    // their links.
    let n = 0;
    server.answer('/api/tool/documentToPdf/12/excel', () => ({
      contentType: 'application/json',
      body: JSON.stringify(
        ok({ url: `https://host/converted/预算${(n += 1)}.pdf?t=1`, title: '预算.pdf' }),
      ),
    }));
    render(OtherFileTab);
    // Months count from 0, so 4 is May. The dates are built in local time, as the records are
    // expected to show it.
    const first = new Date(2024, 4, 1, 8, 30, 5);
    const second = new Date(2024, 4, 1, 8, 30, 6);
    for (const at of [first, second]) {
      // Fixes the clock for the key and the time of the record. `advanceTimers` lets timers move
      // along with real time, without which waits inside the conversion could hang.
      jest.useFakeTimers({ now: at, advanceTimers: true });
      await act(() => convertToFile({ id: 12, url: 'x' }, state, Url.toPDF(12), 'pdf'));
      jest.useRealTimers();
    }
    expect(
      CareFileManagerCache()
        .getAllFile()
        .map((r) => r.toJson()),
    ).toEqual(
      expect.arrayContaining([
        {
          url: 'https://host/converted/预算1.pdf?t=1',
          title: '预算.pdf',
          fileType: 'pdf',
          time: '2024-05-01 08:30:05',
          path: `12_pdf_${first.getTime()}`,
        },
        expect.objectContaining({
          time: '2024-05-01 08:30:06',
          path: `12_pdf_${second.getTime()}`,
        }),
      ]),
    );
    // Index 2 is "其他文档", so a conversion also moves the home tab there.
    expect(homeTabController.index).toBe(2);
    await screen.findByText('2024-05-01 08:30:06');
    const shown = JSON.stringify(screen.toJSON());
    // The later record stands first although it was added last.
    expect(shown.indexOf('2024-05-01 08:30:06')).toBeLessThan(shown.indexOf('2024-05-01 08:30:05'));
  });

  it('adds nothing when the conversion fails', async () => {
    server.json('/api/tool/documentToPng/12/excel', { code: 422, msg: '转换失败' });
    await openMenu({ id: 12, title: '预算.xlsx', url: 'x' });
    fireEvent.press(screen.getByTestId('doc-menu-转为图片'));
    await screen.findByText('转换失败');
    // The failure message is on screen by now, so an added record would already be in the store.
    expect(CareFileManagerCache().values()).toEqual([]);
  });
});

// The suffix comes from the link's path, in lower case: 'chart.PNG' gives '.png'. Query and
// fragment do not count, so 'file?name=a.pdf' falls back to '.xlsx', as does a path without an
// extension.
it.each([
  ['https://host/converted/%E9%A2%84%E7%AE%97.pdf?ticket=abc', '.pdf'],
  ['https://host/converted/chart.PNG?ticket=abc', '.png'],
  ['https://host/download/t/预算.xlsx', '.xlsx'],
  ['https://host/download/t/报告.docx#page', '.docx'],
  ['https://host/download/t/汇报.pptx', '.pptx'],
  ['https://host/download/t/noextension', '.xlsx'],
  ['https://host/file?name=a.pdf', '.xlsx'],
])('shares %s with the suffix %s', (link, suffix) => {
  expect(shareFileSuffix(link)).toBe(suffix);
});

describe('converted files', () => {
  // Builds a record with usual values for what a test leaves out. `fileType` and `path` get no
  // default, because their absence is itself a case tested below.
  const record = (fields: Partial<ReturnType<TransitionedFileModel['toJson']>>) =>
    new TransitionedFileModel(
      fields.url ?? 'https://host/converted/a.pdf?t=1',
      fields.title ?? 'a.pdf',
      fields.fileType,
      fields.time ?? '2024-05-01 08:30:05',
      fields.path,
    );

  it('survive a restart, shown only once the list is read again', async () => {
    await CareFileManagerCache().putFile('12_pdf_1', record({ path: '12_pdf_1', fileType: 'pdf' }));
    // A new box shares no memory with the first one, so whatever it finds comes from the device's
    // storage.
    const restarted = new CareFileManagerBox();
    await restarted.init();
    // `init` loads the records but leaves the shown list empty; `getAllFile` fills it.
    expect(restarted.fileList.value).toEqual([]);
    expect(restarted.getAllFile().map((r) => r.toJson())).toEqual([
      expect.objectContaining({ path: '12_pdf_1', fileType: 'pdf' }),
    ]);
    // Each record is stored as JSON under its key with the prefix 'file:'.
    expect(await AsyncStorage.getItem('file:12_pdf_1')).toContain('"fileType":"pdf"');
  });

  it('show the type in capitals or "未知", delete a record at once without the server, and refuse one without a key', async () => {
    await CareFileManagerCache().putFile(
      '12_png_2',
      record({ path: '12_png_2', fileType: 'png', time: '2024-05-02 10:00:00' }),
    );
    // Stored under a key, but the record itself has no `path`, and the page deletes by that. It
    // has no type either, hence "未知".
    await CareFileManagerCache().putFile('keyless', record({ title: 'b.pdf' }));
    render(OtherFileTab);
    await act(async () => void CareFileManagerCache().getAllFile());
    expect(screen.getByText('PNG')).toBeTruthy();
    expect(screen.getByText('未知')).toBeTruthy();
    // Taken before the deletions, to show that they add no request.
    const received = server.received.length;

    // The newer file of 2 May is at 0, so 1 is the record without a path, and its deletion is
    // refused.
    fireEvent.press(screen.getByTestId('file-delete-1'));
    expect(await screen.findByText('删除失败')).toBeTruthy();
    fireEvent.press(screen.getByTestId('file-delete-0'));
    await waitFor(() => expect(screen.queryByText('PNG')).toBeNull());
    expect(CareFileManagerCache().containsKey('12_png_2')).toBe(false);
    expect(server.received.length).toBe(received);
  });

  // A converted file has no document id, so renaming and converting are not offered for it.
  it('open the two-share menu for the file’s own link', async () => {
    await CareFileManagerCache().putFile('12_pdf_3', record({ path: '12_pdf_3', fileType: 'pdf' }));
    render(OtherFileTab);
    await act(async () => void CareFileManagerCache().getAllFile());
    fireEvent.press(screen.getByTestId('file-share-0'));
    await screen.findByTestId('doc-menu');
    expect(screen.getByTestId('doc-menu-微信好友')).toBeTruthy();
    expect(screen.queryByTestId('doc-menu-重命名')).toBeNull();
    expect(screen.queryByTestId('doc-menu-转为PDF')).toBeNull();
  });

  it('are read again by a pull-down, whose indicator ends 200 ms later', async () => {
    render(OtherFileTab);
    await CareFileManagerCache().putFile('12_pdf_4', record({ path: '12_pdf_4', fileType: 'pdf' }));
    // The file was added after the page was drawn and stays hidden until the store is read again.
    expect(screen.queryByText('PDF')).toBeNull();
    await act(() => simulateDrag(screen.getByTestId('file-list-refresh'), 0, 200));
    expect(await screen.findByText('PDF')).toBeTruthy();
    // Reading local files needs no login, and no other page was opened on the way.
    expect(routes()).toEqual(['TestPage']);
  });
});
