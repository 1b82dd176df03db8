import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

import { routePath, type RouteName } from './routes';

type Params = Record<string, unknown>;
type TopLevelNavigator = ReturnType<typeof createNavigationContainerRef>;

let navigator: TopLevelNavigator | undefined;

/** The navigation action that opens a route by name, through the navigators that hold it. */
export function navigateAction(name: RouteName, params: Params = {}) {
  const [outermost, ...inner] = routePath(name);
  // Each navigator on the way is told which of its screens to open, down to the route itself.
  const nestedParams = inner.reduceRight<Params>((below, screen) => ({ screen, params: below }), params);
  return CommonActions.navigate(outermost, nestedParams);
}

/** Moves between routes from code that is not a screen (backend operations). */
export const NavigationService = {
  setTopLevelNavigator(ref: TopLevelNavigator): void {
    navigator = ref;
  },
  navigate(name: RouteName, params: Params = {}): void {
    navigator?.dispatch(navigateAction(name, params));
  },
  goBack(): void {
    if (navigator?.canGoBack()) navigator.goBack();
  },
  pop(count: number): void {
    navigator?.dispatch(StackActions.pop(count));
  },
  popToTop(): void {
    navigator?.dispatch(StackActions.popToTop());
  },
  replace(name: RouteName): void {
    navigator?.dispatch(StackActions.replace(name, {}));
  },
};
