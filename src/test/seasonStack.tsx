import { createNavigationContainerRef, NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { TextElement } from '@/components/TextElement';
import { NavigationService } from '@/core/navigation/NavigationService';
import { manageSeasonStack, markRegistered, type RouteName } from '@/core/navigation/routes';
import type { AppStore } from '@/core/store/store';

const Main = createNativeStackNavigator();
const Season = createNativeStackNavigator();

/** Stands in for a screen: its route's name and its parameters as JSON text. */
export function RouteStandIn() {
  const { name, params } = useRoute();
  return <TextElement>{`${name} ${JSON.stringify(params ?? {})}`}</TextElement>;
}

/**
 * Draws the season's screens as the app nests them (the main stack's "manageSeasonStack"), with
 * `NavigationService` bound, opened at the given routes (the first lowest). Every route of a season
 * is registered; those without a screen of their own get `RouteStandIn`.
 */
export function renderSeasonStack(
  store: AppStore,
  screens: Partial<Record<RouteName, ComponentType>>,
  opened: { name: RouteName; params?: object }[],
) {
  const names: RouteName[] = Object.values(manageSeasonStack);
  markRegistered(['manageSeasonStack', ...names]);
  const navigation = createNavigationContainerRef();
  function SeasonScreens() {
    return (
      <Season.Navigator screenOptions={{ headerShown: false }}>
        {names.map((name) => (
          <Season.Screen key={name} name={name} component={screens[name] ?? RouteStandIn} />
        ))}
      </Season.Navigator>
    );
  }
  render(
    <Provider store={store}>
      <NavigationContainer
        ref={navigation}
        onReady={() => NavigationService.setTopLevelNavigator(navigation)}
        initialState={{
          routes: [{ name: 'manageSeasonStack', state: { index: opened.length - 1, routes: opened } }],
        }}
      >
        <Main.Navigator screenOptions={{ headerShown: false }}>
          <Main.Screen name="manageSeasonStack" component={SeasonScreens} />
        </Main.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return navigation;
}
