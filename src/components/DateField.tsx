import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { DatePicker } from '@/platform/DatePicker';
import { Images } from '@/theme/images';
import { scaleHeight, scaleWidth } from '@/theme/layout';

import { TextInputField } from './TextInputField';

interface Props {
  label: string;
  /** The chosen date as the form writes it ("YYYY-MM-DD", "DD/MM/YYYY", …); empty until one is chosen. */
  value: string;
  /** The chosen day, at local midnight; the form writes it in its own form. */
  onConfirm: (day: Date) => void;
  placeholder?: string;
  /** A disabled field does not open the picker. */
  disabled?: boolean;
}

const ENTRY_HEIGHT = 50 * scaleHeight;
const ICON = 24 * scaleWidth;

/**
 * A date that cannot be typed, only chosen: a read-only entry with its label and the calendar icon
 * at its right end, the whole field one button that opens the platform's date picker. Cancelling
 * leaves the field as it was. Every form with a date uses it, writing the day in the form its
 * screen shows.
 */
export function DateField({ label, value, onConfirm, placeholder = 'DD / MM /YYYY', disabled = false }: Props) {
  const [open, setOpen] = useState(false);
  // The picker opens at today, then at the last day confirmed.
  const [pickerDate, setPickerDate] = useState(() => new Date());
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Open date picker for ${label}`}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() => setOpen(true)}
      >
        {/* The entry only shows the day: a press anywhere on the field is the button's. */}
        <View pointerEvents="none">
          <TextInputField
            label={label}
            value={value}
            placeholder={placeholder}
            editable={false}
            showSoftInputOnFocus={false}
            focusable={false}
            height={ENTRY_HEIGHT}
            customStyle={styles.entry}
          />
        </View>
        <Image source={Images.calendar} style={[styles.icon, styles.iconPlace]} resizeMode="contain" />
      </Pressable>
      <DatePicker
        visible={open}
        date={pickerDate}
        onConfirm={(day) => {
          setOpen(false);
          setPickerDate(day);
          onConfirm(day);
        }}
        onCancel={() => setOpen(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  entry: { paddingRight: ICON + 24 * scaleWidth },
  // Centred on the entry, which ends 2 units above the field's bottom.
  iconPlace: { position: 'absolute', right: 12 * scaleWidth, bottom: 2 + (ENTRY_HEIGHT - ICON) / 2 },
  icon: { width: ICON, height: ICON },
});
