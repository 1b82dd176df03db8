import { Keyboard } from 'react-native';

import type { KeyboardDismissSeam } from './keyboardDismiss.types';

/**
 * On a phone a field takes its own touches, so only a touch outside every field reaches the
 * screen's view, whose release closes the keyboard.
 */
export const dismissOnPressOutside: KeyboardDismissSeam['dismissOnPressOutside'] = {
  onStartShouldSetResponder: () => true,
  onResponderRelease: () => Keyboard.dismiss(),
};
