import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/colors';
import { modalBackdrop } from '@/theme/surfaces';

import type { AlertButton, AlertSeam } from './alert.types';

export type { AlertButton } from './alert.types';

interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

// The browser has no alert dialog with titled buttons: alerts wait here, one shown at a time.
let queue: ShownAlert[] = [];
const listeners = new Set<() => void>();

function setQueue(next: ShownAlert[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

export const showAlert: AlertSeam['showAlert'] = (title, message, buttons) => {
  setQueue([...queue, { title, message, buttons: buttons?.length ? buttons : [{ text: 'OK' }] }]);
};

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const AlertHost: AlertSeam['AlertHost'] = function AlertHost() {
  const shown = useSyncExternalStore(subscribe, () => queue[0]);
  if (!shown) return null;
  const press = (button: AlertButton) => {
    setQueue(queue.slice(1));
    button.onPress?.();
  };
  return (
    <View style={styles.backdrop}>
      <View style={styles.dialog} role="alertdialog" aria-label={shown.title}>
        <Text style={styles.title}>{shown.title}</Text>
        {shown.message ? <Text style={styles.message}>{shown.message}</Text> : null}
        <View style={styles.buttons}>
          {shown.buttons.map((button) => (
            <Pressable
              key={button.text}
              accessibilityRole="button"
              accessibilityLabel={button.text}
              onPress={() => press(button)}
              style={styles.button}
            >
              <Text style={styles.buttonText}>{button.text.toUpperCase()}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
};

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: modalBackdrop,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  dialog: { width: '85%', backgroundColor: colors.white, borderRadius: 4, padding: 24 },
  title: { fontFamily: 'Inter-Medium', fontSize: 18, color: colors.black, marginBottom: 12 },
  message: { fontFamily: 'Inter-Regular', fontSize: 14, color: colors.grey7, marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontFamily: 'Inter-Medium', fontSize: 14, color: colors.primary },
});
