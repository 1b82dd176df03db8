import { createNavigationContainerRef, NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { ManageSeasonStack } from '@/core/navigation/ManageSeasonStack';
import { NavigationService } from '@/core/navigation/NavigationService';
import { markRegistered, type RouteName } from '@/core/navigation/routes';
import type { AppStore } from '@/core/store/store';

const Main = createNativeStackNavigator();
markRegistered(['manageSeasonStack']);

/** A route of the season's stack, with its parameters. */
export interface SeasonRoute {
  name: RouteName;
  params?: Record<string, unknown>;
}

/**
 * Draws the app's own season stack inside a main stack, standing at the routes given (the first at
 * the bottom), with `NavigationService` bound to it as the app binds it.
 */
export function showSeasonScreens(store: AppStore, routes: readonly SeasonRoute[]) {
  const navigation = createNavigationContainerRef();
  const initialState: InitialState = {
    routes: [{ name: 'manageSeasonStack', state: { index: routes.length - 1, routes: [...routes] } }],
  };
  render(
    <Provider store={store}>
      <NavigationContainer
        ref={navigation}
        initialState={initialState}
        onReady={() => NavigationService.setTopLevelNavigator(navigation)}
      >
        <Main.Navigator screenOptions={{ headerShown: false }}>
          <Main.Screen name="manageSeasonStack" component={ManageSeasonStack} />
        </Main.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return navigation;
}
