import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

import { log } from '@/platform/logger';

import { isRouteRegistered, routePath, type RouteName } from './routes';

export type RouteParams = Record<string, unknown>;
type TopLevelNavigator = ReturnType<typeof createNavigationContainerRef>;

let navigator: TopLevelNavigator | undefined;

/**
 * The navigation action that opens a route by name, through the navigators that hold it. A route
 * that already stands lower in its stack is gone back to (the routes above it are removed), as
 * the screens expect, rather than opened a second time.
 */
export function navigateAction(name: RouteName, params: RouteParams = {}) {
  const [outermost, ...inner] = routePath(name);
  // Each navigator on the way is told which of its screens to open, down to the route itself.
  const nestedParams = inner.reduceRight<RouteParams>(
    (below, screen) => ({ screen, params: below, pop: true }),
    params,
  );
  return CommonActions.navigate(outermost, nestedParams, { pop: true });
}

/** Moves between routes from code that is not a screen (backend operations). */
export const NavigationService = {
  setTopLevelNavigator(ref: TopLevelNavigator): void {
    navigator = ref;
  },
  /** Opens a route by name; a route without a registered screen is never opened. */
  navigate(name: RouteName, params: RouteParams = {}): void {
    if (!isRouteRegistered(name)) {
      log('navigation :: no screen is registered for the route', name);
      return;
    }
    navigator?.dispatch(navigateAction(name, params));
  },
  /** The key of the screen shown now (the innermost focused route); undefined before the container is ready. */
  shownRouteKey(): string | undefined {
    if (!navigator?.isReady()) return undefined;
    return (navigator.getCurrentRoute() as { key?: string } | undefined)?.key;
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
