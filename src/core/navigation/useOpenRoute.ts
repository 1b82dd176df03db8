import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { navigateAction, type RouteParams } from './NavigationService';
import { isRouteRegistered, type RouteName } from './routes';

/**
 * Opens a route by name from a screen, through the screen's own navigator, as NavigationService
 * does from elsewhere. A route whose screen is not registered yet opens nothing, so buttons that
 * lead to screens still to come stay inert.
 */
export function useOpenRoute() {
  const navigation = useNavigation();
  return useCallback(
    (name: RouteName, params: RouteParams = {}) => {
      if (isRouteRegistered(name)) navigation.dispatch(navigateAction(name, params));
    },
    [navigation],
  );
}
