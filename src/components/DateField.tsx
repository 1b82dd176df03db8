import { useState, type ComponentType } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Images } from '@/theme/images';
import { scaleHeight, scaleWidth } from '@/theme/layout';

import { TextInputField } from './TextInputField';

/** What the field needs of a modal date picker: shown or not, the date it opens at, and its two outcomes. */
export interface DatePickerProps {
  visible: boolean;
  date: Date;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}

interface Props {
  label: string;
  /** The chosen date as the form writes it ("YYYY-MM-DD", "DD/MM/YYYY", …); empty until one is chosen. */
  value: string;
  onConfirm: (date: Date) => void;
  /** The modal date picker to open. */
  picker: ComponentType<DatePickerProps>;
  /** The date the picker first opens at; then it opens at the last date confirmed. */
  openAt?: Date;
  placeholder?: string;
}

const ENTRY_HEIGHT = 50 * scaleHeight;
const ICON = 24 * scaleWidth;

/**
 * A date that cannot be typed, only chosen: a read-only entry with its label, and the calendar
 * icon at its right end, a button that opens the date picker. Cancelling leaves the field as it was.
 */
export function DateField({ label, value, onConfirm, picker: Picker, openAt, placeholder = 'DD / MM /YYYY' }: Props) {
  const [open, setOpen] = useState(false);
  const [pickerDate, setPickerDate] = useState(() => openAt ?? new Date());
  return (
    <View>
      <TextInputField
        label={label}
        value={value}
        placeholder={placeholder}
        editable={false}
        showSoftInputOnFocus={false}
        height={ENTRY_HEIGHT}
        customStyle={styles.entry}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Open date picker"
        onPress={() => setOpen(true)}
        hitSlop={8}
        style={styles.iconButton}
      >
        <Image source={Images.calendar} style={styles.icon} resizeMode="contain" />
      </Pressable>
      <Picker
        visible={open}
        date={pickerDate}
        onConfirm={(date) => {
          setOpen(false);
          setPickerDate(date);
          onConfirm(date);
        }}
        onCancel={() => setOpen(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  entry: { paddingRight: ICON + 24 * scaleWidth },
  // Centred on the entry, which ends 2 units above the field's bottom.
  iconButton: { position: 'absolute', right: 12 * scaleWidth, bottom: 2 + (ENTRY_HEIGHT - ICON) / 2 },
  icon: { width: ICON, height: ICON },
});
