/*
 * Checks when the builder is called over the life of a task: after success, after a reload, after
 * failure and after unmount. Hand-settled promises from `deferred` let a test look at the view
 * while a run is still pending. Settling happens inside an async `act`, so that the promise
 * callbacks and the state updates they cause are done before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { CustomFutureBuilder } from './CustomFutureBuilder';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before they are returned; the
  // `!` marks above depend on that.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('CustomFutureBuilder', () => {
  it('shows nothing while waiting, then builds from the value; reload runs the task again', async () => {
    const runs = [deferred<string>(), deferred<string>()];
    let call = 0;
    const task = jest.fn(() => runs[call++].promise);
    render(
      <CustomFutureBuilder
        task={task}
        builder={(data, reload) => (
          <Pressable testID="reload" onPress={reload}>
            <Text>{data}</Text>
          </Pressable>
        )}
      />,
    );
    expect(screen.queryByTestId('reload')).toBeNull();
    await act(async () => runs[0].resolve('first'));
    expect(screen.getByText('first')).toBeTruthy();
    fireEvent.press(screen.getByTestId('reload'));
    // Reload puts the outcome back to waiting at once, so the old value disappears before the
    // second run has a result.
    expect(screen.queryByText('first')).toBeNull();
    await act(async () => runs[1].resolve('second'));
    expect(screen.getByText('second')).toBeTruthy();
    expect(task).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('boom'))],
    [
      'throws',
      () => {
        throw new Error('boom');
      },
    ],
  ])('never calls the builder when the task %s', async (_, task) => {
    const builder = jest.fn(() => <Text>built</Text>);
    render(<CustomFutureBuilder task={task} builder={builder} />);
    // The empty async `act` gives the rejection handler time to run; without it the expectations
    // would pass before the failure had been handled.
    await act(async () => {});
    expect(builder).not.toHaveBeenCalled();
    expect(screen.queryByText('built')).toBeNull();
  });

  it('does not restart on a parent rebuild and drops a result that arrives after unmount', async () => {
    const run = deferred<string>();
    const task = jest.fn(() => run.promise);
    const builder = jest.fn(() => null);
    const { rerender, unmount } = render(<CustomFutureBuilder task={task} builder={builder} />);
    rerender(<CustomFutureBuilder task={task} builder={builder} />);
    expect(task).toHaveBeenCalledTimes(1);
    unmount();
    // The effect's cleanup has marked the run as cancelled by now, so the resolved value never
    // reaches state or the builder.
    await act(async () => run.resolve('late'));
    expect(builder).not.toHaveBeenCalled();
  });
});
