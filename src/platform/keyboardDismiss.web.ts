import type { KeyboardDismissSeam } from './keyboardDismiss.types';

/**
 * In the browser a field clicked with the mouse does not take the touch, so the screen's view
 * would be released on every click and blur the field just clicked. The browser itself takes the
 * focus away from a field when the user clicks or taps outside it: nothing is added.
 */
export const dismissOnPressOutside: KeyboardDismissSeam['dismissOnPressOutside'] = {};
