import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback } from 'react';

import { routePath, type RouteName } from '@/core/navigation/routes';

type Navigation = NavigationProp<ParamListBase>;

/** Whether a navigator above this screen has a screen registered for the route (or the stack that holds it). */
export function isRouteRegistered(navigation: Navigation | undefined, name: RouteName): boolean {
  const [outermost] = routePath(name);
  for (let at = navigation; at; at = at.getParent()) {
    if (at.getState()?.routeNames.includes(outermost)) return true;
  }
  return false;
}

/**
 * Opens a route by name from a screen. A route whose screen is not registered yet opens nothing,
 * so buttons that lead to screens still to come stay inert.
 */
export function useOpenRoute() {
  const navigation = useNavigation<Navigation>();
  return useCallback(
    (name: RouteName) => {
      if (isRouteRegistered(navigation, name)) navigation.navigate(name as string);
    },
    [navigation],
  );
}
