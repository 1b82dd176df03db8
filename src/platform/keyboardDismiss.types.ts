import type { ViewProps } from 'react-native';

/** Closing the on-screen keyboard when the user presses outside any field. */
export interface KeyboardDismissSeam {
  /**
   * What a screen's outermost view takes so that a press no control or field took closes the
   * keyboard. A press on a field never reaches it: the field keeps the focus the press gave it.
   */
  dismissOnPressOutside: Pick<ViewProps, 'onStartShouldSetResponder' | 'onResponderRelease'>;
}
