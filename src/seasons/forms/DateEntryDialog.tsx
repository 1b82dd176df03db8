import { useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { CustomButton } from '@/components/CustomButton';
import type { DatePickerProps } from '@/components/DateField';
import { Spacer } from '@/components/Spacer';
import { TextInputField } from '@/components/TextInputField';
import { dayText, readDate } from '@/core/dates';
import { colors } from '@/theme/colors';
import { scaleWidth } from '@/theme/layout';
import { modalBackdrop } from '@/theme/surfaces';

// Stands in for the platform's date picker until its seam is in place: a dialog taking the day
// as "YYYY-MM-DD". The forms import it as their picker; the seam replaces that one import.
function EntryDialog({ date, onConfirm, onCancel }: Omit<DatePickerProps, 'visible'>) {
  const [text, setText] = useState(() => dayText(date));
  const chosen = readDate(text.trim());
  const valid = chosen !== undefined && /^\d{4}-\d{2}-\d{2}$/.test(text.trim());
  return (
    <View style={styles.backdrop}>
      <View style={styles.dialog} role="dialog" aria-label="Choose a date">
        <TextInputField label="Chosen date" value={text} onChangeText={setText} placeholder="YYYY-MM-DD" />
        <Spacer size={16} />
        <View style={styles.buttons}>
          <CustomButton text="Cancel" onPress={onCancel} style={styles.cancel} width={110 * scaleWidth} />
          <Spacer size={12} horizontal />
          <CustomButton
            text="Confirm"
            disabled={!valid}
            onPress={() => chosen && onConfirm(chosen.toDate())}
            style={valid ? undefined : styles.disabled}
            width={110 * scaleWidth}
          />
        </View>
      </View>
    </View>
  );
}

export function DateEntryDialog({ visible, ...dialog }: DatePickerProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={dialog.onCancel}>
      {visible ? <EntryDialog {...dialog} /> : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: modalBackdrop, alignItems: 'center', justifyContent: 'center' },
  dialog: { width: '85%', maxWidth: 420, backgroundColor: colors.white, borderRadius: 8, padding: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  cancel: { backgroundColor: colors.grey6 },
  disabled: { backgroundColor: colors.disabled },
});
