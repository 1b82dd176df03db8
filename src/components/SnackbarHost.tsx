import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { currentSnackbar, dismissSnackbar, SNACKBAR_DURATION_MS, subscribeSnackbars } from '@/platform/snackbar';
import { colors } from '@/theme/colors';

import { TextElement } from './TextElement';
import { ToastMessage } from './ToastMessage';

/** Shows queued snackbars one at a time, each for the long duration. */
export function SnackbarHost() {
  const snackbar = useSyncExternalStore(subscribeSnackbars, currentSnackbar);

  useEffect(() => {
    if (!snackbar) return;
    const timer = setTimeout(() => dismissSnackbar(snackbar.key), SNACKBAR_DURATION_MS);
    return () => clearTimeout(timer);
  }, [snackbar]);

  if (!snackbar) return null;
  const { action } = snackbar;
  return (
    <View style={styles.area} pointerEvents="box-none" role="status" aria-live="polite">
      <ToastMessage
        key={snackbar.key}
        message={snackbar.message}
        view={
          action ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={action.text}
              onPress={() => {
                dismissSnackbar(snackbar.key);
                action.onPress();
              }}
            >
              <TextElement h5 style={styles.action}>
                {action.text}
              </TextElement>
            </Pressable>
          ) : undefined
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { ...StyleSheet.absoluteFill, zIndex: 900, marginHorizontal: 8 },
  action: { color: colors.secondaryBlue },
});
