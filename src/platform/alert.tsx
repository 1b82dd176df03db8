import { Alert } from 'react-native';

import type { AlertSeam } from './alert.types';

export type { AlertButton } from './alert.types';

/** An alert dialog with titled buttons (the system's own on phones). */
export const showAlert: AlertSeam['showAlert'] = (title, message, buttons) => {
  Alert.alert(title, message, buttons);
};

/** Phones draw alerts themselves; nothing to mount. */
export const AlertHost: AlertSeam['AlertHost'] = () => null;
