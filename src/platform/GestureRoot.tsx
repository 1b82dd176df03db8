import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

/**
 * The root the drags of bottom sheets need: a screen with sheets draws its body in one (style
 * `flex: 1`). Kept off the app's root on purpose: the gesture library brings the animation library
 * with it (about 1 MB in the browser build), which only the screens with sheets should load.
 */
export function GestureRoot({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return <GestureHandlerRootView style={style}>{children}</GestureHandlerRootView>;
}
