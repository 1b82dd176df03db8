import { log } from '@/platform/logger';

import { NavigationService, type RouteParams } from './NavigationService';
import type { RouteName } from './routes';

/**
 * The screen that was shown when an operation started, kept so that the operation's follow-up
 * navigation happens only while that screen is still the one shown. A user who pressed Save and
 * then went back (or on to another screen) is not moved again when the answer arrives; the
 * operation's snackbar, refreshes and queueing still happen, only its move is left out.
 *
 * Contract, for any operation that moves after its answer:
 * - take it with `startingScreen()` synchronously when the operation starts (in its payload
 *   creator before the first `await`, or in the press handler), while the user still sees the
 *   screen that started it;
 * - call `goBack` / `navigate` on it when the answer arrives, however late: minutes later it still
 *   moves only when the same screen is shown (screens are told apart by their route key, which is
 *   new each time a route is opened, so a form left and opened again is another screen);
 * - each returns whether it moved, so a caller can tell the user something else instead.
 * Before the navigation container is ready there is no shown screen; an operation started then
 * moves only if there is still none (tests without a container drive `NavigationService` alone).
 */
export interface StartingScreen {
  /** Whether the screen shown at the start is still the one shown. */
  isShown(): boolean;
  /** Goes back one screen, only while the starting screen is shown. */
  goBack(): boolean;
  /** Opens a route (as `NavigationService.navigate`), only while the starting screen is shown. */
  navigate(name: RouteName, params?: RouteParams): boolean;
}

/** The screen shown now, as the starting screen of an operation. */
export function startingScreen(): StartingScreen {
  const key = NavigationService.shownRouteKey();
  const isShown = () => NavigationService.shownRouteKey() === key;
  const whileShown = (move: () => void) => {
    if (!isShown()) {
      log('navigation :: the screen that started the operation is no longer shown, so it is not moved', {
        started: key,
      });
      return false;
    }
    move();
    return true;
  };
  return {
    isShown,
    goBack: () => whileShown(() => NavigationService.goBack()),
    navigate: (...route) => whileShown(() => NavigationService.navigate(...route)),
  };
}
