import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/colors';
import { modalBackdrop } from '@/theme/surfaces';
import { fonts } from '@/theme/typography';

interface Props {
  visible: boolean;
  canConfirm: boolean;
  onConfirm(): void;
  onCancel(): void;
  children: ReactNode;
}

function DialogButton({ text, disabled, onPress }: { text: string; disabled?: boolean; onPress(): void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled: Boolean(disabled) }}
      disabled={disabled}
      onPress={onPress}
      style={styles.button}
    >
      <Text style={[styles.buttonText, disabled && styles.buttonTextDisabled]}>{text.toUpperCase()}</Text>
    </Pressable>
  );
}

/** The modal frame of our own date dialogs (iOS and the browser): the day entry, then "Cancel" and "Confirm". */
export function DatePickerDialog({ visible, canConfirm, onConfirm, onCancel, children }: Props) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} role="dialog" aria-label="Date picker">
          {children}
          <View style={styles.buttons}>
            <DialogButton text="Cancel" onPress={onCancel} />
            <DialogButton text="Confirm" disabled={!canConfirm} onPress={onConfirm} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: modalBackdrop, alignItems: 'center', justifyContent: 'center' },
  dialog: { width: '85%', maxWidth: 400, backgroundColor: colors.white, borderRadius: 4, padding: 24 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { ...fonts.medium, fontSize: 14, color: colors.primary },
  buttonTextDisabled: { color: colors.grey5 },
});
