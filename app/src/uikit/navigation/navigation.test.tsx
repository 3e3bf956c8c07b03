/*
 * Runs the push and pop functions against a real test navigator and follows when their promises
 * settle. The navigator ref is shared by the whole module, so the tests that need it unmounted
 * come before the first render.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { TextDefault } from '@/uikit/text/TextDefault';
import { renderWithProviders } from '@test/testApp';

import { pop, push, pushAndWait } from './navigation';
import { globalNavigatorKey } from './navigationRef';

const Home = () => <TextDefault text="home" />;
const Login = () => <TextDefault text="login" />;
const currentRoute = () => globalNavigatorKey.getCurrentRoute()?.name;

/**
 * Records the outcome without awaiting it, so a test can assert that a promise is still pending.
 */
function watch<T>(promise: Promise<T>) {
  const state: { settled: boolean; value?: T } = { settled: false };
  void promise.then((value) => Object.assign(state, { settled: true, value }));
  return state;
}

it('push refuses to run before the root navigator is mounted', () => {
  expect(() => push('LoginPage')).toThrow(/root navigator, which is not mounted yet/);
});

it('pushAndWait asked before the navigator exists pushes once it is mounted and resolves with the pop result', async () => {
  const result = watch(pushAndWait<'LoginPage', string>('LoginPage'));
  // Lets queued promise callbacks run, so the pending check below isn't passing merely for being
  // early.
  await act(async () => {});
  expect(result.settled).toBe(false);

  renderWithProviders(Home, { routes: { LoginPage: Login } });
  await waitFor(() => expect(currentRoute()).toBe('LoginPage'));
  expect(screen.getByText('login')).toBeTruthy();
  expect(result.settled).toBe(false);

  await act(async () => {
    await pop('done');
  });
  expect(currentRoute()).toBe('TestPage');
  expect(result).toEqual({ settled: true, value: 'done' });
});

it('pushAndWait on a mounted navigator resolves with nothing when the page leaves without a result', async () => {
  renderWithProviders(Home, { routes: { LoginPage: Login } });
  await waitFor(() => expect(globalNavigatorKey.isReady()).toBe(true));
  let result!: ReturnType<typeof watch<unknown>>;
  await act(async () => {
    // Not awaited: the promise settles only once the page leaves, so waiting here would hang.
    result = watch(pushAndWait('LoginPage'));
  });
  expect(currentRoute()).toBe('LoginPage');
  await act(async () => {
    // Going back directly skips `pop`, so the result is settled by the state listener that finds
    // the route's key gone.
    globalNavigatorKey.goBack();
  });
  await waitFor(() => expect(result.settled).toBe(true));
  expect(result.value).toBeUndefined();
});
