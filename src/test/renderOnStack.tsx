import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
  type PartialState,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { TextElement } from '@/components/TextElement';
import { ManageSeasonStack } from '@/core/navigation/ManageSeasonStack';
import { NavigationService } from '@/core/navigation/NavigationService';
import { manageSeasonStack, markRegistered, type RouteName } from '@/core/navigation/routes';
import type { AppStore } from '@/core/store/store';

const Main = createNativeStackNavigator();
const Season = createNativeStackNavigator();

/** A route the stack stands at: its name, parameters and, for a nested stack, its own routes. */
export interface OpenedRoute {
  name: string;
  params?: object;
  state?: PartialState<NavigationState>;
}

/** Stands in for a screen: its route's name and its parameters as JSON text. */
export function RouteStandIn() {
  const { name, params } = useRoute();
  return <TextElement>{`${name} ${JSON.stringify(params ?? {})}`}</TextElement>;
}

/**
 * Draws a stack of the given screens standing at the routes given (the first lowest), with
 * `NavigationService` bound to it as the app binds it.
 */
export function renderOnStack(store: AppStore, screens: Record<string, ComponentType>, opened: readonly OpenedRoute[]) {
  const navigation = createNavigationContainerRef();
  render(
    <Provider store={store}>
      <NavigationContainer
        ref={navigation}
        onReady={() => NavigationService.setTopLevelNavigator(navigation)}
        initialState={{ index: opened.length - 1, routes: [...opened] }}
      >
        <Main.Navigator screenOptions={{ headerShown: false }}>
          {Object.entries(screens).map(([name, component]) => (
            <Main.Screen key={name} name={name} component={component} />
          ))}
        </Main.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return navigation;
}

/**
 * Draws the season's screens as the app nests them (the main stack's "manageSeasonStack"), opened at
 * the given routes. Without `screens` it is the app's own season stack; with them, every route of a
 * season is registered and those without a screen of their own get `RouteStandIn`.
 */
export function renderSeasonStack(
  store: AppStore,
  screens: Partial<Record<RouteName, ComponentType>> | undefined,
  opened: readonly { name: RouteName; params?: object }[],
) {
  const names: RouteName[] = Object.values(manageSeasonStack);
  markRegistered(screens ? ['manageSeasonStack', ...names] : ['manageSeasonStack']);
  function SeasonScreens() {
    return (
      <Season.Navigator screenOptions={{ headerShown: false }}>
        {names.map((name) => (
          <Season.Screen key={name} name={name} component={screens?.[name] ?? RouteStandIn} />
        ))}
      </Season.Navigator>
    );
  }
  const state = { index: opened.length - 1, routes: [...opened] };
  return renderOnStack(store, { manageSeasonStack: screens ? SeasonScreens : ManageSeasonStack }, [
    { name: 'manageSeasonStack', state },
  ]);
}
