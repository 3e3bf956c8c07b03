/*
 * Runs the page frame inside a real stack navigator to check when the app bar appears and how a
 * page's back guard decides whether the page may be left. Most guard tests open a guarded page
 * above a plain home, trigger one way of going back, and read the current route to see whether the
 * page stayed. The last group checks the promises returned by push and pop without any guard.
 * Navigation calls are wrapped in act so that the stack settles before the route is read.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { BackHandler, Text } from 'react-native';

import type { RootStackParamList } from '@/main/routes';
import { GlobalOptions } from '@/uikit/config/GlobalOptions';
import { maybePop, pop, push, pushReplacement } from '@/uikit/navigation/navigation';
import { globalNavigatorKey } from '@/uikit/navigation/navigationRef';
import type { WillPop } from '@/uikit/navigation/willPopGuards';

import { BasicScaffold, type BasicScaffoldProps } from './BasicScaffold';

const Stack = createStackNavigator<RootStackParamList>();

/** A root stack whose first page is a plain home and whose pushed page is `page`. */
function renderStack(page: ReactNode) {
  render(
    <NavigationContainer ref={globalNavigatorKey}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="EntryLaunchPage">
          {() => <BasicScaffold child={<Text>home</Text>} />}
        </Stack.Screen>
        <Stack.Screen name="LoginPage">{() => page}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Read from the shared navigator ref, so it gives undefined while no route is available.
 */
const currentRoute = () => globalNavigatorKey.getCurrentRoute()?.name;

/**
 * Opens the page under test on top of home and confirms it is showing, so a later
 * "EntryLaunchPage" can only mean that the page was left. The given props are spread last and may
 * replace the defaults.
 */
async function openGuardedPage(props: Partial<BasicScaffoldProps>) {
  renderStack(<BasicScaffold appBarTitle="guarded" child={<Text>guarded page</Text>} {...props} />);
  // The ref can be used for navigation only once the container has mounted its navigator.
  await waitFor(() => expect(globalNavigatorKey.isReady()).toBe(true));
  await act(async () => {
    // Not awaited, because the promise of push settles only when the pushed page goes away;
    // awaiting it here would block the test.
    void push('LoginPage');
  });
  expect(currentRoute()).toBe('LoginPage');
}

afterEach(() => {
  // The options outlive a single test, so a false set by one case would otherwise decide the
  // guards of the next.
  GlobalOptions().setScaffoldWillPop(true);
});

describe('BasicScaffold app bar', () => {
  it('has no app bar without a title or a right view', () => {
    render(<BasicScaffold child={<Text>body</Text>} />);
    expect(screen.queryByTestId('app-bar')).toBeNull();
    expect(screen.getByText('body')).toBeTruthy();
  });

  it.each([
    ['a title', { appBarTitle: '关于我们' }],
    ['a right view', { appBarRight: <Text>right</Text> }],
  ])('has an app bar with a back arrow given %s', (_case, props) => {
    render(<BasicScaffold {...props} />);
    expect(screen.getByTestId('app-bar')).toBeTruthy();
    expect(screen.getByTestId('back-icon')).toBeTruthy();
  });

  it('leaves the back arrow out when told', () => {
    render(<BasicScaffold appBarTitle="t" hasLeading={false} />);
    expect(screen.queryByTestId('back-icon')).toBeNull();
  });
});

describe('the back guard', () => {
  // Each row gives the guard, the global setting and the route expected after the press. An answer
  // of true or false decides by itself; the setting counts only when the guard answers undefined,
  // which stays with false and leaves with true.
  it.each<[string, WillPop, boolean, string]>([
    ['stays when the guard answers false', async () => false, true, 'LoginPage'],
    ['leaves when the guard answers true', async () => true, true, 'EntryLaunchPage'],
    [
      'leaves when the guard answers nothing while leaving is allowed',
      async () => undefined,
      true,
      'EntryLaunchPage',
    ],
    [
      'stays when the guard answers nothing while offline on Android',
      async () => undefined,
      false,
      'LoginPage',
    ],
  ])('with the maybe-pop back arrow, %s', async (_case, onWillPop, scaffoldWillPop, after) => {
    GlobalOptions().setScaffoldWillPop(scaffoldWillPop);
    await openGuardedPage({ isMaybePop: true, onWillPop });
    await act(async () => fireEvent.press(screen.getByTestId('back-icon')));
    expect(currentRoute()).toBe(after);
  });

  it('is passed by the plain back arrow, which pops', async () => {
    const onWillPop = jest.fn(async () => false);
    await openGuardedPage({ onWillPop });
    await act(async () => fireEvent.press(screen.getByTestId('back-icon')));
    // The guard would answer false, so reaching home shows that the plain arrow never asked it.
    expect(onWillPop).not.toHaveBeenCalled();
    expect(currentRoute()).toBe('EntryLaunchPage');
  });

  it('holds against a back action from elsewhere, such as the back swipe', async () => {
    const onWillPop = jest.fn(async () => false);
    await openGuardedPage({ onWillPop });
    // Goes to the navigator itself rather than the kit's pop, so the guard must be attached to the
    // page's removal and not just to the arrow. One call also shows that a single attempt is not
    // asked about twice.
    await act(async () => globalNavigatorKey.goBack());
    expect(onWillPop).toHaveBeenCalledTimes(1);
    expect(currentRoute()).toBe('LoginPage');
  });

  it('answers the hardware back key while its page is on top', async () => {
    // Stands in for the platform's list of back listeners; removing a subscription takes its
    // handler out again, so handlers of unmounted pages do not linger.
    const handlers: (() => boolean | null | undefined)[] = [];
    const spy = jest
      .spyOn(BackHandler, 'addEventListener')
      .mockImplementation((_event, handler) => {
        handlers.push(handler);
        return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
      });
    try {
      let allow = false;
      await openGuardedPage({ onWillPop: async () => allow });
      // Takes the handler registered last, as React Native asks the newest back listener first.
      const back = () => handlers[handlers.length - 1]?.();
      let handled: boolean | null | undefined;
      await act(async () => {
        handled = back();
      });
      // The handler has to return true at once, before the asynchronous guard has answered, or the
      // system would carry out its own back action.
      expect(handled).toBe(true);
      expect(currentRoute()).toBe('LoginPage');
      // The guard reads this variable on each call, so the same mounted page now lets the second
      // key press through.
      allow = true;
      await act(async () => {
        back();
      });
      expect(currentRoute()).toBe('EntryLaunchPage');
    } finally {
      // Restored even when an expectation throws, so later tests get the real BackHandler.
      spy.mockRestore();
    }
  });

  it('is removed with its page, and plays no part on pages without one', async () => {
    renderStack(<BasicScaffold child={<Text>plain</Text>} />);
    await waitFor(() => expect(globalNavigatorKey.isReady()).toBe(true));
    // With a guard that answers nothing this setting would hold the page; here it must have no
    // effect, since the page has no guard.
    GlobalOptions().setScaffoldWillPop(false);
    await act(async () => {
      void push('LoginPage');
    });
    let popped = false;
    await act(async () => {
      popped = await maybePop();
    });
    expect(popped).toBe(true);
    expect(currentRoute()).toBe('EntryLaunchPage');
  });
});

describe('navigation without a page', () => {
  it('resolves a push with the result the page is popped with', async () => {
    renderStack(<Text>pushed</Text>);
    await waitFor(() => expect(globalNavigatorKey.isReady()).toBe(true));
    let result: Promise<unknown> = Promise.resolve();
    await act(async () => {
      result = push('LoginPage');
    });
    await act(async () => {
      await pop('picked');
    });
    await expect(result).resolves.toBe('picked');
  });

  it('resolves a replaced page with nothing, and will not pop the last page', async () => {
    renderStack(<Text>pushed</Text>);
    await waitFor(() => expect(globalNavigatorKey.isReady()).toBe(true));
    // The starting value differs from undefined, so the check below passes only if the replaced
    // push really settled with nothing.
    let result: Promise<unknown> = Promise.resolve('unset');
    await act(async () => {
      result = push('LoginPage');
    });
    await act(async () => {
      void pushReplacement('EntryLaunchPage');
    });
    await expect(result).resolves.toBeUndefined();
    // Replacing swaps the top page and leaves the depth at two, so the first pop below succeeds
    // and the second finds only the last page.
    expect(globalNavigatorKey.getRootState()?.routes.map((route) => route.name)).toEqual([
      'EntryLaunchPage',
      'EntryLaunchPage',
    ]);
    await act(async () => {
      await pop();
    });
    // Starts as true so that the false expected below can come only from the second pop.
    let again = true;
    await act(async () => {
      again = await pop();
    });
    expect(again).toBe(false);
    expect(currentRoute()).toBe('EntryLaunchPage');
  });
});
