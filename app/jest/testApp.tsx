import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appState, templateState } from '@/main/appState';
import { GlobalConfig } from '@/main/GlobalConfig';
import { networkOptions } from '@/main/networkOptions';
import { ProjectConfig } from '@/main/ProjectConfig';
import type { ProviderState } from '@/provider/ProviderState';
import { StateScopes } from '@/provider/StateScopes';
import type { TemplateModelState } from '@/provider/TemplateModelState';
import { globalNavigatorKey } from '@/uikit/navigation/navigationRef';
import type { RouteName } from '@/uikit/navigation/RootRoutes';
import { ExtendedOverlay } from '@/uikit/overlay/ExtendedOverlay';
import { OverlayHost } from '@/uikit/overlay/OverlayHost';
import { colors } from '@/uikit/theme/colors';

import type { TestServer } from './testServer';

/**
 * Starts `server` (when it is not running yet) and points the app at it: the API base URL is
 * `<server>/api/`, requests carry `state`'s session, the device counts as online. Answers the base URL.
 */
export async function configureForTestServer(
  server: TestServer,
  state: ProviderState = appState,
): Promise<string> {
  const origin = server.origin ?? (await server.start());
  const base = `${origin}/api/`;
  await GlobalConfig().setDefaultConfig(new ProjectConfig(colors.green, { releaseUrl: base }));
  GlobalConfig().setHttpConfig(networkOptions(state));
  GlobalConfig().isConnected = true;
  return base;
}

export interface RenderOptions {
  /** Further pages on the root navigator, by route name, so the page under test can push them. */
  routes?: Partial<Record<RouteName, ComponentType<never>>>;
  state?: ProviderState;
  templates?: TemplateModelState;
  /** The window, 390 × 844 unless given. */
  width?: number;
  height?: number;
}

const Stack = createStackNavigator();

/**
 * Renders `Page` as the first page of the root navigator (the one the navigation helpers drive),
 * inside the state scopes and the safe area, with the overlay host above it, as the root view does.
 */
export function renderWithProviders(
  Page: ComponentType,
  {
    routes = {},
    state = appState,
    templates = templateState,
    width = 390,
    height = 844,
  }: RenderOptions = {},
) {
  const metrics = {
    frame: { x: 0, y: 0, width, height },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <StateScopes appState={state} templateState={templates}>
        <NavigationContainer ref={globalNavigatorKey}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="TestPage" component={Page} />
            {Object.entries(routes).map(([name, component]) => (
              <Stack.Screen key={name} name={name} component={component as ComponentType} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <OverlayHost />
      </StateScopes>
    </SafeAreaProvider>,
  );
}

/** Removes every overlay entry, toast and loading view: the overlay store outlives each test. */
export function resetOverlay(): void {
  act(() => {
    const overlay = ExtendedOverlay();
    overlay.closeToast();
    overlay.closeLoading();
    for (const entry of [...overlay.overlayEntries]) entry.removeEntry();
  });
}
