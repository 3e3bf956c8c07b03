/*
 * Drives the search page inside a real navigator, with a local server that looks keywords up in a
 * small fixed catalogue. Suggestions and full searches use the same endpoint, so the log of
 * received keywords shows both kinds in the order they arrived. A per-keyword delay lets a test
 * make an earlier answer come last.
 */
import '@/uikit/list/measuredFlashList';

import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { GlobalConfig } from '@/main/GlobalConfig';
import { listPlaceholder } from '@/main/listPlaceholder';
import { networkOptions } from '@/main/networkOptions';
import { ProjectConfig } from '@/main/ProjectConfig';
import type { RootStackParamList } from '@/main/routes';
import { ProviderState } from '@/provider/ProviderState';
import { StateScopes } from '@/provider/StateScopes';
import { TemplateModelState } from '@/provider/TemplateModelState';
import { argb } from '@/uikit/extension/argb';
import { globalNavigatorKey } from '@/uikit/navigation/navigationRef';
import { OverlayHost } from '@/uikit/overlay/OverlayHost';

import { SearchTemplatePage } from './SearchTemplatePage';
import { type ReceivedRequest, TestServer } from '../../../jest/testServer';

const server = new TestServer();
const searchPath = '/api/index/searchTemplate';
const catalogue = ['工资表', '工资条', '员工工资汇总', '考勤表', '员工花名册'];
/** How long the answer for a keyword takes, when it should not come at once. */
const slow = new Map<string, number>();

/**
 * The keyword travels in the body's pic field.
 */
const pic = (request: ReceivedRequest) => (JSON.parse(request.body) as { pic: string }).pic;
const searched = () => server.received.filter((r) => r.url === searchPath).map(pic);

beforeAll(async () => {
  // The port is known only after the start, so the configuration has to follow it.
  const origin = await server.start();
  await GlobalConfig().setDefaultConfig(
    new ProjectConfig(argb(0xff02de6d), {
      releaseUrl: `${origin}/api/`,
      placeholder: listPlaceholder,
    }),
  );
  GlobalConfig().setHttpConfig(networkOptions(new ProviderState()));
});
afterAll(() => server.stop());
beforeEach(() => {
  server.received.length = 0;
  slow.clear();
  // Matching is by substring: '工资' finds three titles, '员工' two and '考勤' one. The counts expected
  // below rest on this.
  server.answer(searchPath, (request) => {
    const keyword = pic(request);
    const found = catalogue
      .filter((title) => title.includes(keyword))
      .map((title, id) => ({ id, title, icon: `https://host/${id}.png` }));
    // A keyword without an entry in slow has an undefined delay and is answered without one.
    return {
      contentType: 'application/json',
      body: JSON.stringify({ code: 200, msg: 'success', data: found }),
      delayMs: slow.get(keyword),
    };
  });
});

const Stack = createStackNavigator<RootStackParamList>();

/**
 * Without a keyword the route gets no params, which the page treats differently from a keyword
 * that was given. The overlay host sits beside the navigator, within the same state scopes.
 */
function renderPage(keyword?: string) {
  render(
    <StateScopes appState={new ProviderState()} templateState={new TemplateModelState()}>
      <NavigationContainer ref={globalNavigatorKey}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen
            name="SearchTemplatePage"
            component={SearchTemplatePage}
            initialParams={keyword === undefined ? undefined : { keyword }}
          />
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </StateScopes>,
  );
}

const field = () => screen.getByTestId('search-field');
/**
 * Counts with queryAll, so that no results is 0 instead of an error.
 */
const results = () => screen.queryAllByTestId('template-cell').length;

describe('SearchTemplatePage', () => {
  it('opened with a keyword searches it at once, while the field shows only its hint', async () => {
    renderPage('工资');
    await waitFor(() => expect(results()).toBe(3));
    expect(searched()).toEqual(['工资']);
    // The route's keyword is searched but not copied into the text field.
    expect(field().props.value).toBe('');
    expect(field().props.placeholder).toBe('搜索关键字，如：简历');
  });

  it('opened without a keyword sends nothing; an empty keyword never reaches the server', async () => {
    renderPage();
    fireEvent.press(screen.getByTestId('search-submit'));
    // An empty act lets promise work already queued run before the log is checked.
    await act(async () => {});
    expect(searched()).toEqual([]);
  });

  it('asks for suggestions only after 400 ms of quiet, and shows them in the server’s order', async () => {
    // These three stay real so that promises and the exchange with the server can go on while the
    // timers stand still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      renderPage();
      fireEvent(field(), 'focus');
      fireEvent.changeText(field(), '工');
      // The new text at 300 ms restarts the wait. After 399 ms more, 699 ms since the first text,
      // nothing has been sent; one more millisecond completes the 400 ms of quiet for '工资', and
      // '工' is never asked for.
      act(() => jest.advanceTimersByTime(300));
      fireEvent.changeText(field(), '工资');
      act(() => jest.advanceTimersByTime(399));
      expect(searched()).toEqual([]);
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByTestId('search-field-loading')).toBeTruthy();
      await waitFor(() => expect(searched()).toEqual(['工资']));
    } finally {
      // Real timers return even when an expectation fails, and the waiting below needs them.
      jest.useRealTimers();
    }
    await screen.findByText('员工工资汇总');
    expect(screen.getAllByTestId('search-field-suggestion')).toHaveLength(3);
    fireEvent(field(), 'blur');
    await waitFor(() => expect(screen.queryByTestId('search-field-list')).toBeNull());
    fireEvent(field(), 'focus');
    // The suggestions are back without waiting, so losing the focus hides them but does not
    // discard them.
    expect(screen.getAllByTestId('search-field-suggestion')).toHaveLength(3);
  });

  it('shows only the latest lookup’s suggestions when an earlier answer comes last', async () => {
    // '工' matches four titles but is answered after 600 ms, so its answer arrives after the one
    // for '考勤'.
    slow.set('工', 600);
    renderPage();
    fireEvent(field(), 'focus');
    fireEvent.changeText(field(), '工');
    await waitFor(() => expect(searched()).toEqual(['工']));
    fireEvent.changeText(field(), '考勤');
    await screen.findByText('考勤表');
    // 700 ms is longer than the delay of the first answer, so it has arrived by now. Had it been
    // applied, four suggestions would be listed instead of one.
    await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
    expect(screen.getAllByTestId('search-field-suggestion')).toHaveLength(1);
    expect(screen.queryByText('员工工资汇总')).toBeNull();
  });

  it('choosing a suggestion searches exactly that title and closes the list', async () => {
    renderPage();
    fireEvent(field(), 'focus');
    fireEvent.changeText(field(), '员工');
    fireEvent.press(await screen.findByText('员工工资汇总'));
    // The first entry is the lookup while typing, the second the search for the chosen title,
    // which matches one template.
    await waitFor(() => expect(searched()).toEqual(['员工', '员工工资汇总']));
    await waitFor(() => expect(results()).toBe(1));
    expect(field().props.value).toBe('员工工资汇总');
    expect(screen.queryByTestId('search-field-list')).toBeNull();
    // The chosen text asks for no further suggestions.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(searched()).toEqual(['员工', '员工工资汇总']);
  });

  it('the clear icon empties the field and its suggestions but keeps the keyword and the results', async () => {
    renderPage();
    fireEvent(field(), 'focus');
    fireEvent.changeText(field(), '考勤');
    fireEvent(field(), 'submitEditing');
    await waitFor(() => expect(results()).toBe(1));
    fireEvent(field(), 'focus');
    await screen.findByTestId('search-field-suggestion');
    fireEvent.press(screen.getByLabelText('清除'));
    expect(field().props.value).toBe('');
    expect(screen.queryByTestId('search-field-suggestion')).toBeNull();
    expect(results()).toBe(1);
    fireEvent.press(screen.getByTestId('search-submit'));
    // The last entry is compared because the lookups while typing are logged as well. Clearing the
    // field leaves the page's keyword alone, so the button searches '考勤' again.
    await waitFor(() => expect(searched().at(-1)).toBe('考勤'));
  });

  it('a search without matches shows the list placeholder', async () => {
    renderPage('没有这种模板');
    await screen.findByText('什么也没有~');
    expect(searched()).toEqual(['没有这种模板']);
  });
});
