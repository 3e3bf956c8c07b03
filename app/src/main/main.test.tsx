/*
 * Renders the launch screen on its own and looks for its text.
 */
import { render, screen } from '@testing-library/react-native';
import { LaunchScreen } from './main';

it('shows the app name on the launch screen', () => {
  render(<LaunchScreen />);
  expect(screen.getByText('Tabvela')).toBeTruthy();
});
