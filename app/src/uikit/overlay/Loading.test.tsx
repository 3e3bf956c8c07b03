/*
 * Checks which content `Loading` picks: a style passed as a prop beats the configured view, which
 * beats the default style. The configured view comes from the global options, so tests that need
 * one replace `loadingOptions`, and the object read at load time is put back after each test.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { GlobalOptions } from '@/uikit/config/GlobalOptions';

import { Loading } from './Loading';
import { LoadingOptions, LoadingStyle } from './LoadingOptions';
import { ModalWindowsOptions } from './ModalWindowsOptions';

const initial = GlobalOptions().loadingOptions;
afterEach(() => {
  GlobalOptions().loadingOptions = initial;
});

describe('Loading', () => {
  it('shows the configured view on a layer that swallows every touch with the start-up options', () => {
    GlobalOptions().loadingOptions = new LoadingOptions({
      child: <Text>configured</Text>,
      modalWindowsOptions: new ModalWindowsOptions({ absorbing: true }),
    });
    render(<Loading />);
    expect(screen.getByText('configured')).toBeTruthy();
    // `absorbing` gives 'auto'; without it or a fill colour the layer would be 'box-none' and
    // catch touches only on its content.
    expect(screen.getByTestId('loading').props.pointerEvents).toBe('auto');
  });

  it('shows the built-in view of a style it is given, over the configured view', () => {
    GlobalOptions().loadingOptions = new LoadingOptions({ child: <Text>configured</Text> });
    render(<Loading style={LoadingStyle.linear} />);
    expect(screen.getByTestId('linear-progress')).toBeTruthy();
    expect(screen.queryByText('configured')).toBeNull();
  });

  it('falls back to the circular indicator without a configured view', () => {
    // Relies on the options read at load time having no `child` and the circular style.
    render(<Loading />);
    expect(screen.getByTestId('loading-circular')).toBeTruthy();
  });
});
