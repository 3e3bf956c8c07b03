/*
 * Covers both lives of the navigator ref: calls made with no container set, and listeners carried
 * over once one is. The first test relies on nothing having been rendered yet.
 */
import { act, waitFor } from '@testing-library/react-native';

import { TextDefault } from '@/uikit/text/TextDefault';
import { renderWithProviders } from '@test/testApp';

import { globalNavigatorKey } from './navigationRef';

const Home = () => <TextDefault text="home" />;
const Login = () => <TextDefault text="login" />;

describe('the root navigator ref before and after the navigator mounts', () => {
  it('answers calls made before the mount with nothing and says what they needed', () => {
    // Keeps the expected error out of the test output and records it for the assertion below.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(globalNavigatorKey.isReady()).toBe(false);
    expect(globalNavigatorKey.current).toBeNull();
    expect(globalNavigatorKey.getCurrentRoute()).toBeUndefined();
    expect(error).toHaveBeenCalledWith(
      expect.stringMatching(/getCurrentRoute needs the root navigator/),
    );
    error.mockRestore();
  });

  it('hands listeners added before the mount to the navigator, except those removed meanwhile', async () => {
    const kept = jest.fn();
    const removed = jest.fn();
    globalNavigatorKey.addListener('state', kept);
    const remove = globalNavigatorKey.addListener('state', removed);
    // Removed while still only held by the ref, so the mount must not hand it on.
    remove();
    renderWithProviders(Home, { routes: { LoginPage: Login } });
    await waitFor(() => expect(globalNavigatorKey.isReady()).toBe(true));
    // Navigating changes the state, which fires the `state` event both listeners were meant for.
    await act(async () => globalNavigatorKey.navigate('LoginPage'));
    expect(globalNavigatorKey.getCurrentRoute()?.name).toBe('LoginPage');
    expect(kept).toHaveBeenCalled();
    expect(removed).not.toHaveBeenCalled();
    // The ref outlives this test and would hand the listener to the next container as well.
    globalNavigatorKey.removeListener('state', kept);
  });
});
