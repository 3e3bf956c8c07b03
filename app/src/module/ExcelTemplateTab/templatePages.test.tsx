/*
 * Drives the category list and the template grids by presses, inside a navigator and an overlay
 * host, against a local HTTP server, so that one tap runs through dialog, request and navigation.
 * A test sets the server's routes, renders through `renderPage`, then looks at the screen, the
 * requests received, the refreshes counted and the names of the open routes. Server and URL cache
 * are shared by the whole suite and emptied before each test.
 */
import '@/uikit/list/measuredFlashList';

import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Pressable } from 'react-native';

import { GlobalConfig } from '@/main/GlobalConfig';
import { listPlaceholder } from '@/main/listPlaceholder';
import { networkOptions } from '@/main/networkOptions';
import { ProjectConfig } from '@/main/ProjectConfig';
import type { RootStackParamList } from '@/main/routes';
import { TemplateModel } from '@/model/TemplateModel';
import { ProviderState } from '@/provider/ProviderState';
import { StateScopes } from '@/provider/StateScopes';
import { TemplateModelState } from '@/provider/TemplateModelState';
import { UrlCache } from '@/storage/UrlCache';
import { argb } from '@/uikit/extension/argb';
import { pop } from '@/uikit/navigation/navigation';
import { globalNavigatorKey } from '@/uikit/navigation/navigationRef';
import { ExtendedOverlay } from '@/uikit/overlay/ExtendedOverlay';
import { OverlayHost } from '@/uikit/overlay/OverlayHost';
import { closePopup } from '@/uikit/popup/PopupRoute';
import { TextDefault } from '@/uikit/text/TextDefault';

import { ClassList } from './ClassList';
import {
  getThrumb,
  HotTemplateWaterFallList,
  TemplateWaterFallList as IOSTemplateWaterFallList,
  thumbImgs,
} from './IOSTemplatePageView';
import { TemplateWaterFallList } from './TemplatePageView';
import { TestServer } from '../../../jest/testServer';

const server = new TestServer();

/** A session whose document list refresh is counted. */
class Session extends ProviderState {
  /**
   * Resolves at once and sends nothing, so a refresh leaves no trace in `server.received` and
   * needs no route.
   */
  override readonly getExcelList = jest.fn(async () => {});
}

beforeAll(async () => {
  // The server has to run before the configuration is made, because its origin becomes part of the
  // release URL.
  const origin = await server.start();
  await GlobalConfig().setDefaultConfig(
    new ProjectConfig(argb(0xff02de6d), {
      releaseUrl: `${origin}/api/`,
      placeholder: listPlaceholder,
    }),
  );
  // Has to come before the first `beforeEach`, which reads the keys of the cache's box.
  await UrlCache().init();
});
afterAll(() => server.stop());
beforeEach(async () => {
  server.routes.clear();
  // Empties the array in place, so the server goes on writing to the same one.
  server.received.length = 0;
  // The keys are copied into an array first, so the deletion does not walk an iterator over the
  // entries it removes.
  await UrlCache().deleteAll([...UrlCache().box().keys()]);
});
afterEach(async () => {
  act(() => {
    // Repeats until `closePopup` returns a falsy value, so dialogs stacked on each other or left
    // open by a failed test are closed too.
    while (closePopup());
    ExtendedOverlay().toastEntry?.removeEntry();
  });
  // Lists are cached in idle time after they have been shown: let a test's writes land in its own
  // cache, not in the next test's.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
});

const ok = (data: unknown) => ({ code: 200, msg: 'success', data });
const categoryPath = (id: number) => `/api/index/getAListOfDocumentsByCategory/${id}/1/10000`;
const usePath = (id: number) => `/api/index/templateConvertedToMyDocumentV2/${id}`;
/**
 * Compares the whole path, so a request for another id or with a query string added is not
 * counted.
 */
const requested = (path: string) => server.received.filter((r) => r.url === path).length;

const Stack = createStackNavigator<RootStackParamList>();

function LoginPage() {
  // Pressing it only pops the page and leaves the session's `isLogin` alone, which lets a test
  // return from here without having logged in.
  return (
    <Pressable testID="login-page" onPress={() => void pop()}>
      <TextDefault text="返回" />
    </Pressable>
  );
}

function EditorPage({ route }: StackScreenProps<RootStackParamList, 'BasicWebViewPage'>) {
  // Joins both route parameters into one text, so a single lookup proves that title and address
  // arrived.
  return <TextDefault testID="editor-page" text={`${route.params.title} ${route.params.url}`} />;
}

function renderPage(page: () => ReactNode, session = new Session()) {
  // Set before `render`, so that requests sent while the page mounts already use this test's
  // session.
  GlobalConfig().setHttpConfig(networkOptions(session));
  const templateState = new TemplateModelState();
  // The overlay host stands beside the navigator, not in it: dialogs lie over whatever page is
  // open, which is why the login page can only be seen once the dialog is closed.
  render(
    <StateScopes appState={session} templateState={templateState}>
      <NavigationContainer ref={globalNavigatorKey}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="MainTabPage" component={page} />
          <Stack.Screen name="LoginPage" component={LoginPage} />
          <Stack.Screen name="BasicWebViewPage" component={EditorPage} />
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </StateScopes>,
  );
  return { session, templateState };
}

/** Waits out the dialog's exit, which runs on the animation clock that `waitFor` holds back. */
async function dialogGone() {
  // Polls in real time, at most 40 times 50 ms or about two seconds, and stops as soon as the
  // dialog is gone. A dialog that is still there afterwards fails the check below.
  for (let i = 0; i < 40 && screen.queryByTestId('use-template-dialog'); i++)
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(screen.queryByTestId('use-template-dialog')).toBeNull();
}

/**
 * The names run from the bottom of the stack to the top; before the navigator has a state the
 * result is an empty array.
 */
const routes = () => (globalNavigatorKey.getRootState()?.routes ?? []).map((r) => r.name);

describe('ClassList', () => {
  beforeEach(() => {
    // An `isShow` of 1 hides a category, so of these three only 1 and 3 get an entry.
    server.json(
      '/api/index/getAListOfCategories',
      ok([
        { id: 1, title: '人事行政', isShow: 0 },
        { id: 2, title: '隐藏分类', isShow: 1 },
        { id: 3, title: '财务会计', isShow: 0 },
      ]),
    );
    // Category 1 comes first, so its templates load without a tap. Category 3 has no route here: a
    // test that taps it has to add one.
    server.json(
      categoryPath(1),
      ok({
        records: [
          { id: 11, title: '考勤表', isShow: 0 },
          { id: 12, title: '隐藏模板', isShow: 1 },
        ],
      }),
    );
  });

  it('loads the categories and the first one’s templates; hidden ones take no entry and leave an empty cell', async () => {
    renderPage(ClassList);
    await screen.findByText('考勤表');
    // The pattern matches `class-entry-selected` as well, so the highlighted entry is one of the
    // two.
    expect(screen.getAllByTestId(/^class-entry/)).toHaveLength(2);
    expect(screen.getByText('财务会计')).toBeTruthy();
    expect(within(screen.getByTestId('class-entry-selected')).getByText('人事行政')).toBeTruthy();
    expect(screen.queryByText('隐藏分类')).toBeNull();
    expect(screen.queryByText('隐藏模板')).toBeNull();
    expect(screen.getAllByTestId('template-cell-hidden')).toHaveLength(1);
  });

  it('tapping the selected category sends nothing; another moves the highlight only once its list came', async () => {
    // The 200 ms delay opens a gap between the tap and the answer, in which the old highlight can
    // be observed.
    server.answer(categoryPath(3), {
      contentType: 'application/json',
      body: JSON.stringify(ok({ records: [{ id: 31, title: '记账凭证' }] })),
      delayMs: 200,
    });
    renderPage(ClassList);
    await screen.findByText('考勤表');
    fireEvent.press(screen.getByText('人事行政'));
    await act(async () => {});
    // The one request is the load at mounting; a second would come from the tap.
    expect(requested(categoryPath(1))).toBe(1);

    fireEvent.press(screen.getByText('财务会计'));
    await act(async () => {});
    expect(within(screen.getByTestId('class-entry-selected')).getByText('人事行政')).toBeTruthy();
    await screen.findByText('记账凭证');
    expect(within(screen.getByTestId('class-entry-selected')).getByText('财务会计')).toBeTruthy();
  });

  it('a failed change keeps the old highlight and the old templates', async () => {
    // Both the body's code and the HTTP status report a failure, and the body's `msg` is the text
    // expected on the screen.
    server.json(categoryPath(3), { code: 500, msg: '服务器忙' }, 500);
    renderPage(ClassList);
    await screen.findByText('考勤表');
    fireEvent.press(screen.getByText('财务会计'));
    await screen.findByText('服务器忙');
    expect(within(screen.getByTestId('class-entry-selected')).getByText('人事行政')).toBeTruthy();
    expect(screen.getByText('考勤表')).toBeTruthy();
  });

  it('keeps the grid of a category left, and shows it again at once on the way back', async () => {
    server.json(categoryPath(3), ok({ records: [{ id: 31, title: '记账凭证' }] }));
    renderPage(ClassList);
    await screen.findByText('考勤表');
    fireEvent.press(screen.getByText('财务会计'));
    await screen.findByText('记账凭证');
    // Kept grids are hidden from assistive technology too.
    const hidden = { includeHiddenElements: true };
    // Looks through the kept grids with hidden elements included. Together with a plain
    // `queryByText` that finds nothing, a true result means the grid is still mounted but not on
    // view.
    const kept = (title: string) =>
      screen
        .getAllByTestId('template-grid-kept', hidden)
        .some((grid) => within(grid).queryByText(title, hidden) !== null);
    expect(kept('考勤表')).toBe(true);
    expect(screen.queryByText('考勤表')).toBeNull();
    // The new answer is held back for half a second, so a title visible right after the tap can
    // only come from the kept grid.
    server.answer(categoryPath(1), {
      contentType: 'application/json',
      body: JSON.stringify(ok({ records: [{ id: 11, title: '考勤表' }] })),
      delayMs: 500,
    });
    fireEvent.press(screen.getByText('人事行政'));
    await act(async () => {});
    expect(kept('记账凭证')).toBe(true);
    expect(screen.getByText('考勤表')).toBeTruthy();
    expect(screen.queryByText('记账凭证')).toBeNull();
  });

  it('with no category known the grid shows the list placeholder', async () => {
    // Replaces the route set in `beforeEach`. Without a category there is no id to ask templates
    // for, so the list request must not be sent at all.
    server.json('/api/index/getAListOfCategories', ok([]));
    renderPage(ClassList);
    await screen.findByText('什么也没有~');
    expect(server.received.some((r) => r.url.includes('getAListOfDocumentsByCategory'))).toBe(
      false,
    );
  });
});

describe('the Android grid', () => {
  it('draws a list coming to it as plain cells first, hidden ones empty, then hands them to the grid', async () => {
    // The seventh argument is `isShow`, so the second template is the hidden one.
    const list = [
      new TemplateModel(1, undefined, '考勤表'),
      new TemplateModel(2, undefined, '隐藏模板', undefined, undefined, undefined, 1),
      new TemplateModel(3, undefined, '工资表'),
    ];
    renderPage(() => <TemplateWaterFallList list={list} />);
    // There is no waiting between rendering and this lookup: the plain cells have to be there from
    // the start, not after a later step.
    const first = within(screen.getByTestId('template-grid-first-screen'));
    // Both visible titles end in the character matched here, and `getByText` throws for a cell
    // without such a title, so this checks the content of the cells as well as their number.
    expect(
      first.getAllByTestId('template-cell').map((cell) => within(cell).getByText(/表$/)),
    ).toHaveLength(2);
    expect(first.getAllByTestId('template-cell-hidden')).toHaveLength(1);
    // The grid under the plain cells is empty but shows no placeholder through them.
    expect(screen.queryByText('什么也没有~')).toBeNull();
    await waitFor(() => expect(screen.queryByTestId('template-grid-first-screen')).toBeNull());
    const grid = within(screen.getByTestId('template-grid'));
    expect(grid.getAllByTestId('template-cell')).toHaveLength(2);
    // A single match shows that the plain cell is gone, not lying over the grid's cell with the
    // same title.
    expect(screen.getAllByText('考勤表')).toHaveLength(1);
    expect(screen.queryByText('什么也没有~')).toBeNull();
  });
});

describe('getThrumb', () => {
  // Index 1 is also the fallback, given for a name without an extension and for a missing title.
  it.each([
    ['考勤表.xlsx', 1],
    ['说明.doc', 0],
    ['说明.docx', 2],
    ['汇报.ppt', 3],
    ['汇报.pptx', 1],
    ['没有扩展名', 1],
    [undefined, 1],
  ])('gives %s the thumbnail %i', (title, index) => {
    expect(getThrumb(new TemplateModel(1, undefined, title))).toBe(thumbImgs[index]);
  });
});

/**
 * `from` is the tenth argument; with 1 the template counts as offered, and using it opens no
 * editor.
 */
const template = (from?: number) =>
  new TemplateModel(
    5,
    'https://host/5.png',
    '工资表',
    undefined,
    undefined,
    undefined,
    0,
    0,
    0,
    from,
  );

describe('using a template', () => {
  beforeEach(() => {
    // The path's 5 is the id of `template()`, and the `url` is what `editExcel` needs to go on
    // after the copy.
    server.json(usePath(5), ok({ url: 'https://host/editor/9?ticket=t' }));
  });

  // Each entry returns a component, ready for `renderPage`, not an element. Only the Android one
  // passes `onOfferedUsed` on; the other two ignore the argument, so their callback count has to
  // stay at 0.
  const grids = {
    android: (list: TemplateModel[], onOfferedUsed?: () => void) => () => (
      <TemplateWaterFallList list={list} onOfferedUsed={onOfferedUsed} />
    ),
    ios: (list: TemplateModel[]) => () => <IOSTemplateWaterFallList list={list} />,
    hot: (list: TemplateModel[]) => () => <HotTemplateWaterFallList list={list} />,
  };

  async function useTemplate(grid: keyof typeof grids, from: number | undefined) {
    const onOfferedUsed = jest.fn();
    const session = new Session();
    // Set before the tap, so `editExcel` skips the login branch and the dialog is closed only
    // once, after the copy.
    session.isLogin = true;
    renderPage(grids[grid]([template(from)], onOfferedUsed), session);
    // The hot list is opened through its own button text, the other two grids through the cell.
    fireEvent.press(
      grid === 'hot' ? screen.getByText('去查看') : screen.getByTestId('template-cell'),
    );
    const dialog = within(await screen.findByTestId('use-template-dialog'));
    expect(dialog.getByText('工资表')).toBeTruthy();
    fireEvent.press(dialog.getByText('保存并使用模板'));
    // `editExcel` closes the dialog and starts the refresh in the same run, so once the dialog is
    // gone the refresh has been counted.
    await dialogGone();
    return { session, onOfferedUsed };
  }

  // The columns are the grid, the template's `from`, the ending for the test's name and whether
  // `onOfferedUsed` is called. With `from` 1 the Android grid calls it once, while the other two
  // end after the refresh.
  it.each([
    ['android', undefined, 'the editor', false],
    ['ios', undefined, 'the editor', false],
    ['hot', undefined, 'the editor', false],
    ['android', 1, 'the "我的表格" tab', true],
    ['ios', 1, 'nothing more', false],
    ['hot', 1, 'nothing more', false],
  ] as const)(
    '%s grid, from %s: refreshes the documents and ends on %s',
    async (grid, from, _, tab) => {
      const { session, onOfferedUsed } = await useTemplate(grid, from);
      expect(session.getExcelList).toHaveBeenCalledTimes(1);
      expect(onOfferedUsed).toHaveBeenCalledTimes(tab ? 1 : 0);
      if (from === 1) {
        expect(routes()).toEqual(['MainTabPage']);
      } else {
        // The editor is pushed after the dialog has begun to close, so the route may still be
        // missing at first and has to be waited for.
        await waitFor(() => expect(routes()).toEqual(['MainTabPage', 'BasicWebViewPage']));
        expect(screen.getByText('工资表 https://host/editor/9?ticket=t')).toBeTruthy();
      }
    },
  );

  // The first answer is a success without an address, for which `editExcel` shows its own toast.
  // For the second it gets no detail and returns silently, so that message comes from the request
  // below it.
  it.each([
    ['an answer without a url', ok({}), '打开失败'],
    ['a refusal', { code: 404, msg: '模板不存在' }, '模板不存在'],
  ])(
    'after %s the dialog stays open, the list is not refreshed and the toast says why',
    async (_, body, toast) => {
      server.json(usePath(5), body);
      const session = new Session();
      session.isLogin = true;
      renderPage(grids.android([template()]), session);
      fireEvent.press(screen.getByTestId('template-cell'));
      fireEvent.press(await screen.findByText('保存并使用模板'));
      await screen.findByText(toast);
      expect(screen.getByTestId('use-template-dialog')).toBeTruthy();
      // `editExcel` returns before closing and refreshing in both cases, which leaves the dialog
      // ready for another try.
      expect(session.getExcelList).not.toHaveBeenCalled();
      expect(routes()).toEqual(['MainTabPage']);
    },
  );

  it('asks for a login first and sends the request once the login page has closed, even without a login', async () => {
    // No session is passed, so `renderPage` makes a new one, on which this test never sets
    // `isLogin`.
    renderPage(grids.android([template()]));
    fireEvent.press(screen.getByTestId('template-cell'));
    fireEvent.press(await screen.findByText('保存并使用模板'));
    await screen.findByTestId('login-page');
    await dialogGone();
    // While the login page is open the copy must not have been asked for: `editExcel` is still
    // waiting for `checkLogin`.
    expect(requested(usePath(5))).toBe(0);
    // Goes back without a login. `editExcel` then reopens the dialog and sends the request by
    // itself, so the button is not pressed a second time.
    fireEvent.press(screen.getByText('返回'));
    await waitFor(() => expect(routes()).toEqual(['MainTabPage', 'BasicWebViewPage']));
    expect(requested(usePath(5))).toBe(1);
    // This is the reopened dialog, which the successful copy closes again.
    await dialogGone();
  });

  it('the close control pops the dialog without a request', async () => {
    renderPage(grids.ios([template()]));
    fireEvent.press(screen.getByTestId('template-cell'));
    fireEvent.press(await screen.findByLabelText('关闭'));
    await dialogGone();
    // Closing goes through the popup alone and never reaches `editExcel`, so the session being
    // without a login does not matter here.
    expect(requested(usePath(5))).toBe(0);
  });
});
