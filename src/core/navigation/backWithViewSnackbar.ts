import { showSnackbar } from '@/platform/snackbar';

import type { StartingScreen } from './startingScreen';

/**
 * After a creation: back to the screen that opened the form (only while the form is still shown,
 * see `StartingScreen`), and a snackbar whose "VIEW" opens the new record.
 */
export function backWithViewSnackbar(form: StartingScreen, message: string, view: () => void): void {
  form.goBack();
  showSnackbar(message, { text: 'VIEW', onPress: view });
}
