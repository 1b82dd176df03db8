import { useState } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';

import { colors } from '@/theme/colors';
import { fonts } from '@/theme/typography';

import { dayText, parseDayText } from './calendarDay';
import type { DatePickerProps, DatePickerSeam } from './DatePicker.types';
import { DatePickerDialog } from './DatePickerDialog';

export type { DatePickerProps } from './DatePicker.types';

const LABEL = 'Chosen date';

/** The browser's platform picker draws nothing: our dialog takes the day as YYYY-MM-DD or as DD/MM/YYYY. */
function WebDateDialog({ date, onConfirm, onCancel }: Omit<DatePickerProps, 'visible'>) {
  const [text, setText] = useState(() => dayText(date));
  const day = parseDayText(text);
  const confirm = () => {
    if (day) onConfirm(day);
  };
  return (
    <DatePickerDialog visible canConfirm={Boolean(day)} onConfirm={confirm} onCancel={onCancel}>
      <Text style={styles.label}>{LABEL}</Text>
      <TextInput
        accessibilityLabel={LABEL}
        value={text}
        onChangeText={setText}
        onSubmitEditing={confirm}
        placeholder="YYYY-MM-DD"
        autoFocus
        inputMode="numeric"
        style={[styles.entry, !day && styles.entryInvalid]}
      />
      {day ? null : <Text style={styles.hint}>Enter the date as YYYY-MM-DD or DD/MM/YYYY</Text>}
    </DatePickerDialog>
  );
}

export const DatePicker: DatePickerSeam['DatePicker'] = function DatePicker({ visible, ...props }) {
  // Mounted only while shown, so that each opening starts at the given date.
  return visible ? <WebDateDialog {...props} /> : null;
};

const styles = StyleSheet.create({
  label: { ...fonts.medium, fontSize: 14, color: colors.grey7, marginBottom: 8 },
  entry: {
    ...fonts.regular,
    fontSize: 16,
    color: colors.black,
    borderWidth: 1,
    borderColor: colors.greyOutline,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  entryInvalid: { borderColor: colors.error },
  hint: { ...fonts.regular, fontSize: 12, color: colors.error, marginTop: 6 },
});
