import { showSnackbar } from '@/platform/snackbar';

import { NavigationService } from './NavigationService';

/** After a creation: back to the screen that opened the form, and a snackbar whose "VIEW" opens the new record. */
export function backWithViewSnackbar(message: string, view: () => void): void {
  NavigationService.goBack();
  showSnackbar(message, { text: 'VIEW', onPress: view });
}
