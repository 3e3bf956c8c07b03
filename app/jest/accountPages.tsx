/*
 * Mounts the login, feedback and about pages in one stack, so a test can start on a page of its
 * choice and follow navigation to the real target pages. It passes in the shared appState and
 * templateState, not fresh ones, so what a test changes in them is still there at the next render
 * in the same test file.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { appState, templateState } from '@/main/appState';
import { LoginPage } from '@/module/Login/LoginPage';
import { AboutUSPage } from '@/module/MineTab/AboutUSPage';
import { FeedBackPage } from '@/module/MineTab/FeedBackPage';
import { StateScopes } from '@/provider/StateScopes';
import { globalNavigatorKey } from '@/uikit/navigation/navigationRef';
import { OverlayHost } from '@/uikit/overlay/OverlayHost';

const Stack = createStackNavigator();

/** The account pages on the root navigator, with the state scopes and the overlay, `first` on top. */
export function renderAccountPages(first: ComponentType) {
  // With no initialRouteName the stack opens on its first screen, so First has to stay at the head
  // of the list. The other three render once something navigates to them by name.
  return render(
    <StateScopes appState={appState} templateState={templateState}>
      <NavigationContainer ref={globalNavigatorKey}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="First" component={first} />
          <Stack.Screen name="LoginPage" component={LoginPage} />
          <Stack.Screen name="FeedBackPage" component={FeedBackPage} />
          <Stack.Screen name="AboutUSPage" component={AboutUSPage} />
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </StateScopes>,
  );
}
