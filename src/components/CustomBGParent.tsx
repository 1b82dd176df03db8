/*
 * Fills the screen with the theme's background, draws the children on it and, while loading, lays
 * a spinner and a text over them. It holds no state and follows its props alone.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { dismissOnPressOutside } from '@/platform/keyboardDismiss';
import { colors } from '@/theme/colors';

import { TextElement } from './TextElement';

/**
 * One white for both the spinner and the text under it, so the two match on the overlay.
 */
const OVERLAY_TEXT = '#FFF';

interface Props {
  children: ReactNode;
  /** While true, a dimming overlay blocks every touch. */
  loading?: boolean;
}

/** Wraps a screen: a touch outside every field and control closes the keyboard; `loading` blocks the screen. */
export function CustomBGParent({ children, loading = false }: Props) {
  // The children stay mounted under the overlay, so what they hold in state survives a loading
  // phase.
  return (
    <View style={styles.screen} {...dismissOnPressOutside}>
      {children}
      {loading ? (
        <View
          style={styles.overlay}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel="Please wait..."
          aria-busy
        >
          <ActivityIndicator size="large" color={OVERLAY_TEXT} />
          <TextElement h5 style={styles.text}>
            Please wait...
          </TextElement>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bgColor },
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 800,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(34, 60, 83, 0.6)',
  },
  text: { color: OVERLAY_TEXT, marginTop: 12 },
});
