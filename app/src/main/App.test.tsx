/*
 * Renders the whole root view to check its start and the login check that runs through the global
 * navigator. The tests share `appState`, so each flag they change is put back at the end.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { globalNavigatorKey } from '@/uikit/navigation/navigationRef';

import { App } from './App';
import { appState } from './appState';
import { GlobalConfig } from './GlobalConfig';

const flush = () => act(async () => {});

describe('root view', () => {
  it('opens on the launch screen and reports the first connectivity answer', async () => {
    const onFirstConnectivity = jest.fn();
    render(<App onFirstConnectivity={onFirstConnectivity} />);
    expect(screen.getByText('Tabvela')).toBeTruthy();
    await waitFor(() => expect(onFirstConnectivity).toHaveBeenCalledWith(true, 'wifi'));
    expect(GlobalConfig().isConnected).toBe(true);
  });

  it('checkLogin opens the login page and answers true once it is closed without logging in', async () => {
    appState.forceLogin = false;
    render(<App />);
    // The navigator is rendered only after the pages' script has loaded, and the login page cannot
    // be opened before then.
    await waitFor(() => expect(globalNavigatorKey.isReady()).toBe(true));
    let answer: boolean | undefined;
    act(() => {
      void appState.checkLogin.then((value) => (answer = value));
    });
    expect(await screen.findByTestId('login-page')).toBeTruthy();
    await flush();
    // Still undefined with the login page on screen and pending promises flushed: the answer waits
    // for the page to close, not for it to open.
    expect(answer).toBeUndefined();
    fireEvent.press(screen.getByLabelText('返回'));
    await waitFor(() => expect(answer).toBe(true));
    expect(globalNavigatorKey.getCurrentRoute()?.name).toBe('EntryLaunchPage');
    appState.forceLogin = true;
  });

  it('checkLogin does not open the login page when logged in', async () => {
    render(<App />);
    await waitFor(() => expect(globalNavigatorKey.isReady()).toBe(true));
    appState.isLogin = true;
    await expect(appState.checkLogin).resolves.toBe(true);
    // The answer is true on both paths, so only the missing login page tells this case from the
    // one above.
    expect(screen.queryByTestId('login-page')).toBeNull();
    appState.isLogin = false;
  });
});
